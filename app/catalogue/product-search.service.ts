import type { ProductRepository } from './catalogue.repositories';

/** The product search engine of the process, over the product repository. */
export class ProductSearchService {
  constructor(readonly productRepository: ProductRepository) {}
}
