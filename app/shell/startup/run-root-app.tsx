/*
 * Brings the app up and prepares its restart. Services are registered first, then one page stack
 * is built and put in the container, the back button is wired, the first route is opened and React
 * is attached. A restart stops and registers the services again but reuses the same stack, widget
 * controller, ports and database object, which the closures in runRootApp hold on to.
 */
import { Ports, portsOf, putPorts } from '../../core/container/platform-ports';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appContainer, type ServiceKey } from '../../core/container/container';
import { ProcessValues } from '../../core/process-values';
import { PushNotificationService } from '../../core/services/notifications/push-notification-service';
import { installAppServices } from './app-services';
import { navigatorKey, routerLog } from '../../core/services/notifications/notification-navigation';
import { App } from '../app';
import { observeAppLifecycle } from '../app-lifecycle-observer';
import { AppWidgetController } from '../../ui/theme/app-widget.controller';
import { appSettings, appSettingsKey } from '../../core/config/settings';
import {
  registerGlobalServices,
  registerGlobalServicesAnew,
  stopGlobalServices,
} from '../container/register-global-services';
import { AppDatabase } from '../../core/data_store/database/app-database';
import { restartApp } from '../error/restart';
import { appNavigationKey } from '../../ui/navigation/app-navigation';
import { PageStack } from '../../ui/navigation/page-stack';
import { systemBackHandler } from '../../ui/navigation/system-back';
import { buildRouteTable } from '../navigation/route-table';
import { goBackKey } from '../../ui/app-bar/go-back';
import { closeDialog } from '../../ui/feedback/app-dialog';
import { installTestHooks } from './test-hooks';

export const initialRoute = '/wrapper?force_reload_store_users=false';

/** The text scale of every page; made at start so a stored scale applies from the first page. */
function appWidgetController(): AppWidgetController {
  return (
    appContainer.tryFind(AppWidgetController) ??
    appContainer.put(AppWidgetController, new AppWidgetController(), { permanent: true })
  );
}

/**
 * What start-up made once and a restart does not run again: its values (server base address,
 * membership), the settings, and the push service with its listeners on the platform.
 */
const carriedOver: readonly ServiceKey<unknown>[] = [
  ProcessValues,
  appSettingsKey,
  PushNotificationService,
];

/** Fills the container, opens the first route and attaches the root view. */
export function runRootApp(root: HTMLElement): PageStack {
  // Taken at the start because a restart puts these same ports back after the services have been
  // stopped.
  const ports = portsOf(appContainer);
  registerGlobalServices();
  const database = appContainer.find(AppDatabase);
  const widget = appWidgetController();
  const stack = new PageStack(buildRouteTable(), appContainer, { log: routerLog });
  // Back closes an open dialog first, then the page on top.
  const back = () => closeDialog() || stack.interceptBack() || stack.back();
  // The same stack goes in under two keys, one for app navigation and one for the notification
  // code. A restart calls this again to put the handles back.
  const putShellHandles = () => {
    appContainer.put(AppWidgetController, widget, { permanent: true });
    appContainer.put(appNavigationKey, stack, { permanent: true });
    appContainer.put(navigatorKey, stack, { permanent: true });
    appContainer.put(goBackKey, () => void back(), { permanent: true });
  };
  putShellHandles();
  // Lives outside `restart`, so a value saved by one restart is still there for the next, even if
  // its key is then missing from the container.
  const kept = new Map<ServiceKey<unknown>, unknown>();
  const lifecycle = appContainer.find(Ports.appLifecycle);
  const systemBack = systemBackHandler(back, lifecycle);
  lifecycle.onBackButton(systemBack);
  observeAppLifecycle();
  if (appSettings().testHooks) installTestHooks(stack, systemBack);

  const restart = () =>
    restartApp({
      stopServices: () => {
        // Saved before stopGlobalServices runs, while the container still holds them.
        for (const key of carriedOver) {
          const held = appContainer.tryFind<unknown>(key);
          if (held !== undefined) kept.set(key, held);
        }
        stopGlobalServices(appContainer);
      },
      registerAnew: () => {
        // Order matters: ports and carried values go in before the services are registered anew,
        // so that those can find them.
        putPorts(appContainer, ports);
        for (const [key, held] of kept) appContainer.put(key, held, { permanent: true });
        putShellHandles();
        installAppServices(appContainer);
        registerGlobalServicesAnew(appContainer, database);
      },
      offAllNamed: (route) => {
        // The call is not awaited: the departing marks are cleared as soon as it returns, and the
        // caller gets its result to wait on.
        const opened = stack.offAllNamed(route);
        stack.clearDeparting();
        return opened;
      },
    });
  // Started before the first render and not awaited, so drawing does not wait for the route to
  // finish opening.
  void stack.offAllNamed(initialRoute);
  createRoot(root).render(
    <StrictMode>
      <App stack={stack} widget={widget} onRestart={() => void restart()} />
    </StrictMode>,
  );
  return stack;
}
