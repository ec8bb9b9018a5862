/*
 * Mounts the location field and a notification button with the app's real web ports, but without
 * the rest of the app. The module first fills the container with ports and a small navigator, then
 * starts the notification service, builds the form and renders last. Changes of the form's
 * location go to a list and to a text on the page, while the navigator writes each new route into
 * the page. The list, the start-up result and the service are put on `window.page` for the tests
 * to read.
 */
import { appContainer } from '../../app/core/container/container';
import { putPorts } from '../../app/core/container/platform-ports';
import '@fontsource/cairo/arabic-400.css';
import '@fontsource/cairo/arabic-600.css';
import { CacheProvider } from '@emotion/react';
import { Box, Button, CssBaseline, Stack, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { LocationData } from '../../app/core/data_store/records/location';
import {
  currentNavigator,
  navigatorKey,
} from '../../app/core/services/notifications/notification-navigation';
import { PushNotificationService } from '../../app/core/services/notifications/push-notification-service';
import { WebGeolocation } from '../../app/platform/web/web-geolocation';
import { WebHaptics } from '../../app/platform/web/web-haptics';
import { WebLocalNotifications } from '../../app/platform/web/web-local-notifications';
import { UnavailablePush } from '../../app/platform/web/web-push';
import { WebUrlLauncher } from '../../app/platform/web/web-url-launcher';
import { FormControl, FormGroup } from '../../app/ui/forms/form-model';
import { ReactiveForm } from '../../app/ui/forms/reactive-form';
import { LocationFormField } from '../../app/ui/location/location-form-field';
import { formatPickedCoordinates, toMapPoint } from '../../app/ui/location/picker-points';
import { isKnownRoute } from '../../tests/fixtures/known-routes';
import { createAppTheme } from '../../app/ui/theme/app-theme';
import { rtlCache } from '../../app/ui/theme/rtl-cache';

// The test page of the location field and of notifications shown through the browser's port.
putPorts(appContainer, { geolocation: new WebGeolocation(), haptics: new WebHaptics() });

const opened: string[] = [];
/**
 * A plain variable and not React state: changing it renders nothing, which is why `toNamed` also
 * writes the text into the element itself.
 */
let current = '/mainHome';
appContainer.put(
  navigatorKey,
  {
    isKnownRoute,
    currentRoute: () => current,
    toNamed: (route) => {
      current = route;
      opened.push(route);
      // The element exists only once `NotificationDemo` has been rendered; a navigation before
      // that would throw here.
      document.getElementById('route')!.textContent = route;
    },
  },
  { permanent: true },
);

/**
 * The navigator is looked up through a function when the service asks for it, so the service holds
 * no fixed reference to one.
 */
const service = new PushNotificationService({
  push: new UnavailablePush(),
  localNotifications: new WebLocalNotifications(),
  urlLauncher: new WebUrlLauncher(),
  haptics: new WebHaptics(),
  findNavigator: () => currentNavigator(),
});
/**
 * Both outcomes turn into a text, so this promise never rejects, and those who wait for it go on
 * even after a failed start.
 */
const startup = service.initPushNotificationService().then(
  () => 'ready',
  (error: unknown) => `failed: ${String(error)}`,
);

const form = new FormGroup({ location: new FormControl<LocationData>(null) });
const picked: string[] = [];
// Listens from before the first render, so no choice made on the page is missed. A cleared value
// is recorded as "none", and a point in the same format that the picker's text is compared with.
form.formControl<LocationData>('location').onValueChange((value) => {
  picked.push(value ? formatPickedCoordinates(toMapPoint(value)) : 'none');
});

// The arrays are shared and not copied: entries added later are seen by a test that reads them at
// any time.
(window as unknown as { page: Record<string, unknown> }).page = {
  picked,
  opened,
  startup,
  service,
};

/**
 * `observer` renders this again when the control's value changes; without it the text would stay
 * at its first value.
 */
const PickedValues = observer(function PickedValues() {
  const value = form.formControl<LocationData>('location').value;
  return (
    <Typography data-testid="location-value" dir="ltr">
      {value ? formatPickedCoordinates(toMapPoint(value)) : 'none'}
    </Typography>
  );
});

function NotificationDemo() {
  const [status, setStatus] = useState('');
  // The order matters: start-up has to finish and permission has to be asked for before the
  // message is shown. "sent" is set last, so it appears only if none of the calls before it
  // rejected.
  const show = async () => {
    await startup;
    await service.requestNotificationPermissions();
    await service.showRemoteMessageNotification({
      data: { title: 'عرض جديد', body: 'خصم على الأدوية', type: 'text' },
    });
    setStatus('sent');
  };
  return (
    <Stack spacing={1}>
      <Button variant="contained" onClick={() => void show()}>
        إظهار إشعار
      </Button>
      <Typography data-testid="notification-status">{status}</Typography>
      <Typography data-testid="route" id="route">
        {current}
      </Typography>
    </Stack>
  );
}

function Page() {
  // The cache and the theme reach the components through React context, so both have to wrap
  // everything that is styled; the right-to-left theme belongs with the right-to-left cache.
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={createAppTheme('light', 'rtl')}>
        <CssBaseline />
        <Box component="main" sx={{ p: 2, maxWidth: 480, mx: 'auto' }}>
          <ReactiveForm formGroup={form}>
            <LocationFormField controlName="location" label="موقع الصيدلية" />
          </ReactiveForm>
          <PickedValues />
          <Box sx={{ mt: 4 }}>
            <NotificationDemo />
          </Box>
        </Box>
      </ThemeProvider>
    </CacheProvider>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
