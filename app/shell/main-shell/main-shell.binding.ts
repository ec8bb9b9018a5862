/*
 * Connects the main screen to the container: it describes how each tab's controller is checked
 * for, created and refreshed, and puts the controllers the screen needs at once. The shell
 * controller receives these descriptions as functions and decides itself when to call them, so
 * binding the screen creates no controller for the tabs described here. The unseen counts are
 * permanent and shared, the shell is put on each binding.
 */
import { bindProfile } from '../../accounts/stores.binding';
import { ProfileController } from '../../accounts/profile/profile.controller';
import { BasketsListController } from '../../content/baskets-list.controller';
import { registerBasketsController } from '../../content/baskets/baskets.binding';
import { NewsController, ProductExchangesController } from '../../content/content-lists.controller';
import { registerProductExchangesController } from '../../content/exchanges/product-exchanges.binding';
import { registerHomeControllers } from '../../content/home/home.binding';
import {
  MainShellController,
  type TabControllers,
} from '../../content/main-shell/main-shell.controller';
import { registerNewsController } from '../../content/news/news.binding';
import { registerOffersController } from '../../content/offers.binding';
import { OffersListController } from '../../content/offers-list.controller';
import { UnseenCountsController } from '../../content/unseen-counts.controller';
import { UnseenCountsRepository } from '../../content/unseen-counts.repository';
import type { Container } from '../../core/container/container';
import { entitySeenReporterKey } from '../../core/controllers/seen-reports';
import { FetchMode } from '../../core/state/get-widget-state';

/** Each tab's controller: created by the first tap on the tab, refreshed by a later one. */
export function mainShellTabControllers(container: Container): TabControllers {
  // Nothing is looked up while this object is built; every function asks the container when it is
  // called.
  return {
    offers: {
      isRegistered: () => container.isRegistered(OffersListController),
      register: () => registerOffersController(container),
      // Uses find, so it expects register to have run before it. The same holds for the other
      // refresh functions.
      refresh: () => container.find(OffersListController).getOffers(FetchMode.refresh),
    },
    baskets: {
      isRegistered: () => container.isRegistered(BasketsListController),
      register: () => registerBasketsController(container),
      refresh: () => container.find(BasketsListController).getBaskets(FetchMode.refresh),
    },
    news: {
      isRegistered: () => container.isRegistered(NewsController),
      register: () => registerNewsController(container),
      refresh: () => container.find(NewsController).getNews(FetchMode.refresh),
    },
    productExchanges: {
      isRegistered: () => container.isRegistered(ProductExchangesController),
      register: () => registerProductExchangesController(container),
      refresh: () =>
        container.find(ProductExchangesController).getProductExchanges(FetchMode.refresh),
    },
    profile: {
      // The profile is the one tab here without a refresh function.
      isRegistered: () => container.isRegistered(ProfileController),
      register: () => bindProfile(container),
    },
  };
}

/**
 * The unseen counts exist once for the whole session, whatever opens the main screen again;
 * then the shell and the home tab's controllers.
 */
export function bindMainShell(container: Container): void {
  // This one check covers both keys below, so they have to be put together.
  if (!container.isRegistered(UnseenCountsController)) {
    // Needs UnseenCountsRepository in the container already, which registerGlobalServices takes
    // care of.
    const counts = new UnseenCountsController(container.find(UnseenCountsRepository));
    container.put(UnseenCountsController, counts, { permanent: true });
    // The same object under a second key, so that what is reported as seen reaches the very counts
    // the badges belong to.
    container.put(entitySeenReporterKey, counts, { permanent: true });
  }
  // Not permanent, unlike the counts.
  container.put(MainShellController, new MainShellController(mainShellTabControllers(container)));
  registerHomeControllers(container);
}
