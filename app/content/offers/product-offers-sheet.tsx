import { appContainer, type Container } from '../../core/container/container';
import { seenReports } from '../../core/controllers/seen-reports';
import { writeLog } from '../../core/logging/write-log';
import { BrandRepository, WarehouseRepository } from '../../catalogue/catalogue.repositories';
import { appNavigation } from '../../ui/navigation/app-navigation';
import { OfferRepository } from '../content.repositories';
import { OffersListController } from '../offers-list.controller';
import { OffersPage } from './offers.page';

/** The offers of one product, under its id; a list left from an earlier opening goes first. */
export function openProductOffersSheet(productId: string, container: Container = appContainer) {
  try {
    if (container.isRegistered(OffersListController, productId)) {
      container.delete(OffersListController, { tag: productId, force: true });
    }
    container.put(
      OffersListController,
      new OffersListController(
        container.find(OfferRepository),
        container.find(WarehouseRepository),
        container.find(BrandRepository),
        { fixedProductId: productId, seenReports: seenReports(container) },
      ),
      { tag: productId },
    );
    void appNavigation(container)
      .pushPage(`/productOffers?product=${productId}`, () => <OffersPage tag={productId} />)
      .finally(() => container.delete(OffersListController, { tag: productId, force: true }));
  } catch (error) {
    writeLog(`The offers of ${productId} did not open: ${String(error)}`, 'Offers');
  }
}
