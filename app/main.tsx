import { appContainer } from './core/container/container';
import { putPorts } from './core/container/platform-ports';
import './ui/theme/cairo-font.css';
import { createAppPlatform } from './platform/app-platform';
import { appSettings } from './core/config/settings';
import { setVerboseLogging } from './core/logging/write-log';
import { installAppServices } from './shell/startup/app-services';
import { runRootApp } from './shell/startup/run-root-app';
import { runStartup } from './shell/startup/run-startup';

async function main(): Promise<void> {
  const { versionName, buildNumber, production } = appSettings();
  setVerboseLogging(!production);
  putPorts(appContainer, createAppPlatform({ versionName, buildNumber }));
  installAppServices();
  await runStartup();
  runRootApp(document.getElementById('root')!);
}

void main();
