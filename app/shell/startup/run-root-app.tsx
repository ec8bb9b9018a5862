import { Ports } from '../../core/container/platform-ports';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appContainer } from '../../core/container/container';
import { navigatorKey, routerLog } from '../../core/services/notifications/notification-navigation';
import { App } from '../app';
import { observeAppLifecycle } from '../app-lifecycle-observer';
import { AppWidgetController } from '../../ui/theme/app-widget.controller';
import { appSettings } from '../../core/config/settings';
import { registerGlobalServices } from '../container/register-global-services';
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

/** Fills the container, opens the first route and attaches the root view. */
export function runRootApp(root: HTMLElement): PageStack {
  registerGlobalServices();
  const widget = appWidgetController();
  const stack = new PageStack(buildRouteTable(), appContainer, { log: routerLog });
  appContainer.put(appNavigationKey, stack, { permanent: true });
  appContainer.put(navigatorKey, stack, { permanent: true });
  // Back closes an open dialog first, then the page on top.
  const back = () => closeDialog() || stack.back();
  appContainer.put(goBackKey, () => void back(), { permanent: true });
  const lifecycle = appContainer.find(Ports.appLifecycle);
  const systemBack = systemBackHandler(back, lifecycle);
  lifecycle.onBackButton(systemBack);
  observeAppLifecycle();
  if (appSettings().testHooks) installTestHooks(stack, systemBack);

  const restart = () =>
    restartApp({
      offAllNamed: (route) => {
        const opened = stack.offAllNamed(route);
        stack.clearDeparting();
        return opened;
      },
    });
  void stack.offAllNamed(initialRoute);
  createRoot(root).render(
    <StrictMode>
      <App stack={stack} widget={widget} onRestart={() => void restart()} />
    </StrictMode>,
  );
  return stack;
}
