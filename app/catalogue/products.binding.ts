import { Brand } from '../core/data_store/tables/catalogue/brand.table';
import type { PageContext } from '../ui/navigation/page-stack';
import { ProductRepository } from './catalogue.repositories';
import { ProductsController } from './products.controller';

/** The binding of "/products": the brand given as the argument "brand", or every brand. */
export function bindProducts({ request, container }: PageContext): void {
  const argument = (request.arguments as { brand?: unknown } | undefined)?.brand;
  container.put(
    ProductsController,
    new ProductsController(
      argument instanceof Brand ? argument : undefined,
      container.find(ProductRepository),
    ),
  );
}
