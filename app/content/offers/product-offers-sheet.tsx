import { appContainer, type Container } from '../../core/container/container';
import { seenReports } from '../../core/controllers/seen-reports';
import { BrandRepository, WarehouseRepository } from '../../catalogue/catalogue.repositories';
import { OfferRepository } from '../content.repositories';
import { openTaggedListPage } from '../lists/tagged-list-page';
import { OffersListController, type OffersListOptions } from '../offers-list.controller';
import { OffersPage } from './offers.page';

/** An offers list of its own under `tag`, shown on a page of its own. */
export function openOffersListPage(
  tag: string,
  name: string,
  filters: OffersListOptions,
  container: Container = appContainer,
): void {
  openTaggedListPage({
    key: OffersListController,
    tag,
    name,
    container,
    create: (found) =>
      new OffersListController(
        found.find(OfferRepository),
        found.find(WarehouseRepository),
        found.find(BrandRepository),
        { ...filters, seenReports: seenReports(found) },
      ),
    page: () => <OffersPage tag={tag} />,
  });
}

/** The offers of one product, under its id; a list left from an earlier opening goes first. */
export function openProductOffersSheet(productId: string, container: Container = appContainer) {
  openOffersListPage(
    productId,
    `/productOffers?product=${productId}`,
    { fixedProductId: productId },
    container,
  );
}
