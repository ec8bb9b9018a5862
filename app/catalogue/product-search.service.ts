import { appContainer, type Container } from '../core/container/container';
import { ProductRepository } from './catalogue.repositories';

/** The product search engine of the process, over the product repository. */
export class ProductSearchService {
  constructor(readonly productRepository: ProductRepository) {}
}

let instance: ProductSearchService | undefined;

/** The one search service, made on first use from the registered product repository. */
export function productSearchService(container: Container = appContainer): ProductSearchService {
  instance ??= new ProductSearchService(
    container.tryFind(ProductRepository) ?? new ProductRepository(),
  );
  return instance;
}
