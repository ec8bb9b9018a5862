import { AuthRepository } from '../../accounts/auth.repository';
import { StoreSessionRecheck } from '../../accounts/session-recheck';
import { BrandRepository, ProductRepository } from '../../catalogue/catalogue.repositories';
import { appContainer, type Container } from '../../core/container/container';
import { Ports } from '../../core/container/platform-ports';
import { ConnectivityService } from '../../core/server/connectivity';
import { NewsController } from '../content-lists.controller';
import { NewsItemRepository, PromoBarRepository, StoryRepository } from '../content.repositories';
import { HomeController } from './home.controller';
import { ViewedStoriesStore } from './viewed-stories';

/** The tag of the news list the home keeps without showing it. */
export const homeNewsTag = 'home';

/** The process's viewed marks of the stories, read once. */
export function viewedStoriesStore(container: Container = appContainer): ViewedStoriesStore {
  return (
    container.tryFind(ViewedStoriesStore) ??
    container.put(ViewedStoriesStore, new ViewedStoriesStore(container.find(Ports.keyValueStore)), {
      permanent: true,
    })
  );
}

/** The home tab's controllers, made when the main screen opens. */
export function registerHomeControllers(container: Container = appContainer): HomeController {
  const home = container.put(
    HomeController,
    new HomeController({
      storyRepository: container.find(StoryRepository),
      promoBarRepository: container.find(PromoBarRepository),
      brandRepository: container.find(BrandRepository),
      productRepository: container.find(ProductRepository),
      viewedStories: viewedStoriesStore(container),
      sessionRecheck: new StoreSessionRecheck({
        authRepository: container.find(AuthRepository),
        connectivityChanges: container.find(ConnectivityService).changes,
      }),
    }),
  );
  // The user has not opened the news here, so this copy reports nothing as seen.
  container.put(
    NewsController,
    new NewsController(container.find(NewsItemRepository), { reportsSeen: false }),
    { tag: homeNewsTag },
  );
  return home;
}
