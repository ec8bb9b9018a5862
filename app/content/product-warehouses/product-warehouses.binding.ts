import type { PageContext } from '../../ui/navigation/page-stack';
import { WarehouseProductRepository } from '../content.repositories';
import { ProductWarehousesController } from './product-warehouses.controller';

/** The product of the route: its "product" argument, or the "product" of the query string. */
function routeProduct({ request }: PageContext): { id: string } {
  const argument = (request.arguments as { product?: { id?: unknown } } | undefined)?.product;
  const id = typeof argument?.id === 'string' ? argument.id : request.query['product'];
  if (!id) throw new Error('"/productWarehouses" needs a product');
  return { id };
}

/** The binding of "/productWarehouses". */
export function registerProductWarehousesController(context: PageContext): void {
  context.container.put(
    ProductWarehousesController,
    new ProductWarehousesController(
      context.container.find(WarehouseProductRepository),
      routeProduct(context),
    ),
  );
}
