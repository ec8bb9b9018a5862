/*
 * Renders the notifications list and opens a details page for a tapped entry. The controller
 * supplies the items and does the loading, while the paged list view gets a load callback and an
 * empty view to show. A day header is put in front of an item when it starts a new day, based on
 * the order in which the items arrive. Opening an item passes the record already in memory to the
 * details page, so this code makes no further request.
 */
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { Fragment } from 'react';
import { appNavigation } from '../../ui/navigation/app-navigation';
import { useController } from '../../ui/navigation/use-controller';
import { PagedListView } from '../../ui/status/paged-list-view';
import { currentLanguage, useTranslate } from '../../ui/translations/translations';
import { NotificationsOffIcon } from '../content-icons';
import { NotificationListController } from '../content-lists.controller';
import type { Notification } from '../content-records';
import { dayHeaderText, startsNewDay } from '../lists/content-texts';
import { NotificationCard } from './notification-card';
import { NotificationDetailsPage } from './notification-details.page';
import { copyNotificationLink } from './copy-link';
import { ListPage } from '../lists/list-page';

/**
 * The date pill with a thin line filling the rest of the row. It is exposed as a level 2 heading
 * so screen readers can move from day to day.
 */
function DayHeader({ date }: { date: Date }) {
  // The comparison with today happens at render time, through the new Date() below. A header left
  // on screen past midnight keeps its old wording until it renders again.
  const t = useTranslate();
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <Box
      role="heading"
      aria-level={2}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}
    >
      <Box
        sx={{
          px: 1.5,
          py: 0.5,
          borderRadius: '20px',
          bgcolor: alpha(primary, 0.1),
          color: primary,
          fontSize: 13,
          fontWeight: 600,
        }}
      >
        {dayHeaderText(date, new Date(), t, currentLanguage())}
      </Box>
      <Box sx={{ flex: 1, height: '1px', bgcolor: alpha(primary, 0.1) }} />
    </Box>
  );
}

/**
 * Takes the full height of its container so that the icon and the two texts sit in the middle of
 * the list area.
 */
function NoNotifications() {
  const t = useTranslate();
  const theme = useTheme();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: 112,
          height: 112,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(theme.palette.primary.main, 0.1),
        }}
      >
        <NotificationsOffIcon sx={{ fontSize: 64, color: 'primary.main' }} />
      </Box>
      <Typography sx={{ fontSize: 18, fontWeight: 600 }}>{t('noNotifications')}</Typography>
      <Typography sx={{ fontSize: 14, opacity: 0.6 }}>{t('noNotificationsDesc')}</Typography>
    </Box>
  );
}

/**
 * Kept apart from the view as a plain function, since it needs no hook: navigation comes from
 * appNavigation(). The copy callback is supplied here, which keeps the details page free of
 * clipboard code.
 */
export function openNotificationDetails(notification: Notification) {
  // The push returns a promise that is deliberately not awaited; the click handler has nothing to
  // do once the page is open.
  void appNavigation().pushPage(
    '/notificationDetails',
    () => (
      <NotificationDetailsPage
        notification={notification}
        copyLink={(url) => void copyNotificationLink(url)}
      />
    ),
    'leftToRight',
  );
}

/** The page of "/notifications": the notifications in the server's order, under day headers. */
export function NotificationsView() {
  // The same controller instance is given to the paged list view and read in the render function
  // below, so loading and display work on one list.
  const controller = useController(NotificationListController);
  const t = useTranslate();
  return (
    <ListPage title={t('notifications')}>
      <PagedListView
        controller={controller}
        id="getNotifications"
        load={(mode) => controller.getNotifications(mode)}
        emptyView={<NoNotifications />}
        padding="12px 16px"
      >
        {() => {
          // Read inside the render callback and not outside it, so the items are taken when the
          // list view draws its content.
          const items = controller.items;
          // Parallel to the items: position i in one matches position i in the other, which is
          // what lets the index be used for both.
          const dates = items.map((item) => item.createdAt);
          // For items dated 5 May, 5 May and 4 May, headers belong before the first and third. No
          // sorting is done here, so a day that comes back later in the list would start a new
          // header. The fragment is keyed by notification id, keeping header, card and spacer
          // together when pages are added.
          return items.map((notification, index) => (
            <Fragment key={notification.id}>
              {startsNewDay(dates, index) && <DayHeader date={notification.createdAt} />}
              <NotificationCard
                notification={notification}
                onOpen={() => openNotificationDetails(notification)}
              />
              <Box sx={{ height: 12 }} />
            </Fragment>
          ));
        }}
      </PagedListView>
    </ListPage>
  );
}
