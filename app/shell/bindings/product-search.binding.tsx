/*
 * Prepares the product search page and supplies the page that opens when a product's details are
 * asked for. The binding puts a controller into the page's container; its callbacks either push a
 * details page on top of the search or go back with the chosen product. The details page itself is
 * a placeholder that is loaded lazily.
 */
import { ProductSearchController } from '../../catalogue/search-screen/product-search.controller';
import { ProductSearchService } from '../../catalogue/product-search.service';
import { ProductFilterRepository } from '../../catalogue/search/product-filter.repository';
import type { Product } from '../../core/data_store/tables/catalogue';
import { appNavigation } from '../../ui/navigation/app-navigation';
import type { PageContext } from '../../ui/navigation/page-stack';
import { lazyScreen } from '../navigation/lazy-screen';

const productDetailsRoute = '/productDetails';

const PlaceholderPage = lazyScreen('placeholder', () =>
  import('../../ui/navigation/placeholder-page').then((module) => module.PlaceholderPage),
);

/** The details page of a product; a page of its own, opened as often as asked. */
function openProductDetails(product: Product): void {
  // The id is encoded so that it stays one query value: "a&b" becomes "a%26b" and does not start a
  // second parameter. The push is not awaited.
  void appNavigation().pushPage(
    `${productDetailsRoute}?id=${encodeURIComponent(product.id)}`,
    () => <PlaceholderPage titleKey="details" routeName={productDetailsRoute} />,
  );
}

/** The binding of "/searchProducts". */
export function bindProductSearch({ container, request }: PageContext): void {
  // Anything but a non-null object counts as no arguments; the fields of an object are not checked
  // here.
  const routeArguments =
    typeof request.arguments === 'object' && request.arguments !== null
      ? (request.arguments as Readonly<Record<string, unknown>>)
      : undefined;
  container.put(
    ProductSearchController,
    new ProductSearchController({
      service: container.find(ProductSearchService),
      filters: container.find(ProductFilterRepository),
      arguments: routeArguments,
      openProductDetails,
      // The product is handed to back() as the result of the page being left.
      returnProduct: (product) => appNavigation(container).back(product),
    }),
  );
}
