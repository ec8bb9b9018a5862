import { AppDatabase } from '../../core/data_store/database/app-database';
import { StoreProductOverrideRepository } from '../../operations/price.repositories';
import type { PageContext } from '../../ui/navigation/page-stack';
import type { RouteRequest } from '../../ui/navigation/route-request';
import { ProductRepository } from '../catalogue.repositories';
import { ProductDetailsController, productDetailsTag } from './product-details.controller';

/** The product of the details route: its "id" in the query, or a "productId" argument. */
export function productIdOfRequest(request: RouteRequest): string {
  const argument = (request.arguments as { productId?: unknown } | undefined)?.productId;
  const id = typeof argument === 'string' ? argument : request.query['id'];
  if (!id) throw new Error('The product details need a product id');
  return id;
}

/** A fresh controller under the product's tag, in place of one left from an earlier opening. */
export function bindProductDetails({ request, container }: PageContext): void {
  const productId = productIdOfRequest(request);
  const tag = productDetailsTag(productId);
  if (container.isRegistered(ProductDetailsController, tag)) {
    container.delete(ProductDetailsController, { tag, force: true });
  }
  container.put(
    ProductDetailsController,
    new ProductDetailsController(
      productId,
      container.find(ProductRepository),
      container.find(StoreProductOverrideRepository),
      container.find(AppDatabase),
    ),
    { tag },
  );
}
