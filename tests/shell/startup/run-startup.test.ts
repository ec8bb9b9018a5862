/*
 * Runs the startup sequence against in-memory and fake platform ports, with a real SQL driver
 * working in a temporary directory. Each test seeds `preferences` first, calls `runStartup` or
 * `readThemeMode`, and then reads the outcome from the process values, the system bars and the
 * collected log lines. The ports, process values and log sink are shared by the whole process, so
 * the hooks set them up before each test and clear them after it. The last cases check the theme
 * choice and the bar style that follows from it.
 */
import { appContainer } from '../../../app/core/container/container';
import { putPorts, deletePorts } from '../../../app/core/container/platform-ports';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appDatabase } from '../../../app/core/data_store/database/app-database';
import { resetLocalStorageHandle } from '../../../app/core/data_store/storage/local-storage';
import { setLogSink } from '../../../app/core/logging/write-log';
import { processValues, resetProcessValues } from '../../../app/core/process-values';
import type { KeyValueStore } from '../../../app/platform/key-value-store';
import { FakeDeviceInfo } from '../../../app/platform/fake/fake-device-info';
import { FakeLocalNotifications } from '../../../app/platform/fake/fake-local-notifications';
import { FakePush } from '../../../app/platform/fake/fake-push';
import { FakeUrlLauncher } from '../../../app/platform/fake/fake-url-launcher';
import { FakeSystemBars } from '../../../app/platform/fake/fake-system-bars';
import { MemoryFileStore } from '../../../app/platform/fake/memory-file-store';
import { MemoryKeyValueStore } from '../../../app/platform/fake/memory-key-value-store';
import { MemorySecureStore } from '../../../app/platform/fake/memory-secure-store';
import { NodeSqlDriverFactory } from '../../../app/platform/node/node-sql-driver';
import { runStartup } from '../../../app/shell/startup/run-startup';
import { readThemeMode } from '../../../app/shell/startup/theme-mode';
import {
  darkSystemBarStyle,
  lightSystemBarStyle,
  systemBarStyleFor,
} from '../../../app/ui/theme/system-bar-styles';

/**
 * Replaced before every test; a test changes `preferences.values` directly to stage what an
 * earlier run of the app left behind.
 */
let directory: string;
let preferences: MemoryKeyValueStore;
let bars: FakeSystemBars;
let logs: string[];

beforeEach(() => {
  // A directory of its own for each test keeps database files from one test out of the next.
  directory = mkdtempSync(join(tmpdir(), 'vornel-startup-'));
  preferences = new MemoryKeyValueStore();
  bars = new FakeSystemBars();
  putPorts(appContainer, {
    keyValueStore: preferences,
    secureStore: new MemorySecureStore(),
    sqlDrivers: new NodeSqlDriverFactory(directory),
    fileStore: new MemoryFileStore(),
    push: new FakePush(),
    localNotifications: new FakeLocalNotifications(),
    deviceInfo: new FakeDeviceInfo({ versionName: '3.3.0', buildNumber: '5030' }),
    systemBars: bars,
    urlLauncher: new FakeUrlLauncher(),
  });
  // The storage handle is module state, so it is reset once the new ports are in place and before
  // anything reads through it.
  resetLocalStorageHandle();
  logs = [];
  // Keeps each line as "[name] message", so the tests can search for a part of the text without
  // depending on the rest.
  setLogSink({ write: (name, message) => void logs.push(`[${name}] ${message}`) });
});

// The sink goes first and the directory last, after the process values and ports have been
// dropped.
afterEach(async () => {
  setLogSink(undefined);
  resetProcessValues();
  deletePorts(appContainer);
  rmSync(directory, { recursive: true, force: true });
});

describe('runStartup', () => {
  it('drops a damaged stored user and still opens the full database', async () => {
    // The JSON breaks off after `"phone": `, so it cannot be parsed; startup has to remove the
    // entry and carry on.
    preferences.values.set('app_entity__User', '{"id": "u1", "phone": ');
    preferences.values.set('themeMode', 'blue');

    await runStartup();

    expect(processValues().currentUser).toBeUndefined();
    expect(preferences.values.has('app_entity__User')).toBe(false);
    expect(logs.some((line) => line.includes('unreadable stored "User"'))).toBe(true);
    // "blue" is no known mode and falls back to light, and the light bars are applied exactly
    // once.
    expect(processValues().currentThemeMode).toBe('light');
    expect(bars.applied).toEqual([lightSystemBarStyle]);
    // No locale was stored in this test, so this is the default; the stored case is tested further
    // down.
    expect(processValues().savedLocale).toBe('ar');
    expect(processValues().packageInfo).toEqual({ versionName: '3.3.0', buildNumber: '5030' });

    const database = appDatabase();
    expect(database.options.name).toBe('vornel.db');
    // Querying the schema proves that the tables were really created in the file, which the
    // database name alone would not show.
    const tables = await (
      await database.getDatabase()
    ).all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'tax_%' ORDER BY name",
    );
    expect(tables.map((table) => table.name)).toEqual(['tax_activity_log', 'tax_delete_log']);
  });

  it('logs a failing step and runs the ones after it', async () => {
    const ran: string[] = [];
    // A list passed in takes the place of the default steps, so only these three run.
    await runStartup([
      { name: 'first', run: () => void ran.push('first') },
      {
        name: 'broken',
        // Throws synchronously, while the last step is async: the runner has to cope with both
        // kinds.
        run: () => {
          throw new Error('native library missing');
        },
      },
      { name: 'last', run: async () => void ran.push('last') },
    ]);

    // "last" is present, so the failure of "broken" did not end the run.
    expect(ran).toEqual(['first', 'last']);
    expect(
      logs.some((line) =>
        line.includes('Initialization error: broken: Error: native library missing'),
      ),
    ).toBe(true);
    expect(logs.some((line) => line.includes('Stack trace: Error: native library missing'))).toBe(
      true,
    );
  });

  it('reads the stored locale', async () => {
    preferences.values.set('locale', 'en');
    await runStartup();
    expect(processValues().savedLocale).toBe('en');
  });
});

describe('readThemeMode', () => {
  it.each([
    [undefined, 'light'],
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['blue', 'light'],
  ])('the preference %s gives %s', async (stored, mode) => {
    // The undefined row leaves the key absent, which differs from storing an empty value.
    if (stored !== undefined) preferences.values.set('themeMode', stored);
    expect(await readThemeMode()).toBe(mode);
  });

  it('gives dark when the preferences cannot be read', async () => {
    // The own `reload` property hides the class's method on this one instance; its other methods
    // behave as usual.
    const failing: KeyValueStore = Object.assign(new MemoryKeyValueStore(), {
      reload: () => Promise.reject(new Error('preferences unavailable')),
    });
    // Only the key-value store is put again, over the one from `beforeEach`.
    putPorts(appContainer, { keyValueStore: failing });
    // A failed read gives dark, whereas a missing or unknown preference gives light, so the two
    // fallbacks must stay apart.
    expect(await readThemeMode()).toBe('dark');
  });

  // The device setting counts only for "system": "dark" on a light device still gets the dark
  // bars, and "light" on a dark device the light ones.
  it.each([
    ['dark', false, darkSystemBarStyle],
    ['light', true, lightSystemBarStyle],
    ['system', false, lightSystemBarStyle],
    ['system', true, darkSystemBarStyle],
  ] as const)('gives %s on a dark device (%s) the bars of the theme shown', (mode, dark, style) => {
    expect(systemBarStyleFor(mode, dark)).toBe(style);
  });
});
