/*
 * Pages through the products of one brand, or of every brand, as a list controller on top of
 * PagedListController. The first page request goes out from onInit; later ones come through
 * getProducts, whose mode is passed on to the base class's load along with the one PagedLoad kept
 * here.
 */
import type { Brand } from '../core/data_store/tables/catalogue/brand.table';
import type { Product } from '../core/data_store/tables/catalogue/product.table';
import type { ProductRepository } from './catalogue.repositories';
import { FetchMode } from '../core/state/get-widget-state';
import {
  PagedListController,
  type ListControllerOptions,
  type PagedLoad,
} from '../core/controllers/paged-list-controller';

/** A brand's products (every brand's without one), from the local catalogue. */
export class ProductsController extends PagedListController<Product> {
  private readonly productsLoad: PagedLoad<Product> = {
    key: 'getProducts',
    // Without a brand the id is undefined, and the repository is asked for the page with no brand
    // to narrow it.
    fetchPage: ({ page }) => this.productRepository.findProductsPage(page, this.brand?.id),
  };

  constructor(
    readonly brand: Brand | undefined,
    readonly productRepository: ProductRepository,
    options?: ListControllerOptions,
  ) {
    super(options);
  }

  protected override onInit(): void {
    void this.getProducts();
  }

  getProducts(mode: FetchMode = FetchMode.getData): Promise<void> {
    return this.load(this.productsLoad, mode);
  }
}
