/** The texts of the product cards, the details page and its price dialogs: key -> [Arabic, English]. */
export const productTexts: Readonly<Record<string, readonly [string, string]>> = {
  noProductsTitle: ['لا توجد منتجات', 'No products'],
  noProductsText: ['لم يتم العثور على أي منتجات حالياً', 'No products were found for now'],
};
