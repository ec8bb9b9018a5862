/*
 * Renders the main screen from the state of MainShellController: the pages of the opened tabs lie
 * on top of each other, with the navigation bar below. Taps go to the controller as positions, and
 * the observer redraws when the observable state it read changes. A back press first tries to
 * return to the first tab and otherwise leads to a dialog about closing the app.
 */
import { BottomNavigation, BottomNavigationAction, Box, Button, Typography } from '@mui/material';
import { red } from '@mui/material/colors';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ProfilePage } from '../../accounts/profile/profile.page';
import { HomePage, type HomeSyncViews } from '../../content/home/home.page';
import { SyncController } from '../../sync/sync.controller';
import {
  FirstSyncProgressView,
  showSyncStatusBanner,
  SyncStatusBanner,
} from '../../sync/sync-status.view';
import {
  BasketIcon,
  ExchangeIcon,
  HomeIcon,
  NewsIcon,
  ProfileIcon,
} from '../../content/home/home-icons';
import { OfferIcon } from '../../content/content-icons';
import {
  MainHomeTab,
  MainShellController,
  type MainShellNavItem,
} from '../../content/main-shell/main-shell.controller';
import { UnseenCountBadge } from '../../content/main-shell/unseen-count-badge';
import { appContainer } from '../../core/container/container';
import { Ports } from '../../core/container/platform-ports';
import { writeLog } from '../../core/logging/write-log';
import { showAppDialog } from '../../ui/feedback/app-dialog';
import { useBackInterceptor } from '../../ui/navigation/back-interceptor';
import { useController } from '../../ui/navigation/use-controller';
import { useTranslate } from '../../ui/translations/translations';
import { contentTabs } from '../navigation/content-tabs';

/**
 * Typed as a record over MainHomeTab, so a new tab without an icon does not compile.
 */
const tabIcons: Record<MainHomeTab, ReactNode> = {
  home: <HomeIcon />,
  offers: <OfferIcon />,
  news: <NewsIcon />,
  baskets: <BasketIcon />,
  productExchanges: <ExchangeIcon />,
  profile: <ProfileIcon />,
};

/**
 * Finds the sync controller while rendering rather than when the module loads, since by then the
 * services may not be registered. Being an observer, it follows the state where it reads it.
 */
const FirstSyncProgress = observer(function FirstSyncProgress() {
  return <FirstSyncProgressView state={appContainer.find(SyncController).state} />;
});

/**
 * Created once for the module. The elements only describe what to render, so no controller is
 * needed yet.
 */
const homeSyncViews: HomeSyncViews = {
  syncStatusBanner: <SyncStatusBanner />,
  firstSyncProgress: <FirstSyncProgress />,
  showSyncStatusBanner,
};

/**
 * The home page is handed the sync views from here, and the four content tabs take their page from
 * the table in contentTabs.
 */
function tabPage(tab: MainHomeTab): ReactNode {
  switch (tab) {
    case MainHomeTab.home:
      return <HomePage sync={homeSyncViews} />;
    case MainHomeTab.offers:
    case MainHomeTab.news:
    case MainHomeTab.baskets:
    case MainHomeTab.productExchanges:
      return contentTabs[tab].page();
    case MainHomeTab.profile:
      return <ProfilePage />;
  }
}

/**
 * Reports the choice through close: true to exit, false to stay. The id of the heading must match
 * the labelledBy value in askToCloseApp, or the dialog loses its accessible name.
 */
function CloseAppDialog({ close }: { close: (exit: boolean) => void }) {
  const t = useTranslate();
  return (
    <Box sx={{ p: 3, bgcolor: 'background.paper', borderRadius: 4, minWidth: 280 }}>
      <Typography id="close-app-title" component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        {t('closeApp')}
      </Typography>
      <Typography sx={{ mt: 1 }}>{t('sureCloseApp')}</Typography>
      <Box sx={{ display: 'flex', gap: 1, mt: 3 }}>
        <Button
          fullWidth
          variant="contained"
          sx={{ bgcolor: red[600], '&:hover': { bgcolor: red[800] } }}
          onClick={() => close(true)}
        >
          {t('close')}
        </Button>
        <Button fullWidth variant="outlined" onClick={() => close(false)}>
          {t('back')}
        </Button>
      </Box>
    </Box>
  );
}

async function askToCloseApp(): Promise<void> {
  const exit = await showAppDialog<boolean>(
    (close) => <CloseAppDialog close={close} />,
    undefined,
    {
      labelledBy: 'close-app-title',
    },
  );
  // Only true goes on; a false or absent answer leaves the app open.
  if (!exit) return;
  // The caller does not await this function, so a rejected exit is caught here and logged as a
  // warning.
  await appContainer
    .find(Ports.appLifecycle)
    .exitApp()
    .catch((error: unknown) =>
      writeLog(`Closing the app failed: ${String(error)}`, 'Router', 'warning'),
    );
}

/**
 * A literal label is shown as it stands, any other is used as a translation key.
 */
function NavLabel({ item }: { item: MainShellNavItem }) {
  const t = useTranslate();
  return <>{item.literal ? item.label : t(item.label)}</>;
}

/** "/mainHome": one page per visible tab over the bottom navigation bar. */
export const MainShellView = observer(function MainShellView() {
  const controller = useController(MainShellController);
  // Answers true in both cases, and at once: the dialog is opened without waiting for its result.
  useBackInterceptor(() => {
    if (!controller.backToFirstTab()) void askToCloseApp();
    return true;
  });
  // The same array feeds the pages and the bar. The bar works with positions in it: were home,
  // offers and profile visible in that order, a tap on profile would send 2. Pages are matched by
  // tab instead, so a shift in positions does not affect them.
  const tabs = controller.visibleTabs();
  const selected = controller.selectedTab;
  // A page is mounted only once its tab is in openedTabs; after that a switch merely hides it,
  // which keeps its component state. A selected tab that is not in openedTabs would show an empty
  // area.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tabs
          .filter((item) => controller.openedTabs.has(item.tab))
          .map((item) => (
            <Box
              key={item.tab}
              data-tab={item.tab}
              hidden={item.tab !== selected}
              sx={{ position: 'absolute', inset: 0 }}
            >
              {tabPage(item.tab)}
            </Box>
          ))}
      </Box>
      <BottomNavigation
        component="nav"
        showLabels
        value={controller.selectedPosition}
        onChange={(_, position: number) => controller.onTabTapped(position)}
        sx={{ borderTop: 1, borderColor: 'divider', flexShrink: 0 }}
      >
        {tabs.map((item, position) => (
          <BottomNavigationAction
            key={item.tab}
            value={position}
            data-tab-button={item.tab}
            sx={{
              minWidth: 0,
              px: 0.25,
              '& .MuiBottomNavigationAction-label': { whiteSpace: 'nowrap', fontSize: '0.7rem' },
              '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: '0.75rem' },
            }}
            label={<NavLabel item={item} />}
            icon={
              item.badge ? (
                <UnseenCountBadge entityType={item.badge}>{tabIcons[item.tab]}</UnseenCountBadge>
              ) : (
                tabIcons[item.tab]
              )
            }
          />
        ))}
      </BottomNavigation>
    </Box>
  );
});
