/*
 * Prepares the product search page by putting its controller into the page's container, with the
 * services it needs and two callbacks for leaving the page. The search service and the filter
 * repository must be obtainable from that container beforehand.
 */
import { openProductDetails } from '../../catalogue/details/open-product-details';
import { ProductSearchController } from '../../catalogue/search-screen/product-search.controller';
import { ProductSearchService } from '../../catalogue/product-search.service';
import { ProductFilterRepository } from '../../catalogue/search/product-filter.repository';
import { appNavigation } from '../../ui/navigation/app-navigation';
import type { PageContext } from '../../ui/navigation/page-stack';

/** The binding of "/searchProducts". */
export function bindProductSearch({ container, request }: PageContext): void {
  // The request's arguments are untyped: a string, a number or null becomes undefined, while an
  // object is passed on with its fields unchecked.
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
      // The details are opened by id alone, within this page's container.
      openProductDetails: (product) => openProductDetails(product.id, container),
      returnProduct: (product) => appNavigation(container).back(product),
    }),
  );
}
