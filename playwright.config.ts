import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/browser/chromium';

// E2E_PORT_BASE moves all four servers, so two checkouts can run their browser tests at once.
const portBase = Number(process.env['E2E_PORT_BASE'] ?? 4311);
const appPort = portBase;
const harnessPort = portBase + 1;
// Test pages of the shared screen elements and of notifications and the location picker.
const uiPort = portBase + 2;
const locationPort = portBase + 3;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  timeout: 60_000,
  // A start on a busy machine can take several seconds; the default five fail it spuriously.
  expect: { timeout: 15_000 },
  use: {
    baseURL: `http://localhost:${appPort}`,
    locale: 'ar',
    timezoneId: 'Asia/Damascus',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  webServer: [
    {
      command: `npx tsx devserver/main.ts`,
      env: { PORT: String(appPort), STATIC_DIR: 'dist-standin', DEVSERVER_DATA: 'test' },
      url: `http://localhost:${appPort}`,
      reuseExistingServer: false,
    },
    {
      command: `npx tsx devserver/main.ts`,
      env: { PORT: String(harnessPort), STATIC_DIR: 'dist-harness', DEVSERVER_DATA: 'memory' },
      url: `http://localhost:${harnessPort}`,
      reuseExistingServer: false,
    },
    {
      command: `npx tsx devserver/main.ts`,
      env: { PORT: String(uiPort), STATIC_DIR: 'dist-ui', DEVSERVER_DATA: 'memory' },
      url: `http://localhost:${uiPort}`,
      reuseExistingServer: false,
    },
    {
      command: `npx tsx devserver/main.ts`,
      env: { PORT: String(locationPort), STATIC_DIR: 'dist-location', DEVSERVER_DATA: 'memory' },
      url: `http://localhost:${locationPort}`,
      reuseExistingServer: false,
    },
  ],
});

export const harnessUrl = `http://localhost:${harnessPort}/`;
export const uiUrl = `http://localhost:${uiPort}/`;
export const locationUrl = `http://localhost:${locationPort}/`;
