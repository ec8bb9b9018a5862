import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

function chromiumPath(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found on PATH; set CHROMIUM_PATH');
}

const appPort = Number(process.env['E2E_APP_PORT'] ?? 4311);
const harnessPort = Number(process.env['E2E_HARNESS_PORT'] ?? 4312);
// Test pages of the shared screen elements and of notifications and the location picker.
const uiPort = 4313;
const locationPort = 4314;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://localhost:${appPort}`,
    locale: 'ar',
    timezoneId: 'Asia/Damascus',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx devserver/main.ts`,
      env: { PORT: String(appPort), STATIC_DIR: 'dist', DEVSERVER_DATA: 'test' },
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
