import { appContainer, type Container } from '../../core/container/container';
import { seenReports } from '../../core/controllers/seen-reports';
import { NewsController } from '../content-lists.controller';
import { NewsItemRepository } from '../content.repositories';

/** The main shell's news tab, when it is chosen and no news list is registered yet. */
export function registerNewsController(container: Container = appContainer): NewsController {
  return (
    container.tryFind(NewsController) ??
    container.put(
      NewsController,
      new NewsController(container.find(NewsItemRepository), {
        seenReports: seenReports(container),
      }),
    )
  );
}
