import { createApiClient } from '../../../app/core/server/api-client';
import { appContainer } from '../../../app/core/container/container';
import { putPorts } from '../../../app/core/container/platform-ports';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  entityStorageKey,
  registerStorageType,
  resetLocalStorageHandle,
  storageWriteEntity,
} from '../../../app/core/data_store/storage/local-storage';
import { processValues } from '../../../app/core/process-values';
import { AppErrorKind, AppException, ErrorKeys } from '../../../app/core/server/errors';
import type { StoredValue } from '../../../app/platform/key-value-store';
import { MemoryKeyValueStore } from '../../../app/platform/fake/memory-key-value-store';
import {
  AppConfigRepository,
  constantsStorageType,
} from '../../../app/shell/config/app-config.repository';
import {
  appConstantsFromJson,
  appConstantsToJson,
  type AppConstants,
} from '../../../app/core/config/app-constants';
import { resetServerConfig } from '../../../app/shell/config/server-config';
import { constantsJson } from '../../fixtures/app-constants';
import { setUpStandIn } from '../../core/server/stand-in';

/** Preferences whose writes can be made to fail. */
class FailingWrites extends MemoryKeyValueStore {
  failWrites = false;

  override async set(key: string, value: StoredValue): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    return super.set(key, value);
  }
}

const standIn = setUpStandIn();
const storedKey = entityStorageKey('Constants');
const later = new Date('2030-01-01T00:00:00.000Z');
let preferences: FailingWrites;

function storedCopy(): AppConstants {
  const json = constantsJson();
  (json['notes'] as Record<string, unknown>)['welcome'] = 'stored';
  const version = (json['app_version'] as Record<string, Record<string, unknown>>)['user_android']!;
  version['hide_until'] = later.toISOString();
  return appConstantsFromJson(json);
}

const serverWelcome = () =>
  (standIn.server.control.configuration.constants['notes'] as { welcome: string }).welcome;

function storedWelcome(): string | undefined {
  const text = preferences.values.get(storedKey);
  return typeof text === 'string'
    ? (JSON.parse(text) as { notes: { welcome: string } }).notes.welcome
    : undefined;
}

async function until(condition: () => boolean): Promise<void> {
  for (let attempt = 0; attempt < 200 && !condition(); attempt++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(condition()).toBe(true);
}

beforeEach(() => {
  registerStorageType(
    constantsStorageType,
    'Constants',
    (json) => appConstantsFromJson(json),
    appConstantsToJson,
  );
  preferences = new FailingWrites();
  putPorts(appContainer, { keyValueStore: preferences });
  resetLocalStorageHandle();
});

afterEach(() => {
  standIn.server.control.configuration.reset();
  resetServerConfig();
});

describe('loadAppConfig', () => {
  it('applies the stored copy at once and the server copy behind it, keeping the stored hide_until', async () => {
    await storageWriteEntity(constantsStorageType, storedCopy());
    const loaded = await new AppConfigRepository({ createClient: createApiClient }).loadAppConfig();
    expect(loaded.notes.welcome).toBe('stored');
    expect(processValues().currentConstants).toBe(loaded);
    await until(() => processValues().currentConstants?.notes.welcome === serverWelcome());
    expect(processValues().currentConstants?.appVersion.hideUntil).toEqual(later);
    await until(() => storedWelcome() === serverWelcome());
  });

  it('waits for the server when nothing is stored, and stores its copy', async () => {
    const loaded = await new AppConfigRepository({ createClient: createApiClient }).loadAppConfig();
    expect(loaded.notes.welcome).toBe(serverWelcome());
    expect(processValues().currentConstants).toBe(loaded);
    expect(standIn.requests('constantsMerged')).toHaveLength(1);
    await until(() => storedWelcome() === serverWelcome());
  });

  it('fails with an AppException when nothing is stored and the server cannot be reached', async () => {
    standIn.server.control.injectFault({ operation: 'constantsMerged', drop: true });
    await expect(
      new AppConfigRepository({ createClient: createApiClient }).loadAppConfig(),
    ).rejects.toEqual(
      new AppException(AppErrorKind.unKnown, ErrorKeys.checkYourInternetConnection),
    );
    expect(processValues().currentConstants).toBeUndefined();
  });

  it('drops a stored copy that no longer reads and fetches the server copy instead', async () => {
    const broken = constantsJson();
    delete broken['notes'];
    preferences.values.set(storedKey, JSON.stringify(broken));
    const loaded = await new AppConfigRepository({ createClient: createApiClient }).loadAppConfig();
    expect(loaded.notes.welcome).toBe(serverWelcome());
    await until(() => storedWelcome() === serverWelcome());
    expect(standIn.logs.some((line) => line.includes('unreadable stored "Constants"'))).toBe(true);
  });
});

describe('reloadAppConfigFromServer', () => {
  it('stores the server copy before it applies it', async () => {
    const constants = await new AppConfigRepository({
      createClient: createApiClient,
    }).reloadAppConfigFromServer();
    expect(storedWelcome()).toBe(constants.notes.welcome);
    expect(processValues().currentConstants).toBe(constants);
  });

  it('applies nothing when the copy cannot be stored', async () => {
    preferences.failWrites = true;
    await expect(
      new AppConfigRepository({ createClient: createApiClient }).reloadAppConfigFromServer(),
    ).rejects.toBeInstanceOf(AppException);
    expect(processValues().currentConstants).toBeUndefined();
  });
});
