import { appContainer, type Container } from '../../core/container/container';
import type { Brand } from '../../core/data_store/tables/catalogue/brand.table';
import { BrandRepository, WarehouseRepository } from '../../catalogue/catalogue.repositories';
import { appNavigation } from '../../ui/navigation/app-navigation';
import { BasketsListController } from '../baskets-list.controller';
import { BasketsPage } from '../baskets/baskets.page';
import { BasketRepository } from '../content.repositories';
import { openTaggedListPage } from '../lists/tagged-list-page';
import { openOffersListPage } from '../offers/product-offers-sheet';

/** The brand's products, from this device's catalogue. */
export function openBrandProducts(brand: Brand, container: Container = appContainer): void {
  void appNavigation(container).toNamed('/products', { brand });
}

/** A fresh list of the brand's baskets under the brand's id; it reports nothing as seen. */
export function openBrandBaskets(brand: Brand, container: Container = appContainer): void {
  openTaggedListPage({
    key: BasketsListController,
    tag: brand.id,
    name: `/brandBaskets?brandId=${encodeURIComponent(brand.id)}`,
    container,
    create: (found) =>
      new BasketsListController(
        found.find(BasketRepository),
        found.find(BrandRepository),
        found.find(WarehouseRepository),
        { fixedBrandId: brand.id },
      ),
    page: () => <BasketsPage tag={brand.id} />,
  });
}

/** A fresh list of the brand's offers under the brand's id. */
export function openBrandOffers(brand: Brand, container: Container = appContainer): void {
  openOffersListPage(
    brand.id,
    `/brandOffers?brandId=${encodeURIComponent(brand.id)}`,
    { fixedBrandId: brand.id },
    container,
  );
}
