/*
 * Brings the app from its settings to its first route. The settings decide how much is logged and
 * give the platform its version; the platform's ports then go into the shared container, ahead of
 * the services and the start-up steps.
 */
import { appContainer } from '../../core/container/container';
import { putPorts } from '../../core/container/platform-ports';
import { appSettings } from '../../core/config/settings';
import { setVerboseLogging, writeLog } from '../../core/logging/write-log';
import { createAppPlatform } from '../../platform/app-platform';
import { installAppServices } from './app-services';
import { runRootApp } from './run-root-app';
import { runStartup } from './run-startup';

/** The app after its entry: the ports, the services, the start-up steps, then the first route. */
export async function startApp(root: HTMLElement): Promise<void> {
  const { versionName, buildNumber, production } = appSettings();
  // Set first, so that messages logged by the steps below already follow it.
  setVerboseLogging(!production);
  putPorts(
    appContainer,
    createAppPlatform({ versionName, buildNumber }, (message) =>
      writeLog(message, 'PLATFORM', 'warning'),
    ),
  );
  installAppServices();
  // The first route waits for this; if it rejects, nothing is rendered and the caller of startApp
  // gets the error.
  await runStartup();
  runRootApp(root);
}
