import { appContainer } from './core/container/container';
import { putPorts } from './core/container/platform-ports';
import '@fontsource/cairo/arabic-400.css';
import '@fontsource/cairo/arabic-600.css';
import '@fontsource/cairo/arabic-700.css';
import '@fontsource/cairo/arabic-900.css';
import '@fontsource/cairo/latin-400.css';
import '@fontsource/cairo/latin-600.css';
import '@fontsource/cairo/latin-700.css';
import '@fontsource/cairo/latin-900.css';
import { createAppPlatform } from './platform/app-platform';
import { appSettings } from './core/config/settings';
import { setVerboseLogging, writeLog } from './core/logging/write-log';
import { installAppServices } from './shell/startup/app-services';
import { runRootApp } from './shell/startup/run-root-app';
import { runStartup } from './shell/startup/run-startup';

async function main(): Promise<void> {
  const { versionName, buildNumber, production } = appSettings();
  setVerboseLogging(!production);
  putPorts(
    appContainer,
    createAppPlatform({ versionName, buildNumber }, (message) =>
      writeLog(message, 'PLATFORM', 'warning'),
    ),
  );
  installAppServices();
  await runStartup();
  runRootApp(document.getElementById('root')!);
}

void main();
