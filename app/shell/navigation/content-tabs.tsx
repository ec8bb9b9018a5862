/*
 * Pairs each content tab of the main shell with the function that registers its controller and a
 * function that draws its page. The registering functions are imported statically, while the page
 * code goes through lazyScreen and is fetched on first draw.
 */
import type { ReactNode } from 'react';
import { registerBasketsController } from '../../content/baskets/baskets.binding';
import { registerNewsController } from '../../content/news/news.binding';
import { registerOffersController } from '../../content/offers.binding';
import { registerProductExchangesController } from '../../content/exchanges/product-exchanges.binding';
import { lazyScreen } from './lazy-screen';

/**
 * These calls stand at module level because each one makes a new component type; made during a
 * draw, it would remount the page.
 */
const NewsPage = lazyScreen('news', () =>
  import('../../content/news/news.page').then((module) => module.NewsPage),
);
const BasketsPage = lazyScreen('baskets', () =>
  import('../../content/baskets/baskets.page').then((module) => module.BasketsPage),
);
const OffersPage = lazyScreen('offers', () =>
  import('../../content/offers/offers.page').then((module) => module.OffersPage),
);
const ProductExchangesPage = lazyScreen('product-exchanges', () =>
  import('../../content/exchanges/product-exchanges.page').then(
    (module) => module.ProductExchangesPage,
  ),
);

interface ContentTab {
  /** Registers the tab's list controller the first time the tab is chosen. */
  readonly register: () => unknown;
  readonly page: () => ReactNode;
}

/** The content tabs of the main shell: each one's controller and page. */
export const contentTabs = {
  news: { register: registerNewsController, page: () => <NewsPage /> },
  baskets: { register: registerBasketsController, page: () => <BasketsPage /> },
  offers: { register: registerOffersController, page: () => <OffersPage /> },
  productExchanges: {
    register: registerProductExchangesController,
    page: () => <ProductExchangesPage />,
  },
} satisfies Record<string, ContentTab>;

/**
 * `satisfies` checks the entries yet keeps their literal keys, so this is a union of four names; a
 * `Record<string, ContentTab>` annotation would widen it to string.
 */
export type ContentTabName = keyof typeof contentTabs;
