/** The brand page's own texts. */
export const brandTexts = {
  active: 'نشط',
  inactive: 'غير نشط',
  statistics: 'الإحصائيات',
  products: 'المنتجات',
  baskets: 'السلات',
  offers: 'العروض',
  about: 'حول العلامة التجارية',
} as const;
