/*
 * Prepares the controller of the create and edit page from the route arguments. Without a product
 * it registers nothing and sends the user back; with one it puts the controller in the page's
 * container, where an exchange among the arguments means editing.
 */
import type { Product } from '../../core/data_store/tables/catalogue/product.table';
import { showErrorToast } from '../../ui/feedback/toast';
import { appNavigation } from '../../ui/navigation/app-navigation';
import { translate } from '../../ui/translations/translations';
import type { PageContext } from '../../ui/navigation/page-stack';
import type { ProductExchange } from '../content-records';
import { ProductExchangeRepository } from '../content.repositories';
import {
  CreateProductExchangeController,
  exchangeNeedsProductKey,
} from './create-product-exchange.controller';

/** The binding of "/createProductExchange": arguments "product" and, to edit, "exchange". */
export function bindCreateProductExchange({ container, request }: PageContext): void {
  // The cast checks nothing at run time, so missing arguments are handled by the optional access
  // below.
  const routeArguments = request.arguments as
    { product?: Product; exchange?: ProductExchange } | null | undefined;
  const product = routeArguments?.product;
  if (!product) {
    // Once the page is on the stack: it says so and goes back.
    setTimeout(() => {
      showErrorToast(translate(exchangeNeedsProductKey));
      appNavigation(container).back();
    }, 0);
    return;
  }
  container.put(
    CreateProductExchangeController,
    new CreateProductExchangeController({
      product,
      exchange: routeArguments.exchange ?? undefined,
      repository: container.find(ProductExchangeRepository),
      // Navigation is looked up when the form closes, not while the page is being bound.
      close: () => appNavigation(container).back(),
    }),
  );
}
