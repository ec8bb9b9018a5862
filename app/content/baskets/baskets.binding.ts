/*
 * Looks up the baskets list controller in a container and, when there is none, builds one from
 * that container's repositories and registers it with the container's seen reports.
 */
import { appContainer, type Container } from '../../core/container/container';
import { seenReports } from '../../core/controllers/seen-reports';
import { BrandRepository, WarehouseRepository } from '../../catalogue/catalogue.repositories';
import { BasketsListController } from '../baskets-list.controller';
import { BasketRepository } from '../content.repositories';

/** The main shell's baskets tab, when it is chosen and no baskets list is registered yet. */
export function registerBasketsController(
  container: Container = appContainer,
): BasketsListController {
  // The lookup comes first, so a repeated call returns the registered controller instead of
  // putting a new one in its place.
  return (
    container.tryFind(BasketsListController) ??
    container.put(
      BasketsListController,
      new BasketsListController(
        container.find(BasketRepository),
        container.find(BrandRepository),
        container.find(WarehouseRepository),
        { seenReports: seenReports(container) },
      ),
    )
  );
}
