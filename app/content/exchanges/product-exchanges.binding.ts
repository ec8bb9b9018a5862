import { appContainer, type Container } from '../../core/container/container';
import { seenReports } from '../../core/controllers/seen-reports';
import { ProductExchangesController } from '../content-lists.controller';
import { ProductExchangeRepository } from '../content.repositories';

/** The main shell's product exchanges tab, when it is chosen and no list is registered yet. */
export function registerProductExchangesController(
  container: Container = appContainer,
): ProductExchangesController {
  return (
    container.tryFind(ProductExchangesController) ??
    container.put(
      ProductExchangesController,
      new ProductExchangesController(container.find(ProductExchangeRepository), {
        seenReports: seenReports(container),
      }),
    )
  );
}
