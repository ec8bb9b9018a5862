import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../core/controllers/base-controller';
import type { SeenEntityType } from '../../core/controllers/seen-reports';
import { hasPermission } from '../../core/state/permissions';
import { homeTexts } from '../../ui/translations/home-texts';

/** The tabs of the main screen, in their declaration order. */
export const MainHomeTab = {
  home: 'home',
  offers: 'offers',
  news: 'news',
  baskets: 'baskets',
  productExchanges: 'productExchanges',
  profile: 'profile',
} as const;
export type MainHomeTab = (typeof MainHomeTab)[keyof typeof MainHomeTab];

export interface MainShellNavItem {
  readonly tab: MainHomeTab;
  /** A translation key, or the text itself when `literal`. */
  readonly label: string;
  readonly literal?: boolean;
  /** The kind whose unseen count stands on the icon. */
  readonly badge?: SeenEntityType;
  /** The permission that shows the tab; always shown without one. */
  readonly permission?: string;
}

/** The bar's order, which is not the declaration order: baskets stand before news. */
export const mainShellNavItems: readonly MainShellNavItem[] = [
  { tab: MainHomeTab.home, label: 'mainHome' },
  { tab: MainHomeTab.offers, label: 'offers', badge: 'offer', permission: 'offers' },
  { tab: MainHomeTab.baskets, label: 'baskets', badge: 'basket', permission: 'baskets' },
  {
    tab: MainHomeTab.news,
    label: homeTexts.newsTab,
    literal: true,
    badge: 'news_item',
    permission: 'news',
  },
  {
    tab: MainHomeTab.productExchanges,
    label: 'exchange',
    badge: 'product_exchange',
    permission: 'productExchanges',
  },
  { tab: MainHomeTab.profile, label: 'profile' },
];

/** How the shell reaches a tab's controller: created on the first tap, refreshed on a later one. */
export interface TabController {
  isRegistered(): boolean;
  register(): unknown;
  /** Reloads the tab's list; the profile has nothing to reload. */
  refresh?(): unknown;
}

export type TabControllers = Partial<Record<MainHomeTab, TabController>>;

/** The main screen's tab bar: which tabs show, the selected one, and their controllers. */
export class MainShellController extends BaseController {
  selectedPosition = 0;
  /** The tabs chosen at least once in this shell: their pages stay built. */
  readonly openedTabs = observable.set<MainHomeTab>([MainHomeTab.home]);

  constructor(
    private readonly tabControllers: TabControllers,
    private readonly allows: (permission: string) => boolean = (key) => hasPermission(key),
  ) {
    super();
    makeObservable(this, { selectedPosition: observable, onTabTapped: action });
  }

  /** Evaluated anew on every call: the permissions may change. */
  visibleTabs(): MainShellNavItem[] {
    return mainShellNavItems.filter((item) => !item.permission || this.allows(item.permission));
  }

  get selectedTab(): MainHomeTab {
    return this.visibleTabs()[this.selectedPosition]?.tab ?? MainHomeTab.home;
  }

  onTabTapped(position: number): void {
    const item = this.visibleTabs()[position];
    if (!item) return;
    const controller = this.tabControllers[item.tab];
    if (controller) {
      if (!controller.isRegistered()) controller.register();
      else void controller.refresh?.();
    }
    this.openedTabs.add(item.tab);
    this.selectedPosition = position;
  }

  /** The system back: on another tab it selects home and is taken; on home it is not. */
  backToFirstTab(): boolean {
    if (this.selectedPosition === 0) return false;
    this.onTabTapped(0);
    return true;
  }
}
