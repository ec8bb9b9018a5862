/*
 * Puts the home tab together: a fixed header, one scroll box with the sections the account's
 * permissions allow, and a button that floats over it. The sections draw from one HomeController,
 * which loads its lists whatever the permissions are. The scroll box is shared: it drives pull to
 * refresh, the paging of the products, the sticky search and brand bars, and the flag that shows
 * the button. The views about syncing are handed in by the caller, while the sync itself is run
 * through SyncController.
 */
import { Box, ButtonBase, Fab, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef, type ReactNode, type RefObject } from 'react';
import { AuthRepository } from '../../accounts/auth.repository';
import { appContainer } from '../../core/container/container';
import { hasPermission } from '../../core/state/permissions';
import { isTestAccount } from '../../core/state/test-account';
import { processValues } from '../../core/process-values';
import { SyncController } from '../../sync/sync.controller';
import { appNavigation } from '../../ui/navigation/app-navigation';
import { useController } from '../../ui/navigation/use-controller';
import { usePullToRefresh } from '../../ui/status/pull-to-refresh';
import { StatusView } from '../../ui/status/status-view';
import { EmptyView, ErrorRetryView } from '../../ui/status/status-views';
import { SearchIcon } from '../../ui/icons';
import { FetchMode } from '../../core/state/get-widget-state';
import { homeTexts } from '../../ui/translations/home-texts';
import { useTranslate } from '../../ui/translations/translations';
import { NotificationsIcon, StoreIcon } from '../content-icons';
import { UnseenCountBadge } from '../main-shell/unseen-count-badge';
import { HomePromoBarsSection } from './home-promo-bars.section';
import { HomeStoriesSection } from './home-stories.section';
import { ArrowUpIcon, BarcodeIcon, TaxIcon } from './home-icons';
import { HomeController, HomeViewIds } from './home.controller';
import { ProductListCard } from '../../catalogue/products/product-list-card';
import { HomeBrandsStrip } from '../../catalogue/brands/brand-chips';
import { PagedSliverList } from '../../ui/status/paged-sliver-list';
import { showsFirstSyncProgress } from '../../sync/sync-status.presentation';
import { NothingShown, ShimmerBox, ShimmerPlaceholderList } from './shimmer';

/**
 * Used twice: as the height of the search bar and as the offset at which the brands stick below
 * it. Both have to change together, or the two bars would overlap or leave a gap.
 */
const searchBarHeight = 60;
const brandsHeight = 40;

const HomeTopBar = observer(function HomeTopBar({
  syncStatusBanner,
}: {
  syncStatusBanner: ReactNode;
}) {
  // The counter has no meaning of its own; raising it redraws the header so that it reads the
  // process values again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const values = processValues();
  const testAccount = values.currentUser ? isTestAccount(values.currentUser) : false;
  // The || also replaces an empty store name with the "no store" text, which ?? would let through.
  const storeName = values.currentStoreUser?.store?.name || homeTexts.noStore;
  const openStores = async () => {
    // A test account stays on its store: the tap does nothing, and the store icon is not drawn
    // either. Without a current user the button works as for a normal account.
    if (testAccount) return;
    // The redraw waits until the stores page has given its result, because the current store may
    // have been changed there.
    await appNavigation().toNamed('/userStores');
    rebuild();
  };
  return (
    <Box
      component="header"
      sx={{
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        py: 0.5,
      }}
    >
      <IconButton
        aria-label="notifications"
        sx={{ color: 'inherit' }}
        onClick={() => void appNavigation().toNamed('/notifications')}
      >
        <UnseenCountBadge entityType="notification">
          <NotificationsIcon />
        </UnseenCountBadge>
      </IconButton>
      <ButtonBase
        onClick={() => void openStores()}
        data-testid="home-store-button"
        sx={{
          flex: 1,
          minWidth: 0,
          height: 44,
          borderRadius: 2,
          bgcolor: 'rgba(255,255,255,0.15)',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
        }}
      >
        {!testAccount && <StoreIcon sx={{ width: 40, height: 40, p: '8px' }} />}
        <Typography noWrap sx={{ flex: 1, fontWeight: 700, textAlign: 'center' }}>
          {storeName}
        </Typography>
        {!testAccount && <Box sx={{ width: 40, height: 40 }} />}
      </ButtonBase>
      {syncStatusBanner}
    </Box>
  );
});

function HomeSearchBar() {
  // Sticks to the top of the page's scroll box, with a background and a z-index so that the
  // products pass beneath it. The view transition name must belong to one rendered element at a
  // time, or the browser skips the transition.
  return (
    <Box
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: searchBarHeight,
        px: '10px',
        display: 'flex',
        alignItems: 'center',
        bgcolor: 'background.default',
      }}
    >
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          height: 46,
          borderRadius: 3,
          border: 1,
          borderColor: 'divider',
          bgcolor: 'background.paper',
          viewTransitionName: 'search-bar-hero',
        }}
      >
        <ButtonBase
          onClick={() => void appNavigation().toNamed('/searchProducts')}
          sx={{ flex: 1, height: '100%', justifyContent: 'flex-start', gap: 1, px: 1.5 }}
        >
          <SearchIcon sx={{ color: 'text.secondary' }} />
          <Typography sx={{ color: 'text.secondary' }}>{homeTexts.searchHint}</Typography>
        </ButtonBase>
        <IconButton
          aria-label="openScanner"
          color="primary"
          onClick={() => void appNavigation().toNamed('/scanner')}
        >
          <BarcodeIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

function TaxCard() {
  const store = processValues().currentStoreUser?.store;
  // With no store or no settings this falls back to an empty object, so the lookup below finds
  // undefined and the card is not drawn.
  const settings = (store?.settings ?? {}) as Record<string, unknown>;
  if (settings['tax_username'] === null || settings['tax_username'] === undefined) return null;
  // The version is forced to run left to right, so that a right-to-left page does not reorder its
  // digits and signs.
  return (
    <Box
      sx={{
        mx: '10px',
        my: '5px',
        p: 1.5,
        borderRadius: 3,
        border: 1,
        borderColor: 'divider',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <TaxIcon color="primary" />
      <Typography sx={{ flex: 1, fontWeight: 600 }}>{homeTexts.taxVersionTitle}</Typography>
      <Box
        dir="ltr"
        sx={{
          px: 1,
          py: 0.25,
          borderRadius: 2,
          bgcolor: 'primary.main',
          color: 'white',
          fontWeight: 700,
          fontSize: 13,
        }}
      >
        {homeTexts.taxVersion}
      </Box>
    </Box>
  );
}

/**
 * Uneven widths make the placeholders look like real brand names. The array's length is also the
 * number of placeholders, which keeps each index within range.
 */
const brandPillWidths = [50, 70, 60, 80, 55, 75, 65, 70];

function HomeBrandsSection({ controller, top }: { controller: HomeController; top: number }) {
  // The sticky box with its fixed height stands outside StatusView, so it takes up 40 px in every
  // state, also when an error or an empty list shows nothing. The offset comes from the page: 60
  // below the search bar, 0 without it.
  return (
    <Box
      sx={{
        position: 'sticky',
        top,
        zIndex: 2,
        height: brandsHeight,
        display: 'flex',
        alignItems: 'center',
        bgcolor: 'background.default',
      }}
    >
      <StatusView
        controller={controller}
        id={HomeViewIds.brands}
        loadingView={
          <ShimmerPlaceholderList
            count={brandPillWidths.length}
            spacing={10}
            padding={10}
            item={(index) => <ShimmerBox width={brandPillWidths[index]!} height={36} radius={18} />}
          />
        }
        errorView={<NothingShown />}
        emptyView={<NothingShown />}
        builder={() => <HomeBrandsStrip host={controller} />}
      />
    </Box>
  );
}

const HomeProductsSection = observer(function HomeProductsSection({
  controller,
  scrollRef,
  firstSyncProgress,
}: {
  controller: HomeController;
  scrollRef: RefObject<HTMLElement | null>;
  firstSyncProgress: ReactNode;
}) {
  const t = useTranslate();
  const sync = appContainer.find(SyncController);
  // The sync's progress takes the place of the list only while there are no products. Once the
  // first ones are loaded the list stays, even if the sync is still running.
  if (controller.items.length === 0 && showsFirstSyncProgress(sync.state, sync.syncStage))
    return <>{firstSyncProgress}</>;
  // The list does not scroll by itself: it gets the page's scroll box, whose end is what asks for
  // the next page. The products are passed as a function so that the list reads the controller's
  // current ones. A retry starts again with getData instead of continuing with the next page.
  return (
    <Box data-testid="home-products">
      <PagedSliverList
        controller={controller}
        viewId={HomeViewIds.products}
        scrollRef={scrollRef}
        items={() => controller.items}
        itemBuilder={(product, index) => (
          <Box key={product.id} sx={{ p: '10px', pt: index === 0 ? 0 : '10px' }}>
            <ProductListCard product={product} />
          </Box>
        )}
        load={(mode) => controller.loadHomeProducts(mode)}
        retry={() => void controller.loadHomeProducts(FetchMode.getData)}
        errorView={
          <Box sx={{ height: 300 }}>
            <ErrorRetryView retry={() => void controller.loadHomeProducts(FetchMode.getData)} />
          </Box>
        }
        emptyView={<EmptyView text={t('noData')} />}
      />
    </Box>
  );
});

function Gap({ height }: { height: number }) {
  return <Box sx={{ height }} />;
}

/**
 * Reads the flag in an observer of its own, so crossing the scroll offset redraws this button and
 * not the whole page with its sections.
 */
const ScrollToTopButton = observer(function ScrollToTopButton({
  controller,
  onTap,
}: {
  controller: HomeController;
  onTap: () => void;
}) {
  if (!controller.showScrollToTop) return null;
  return (
    <Fab
      size="small"
      color="primary"
      aria-label="scrollToTop"
      onClick={onTap}
      sx={{ position: 'absolute', bottom: 16, insetInlineEnd: 16 }}
    >
      <ArrowUpIcon />
    </Fab>
  );
});

/** Scrolls to the top in 300 ms, easing out as (0, 0, 0.58, 1) does. */
function scrollToTop(element: HTMLElement): void {
  // Every frame is worked out from this starting offset and the time passed, not from the current
  // position, so dropped frames make the movement coarser but not longer.
  const from = element.scrollTop;
  const started = performance.now();
  const step = (now: number) => {
    // Capped at 1, so the last frame lands exactly on 0 however late it comes.
    const t = Math.min(1, (now - started) / 300);
    // Comes down to from × (1 - t)^2.2: fast at first, slow near the top. From an offset of 1000,
    // half way through at 150 ms, the position is 1000 × 0.5^2.2, about 218.
    element.scrollTop = from * (1 - (1 - Math.pow(1 - t, 2.2)));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** What the sync feature shows on the home: its banner, the first sync's progress, the banner's start. */
export interface HomeSyncViews {
  readonly syncStatusBanner: ReactNode;
  /**
   * Takes the place of the product list during a first sync, as long as no products are loaded.
   */
  readonly firstSyncProgress: ReactNode;
  /**
   * Called by pull to refresh just before the sync is started, so that the banner is already up
   * when the sync begins.
   */
  readonly showSyncStatusBanner: () => void;
}

/** The home tab: every section the account type opens, over one scroll view. */
export const HomePage = observer(function HomePage({ sync }: { sync: HomeSyncViews }) {
  const controller = useController(HomeController);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The sync's promise is returned to the hook, which ties the refresh gesture to the run it
  // started.
  usePullToRefresh(scrollRef, () => {
    sync.showSyncStatusBanner();
    return appContainer.find(SyncController).runSync();
  });
  useEffect(() => {
    // A second, local look at the stored session once the page has settled.
    const timer = setTimeout(() => {
      // A failure is swallowed on purpose: nobody waits for this call, and the error would
      // otherwise surface as an unhandled rejection.
      void appContainer
        .find(AuthRepository)
        .leaveUnusableSession()
        .catch(() => undefined);
    }, 1000);
    // Leaving the page within the first second cancels the check.
    return () => clearTimeout(timer);
  }, []);
  // Kept in a variable because it decides two things: whether the search bar is drawn, and how far
  // from the top the brands stick.
  const search = hasPermission('searchProduct');
  // The order of the pushes is the order on the screen. Each entry carries a fixed key, so a
  // permission that appears or goes away does not make React rebuild the sections after it.
  const sections: ReactNode[] = [];
  if (hasPermission('stories'))
    sections.push(
      <Gap key="stories-gap" height={10} />,
      <HomeStoriesSection key="stories" controller={controller} />,
    );
  if (search) sections.push(<Gap key="search-gap" height={5} />, <HomeSearchBar key="search" />);
  if (hasPermission('taxIntegration')) sections.push(<TaxCard key="tax" />);
  if (hasPermission('promoBars'))
    sections.push(
      <Gap key="promo-gap" height={5} />,
      <HomePromoBarsSection key="promo" controller={controller} />,
    );
  if (hasPermission('homeBrands'))
    sections.push(
      <HomeBrandsSection key="brands" controller={controller} top={search ? searchBarHeight : 0} />,
    );
  if (hasPermission('homeProducts'))
    sections.push(
      <HomeProductsSection
        key="products"
        controller={controller}
        scrollRef={scrollRef}
        firstSyncProgress={sync.firstSyncProgress}
      />,
    );
  // The header and the button stand outside the scroll box and so do not move with it; the button
  // is placed against this relative box. The closing gap of 80 px lets the last product scroll
  // clear of the button, which takes up 16 + 40 = 56 px from the bottom.
  return (
    <Box
      component="main"
      data-testid="home-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <HomeTopBar syncStatusBanner={sync.syncStatusBanner} />
      <Box
        ref={scrollRef}
        data-testid="home-scroll"
        onScroll={(event) => controller.setScrollOffset(event.currentTarget.scrollTop)}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
      >
        {sections}
        <Gap height={80} />
      </Box>
      <ScrollToTopButton
        controller={controller}
        onTap={() => scrollRef.current && scrollToTop(scrollRef.current)}
      />
    </Box>
  );
});
