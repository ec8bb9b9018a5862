import type { Product } from '../../core/data_store/tables/catalogue/product.table';
import { appNavigation } from '../../ui/navigation/app-navigation';
import type { PageContext } from '../../ui/navigation/page-stack';
import type { ProductExchange } from '../content-records';
import { ProductExchangeRepository } from '../content.repositories';
import { CreateProductExchangeController } from './create-product-exchange.controller';

/** The binding of "/createProductExchange": arguments "product" and, to edit, "exchange". */
export function bindCreateProductExchange({ container, request }: PageContext): void {
  const routeArguments = request.arguments as
    { product?: Product; exchange?: ProductExchange } | null | undefined;
  const product = routeArguments?.product;
  if (!product) return;
  container.put(
    CreateProductExchangeController,
    new CreateProductExchangeController({
      product,
      exchange: routeArguments.exchange ?? undefined,
      repository: container.find(ProductExchangeRepository),
      close: () => appNavigation(container).back(),
    }),
  );
}
