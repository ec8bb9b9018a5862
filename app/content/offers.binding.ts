/*
 * Hands out the container's one untagged offers list: the first call builds it from three
 * repositories and the container's seen reports, and later calls get that same controller back.
 */
import { appContainer, type Container } from '../core/container/container';
import { BrandRepository, WarehouseRepository } from '../catalogue/catalogue.repositories';
import { seenReports } from '../core/controllers/seen-reports';
import { OfferRepository } from './content.repositories';
import { OffersListController } from './offers-list.controller';

/** The main shell's offers tab, when it is chosen and no offers list is registered yet. */
export function registerOffersController(
  container: Container = appContainer,
): OffersListController {
  const registered = container.tryFind(OffersListController);
  // Returning here keeps the registered list's items and filters; nothing is built or put twice.
  if (registered) return registered;
  return container.put(
    OffersListController,
    new OffersListController(
      container.find(OfferRepository),
      container.find(WarehouseRepository),
      container.find(BrandRepository),
      { seenReports: seenReports(container) },
    ),
  );
}
