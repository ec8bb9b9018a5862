import { action, computed, makeObservable, observableRef } from 'mobx';
import { appContainer, type Container } from './container/container';
import type { StoreUser } from './data_store/tables/store/store-user.table';
import type { User } from './data_store/tables/store/user.table';
import type { EntitySession } from './server/entity-session';

/** The installed package as start-up reads it; both values are texts, as the platform gives them. */
export interface PackageInfo {
  readonly versionName: string;
  readonly buildNumber: string;
}

/**
 * Record types of slots owned by subsystems that core code cannot import. The owner declares
 * them by augmenting this interface (`constants`, `priceSettings`, `localConfig`).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ProcessValueTypes {}

type SlotType<K extends string> = K extends keyof ProcessValueTypes
  ? ProcessValueTypes[K]
  : unknown;

export const defaultLanguageCode = 'ar';

/** The theme the user chose: the device's, light or dark. */
export type AppThemeMode = 'system' | 'light' | 'dark';

/** The values of the whole process: set by start-up, the wrapper and sign-in, read everywhere. */
export class ProcessValues {
  apiBaseUrl: string | undefined = undefined;
  packageInfo: PackageInfo | undefined = undefined;
  savedLocale: string = defaultLanguageCode;
  currentThemeMode: AppThemeMode = 'dark';
  currentUser: User | undefined = undefined;
  currentStoreUser: StoreUser | undefined = undefined;
  currentSession: EntitySession | undefined = undefined;
  currentPriceSettings: SlotType<'priceSettings'> | undefined = undefined;
  currentConstants: SlotType<'constants'> | undefined = undefined;
  currentLocalConfig: SlotType<'localConfig'> | undefined = undefined;

  constructor() {
    makeObservable(this, {
      apiBaseUrl: observableRef,
      packageInfo: observableRef,
      savedLocale: observableRef,
      currentThemeMode: observableRef,
      currentUser: observableRef,
      currentStoreUser: observableRef,
      currentSession: observableRef,
      currentPriceSettings: observableRef,
      currentConstants: observableRef,
      currentLocalConfig: observableRef,
      buildNumber: computed,
      languageCode: computed,
      set: action,
      clearSessionValues: action,
    });
  }

  /** The installed build number (version code), not the version name; empty before start-up. */
  get buildNumber(): string {
    return this.packageInfo?.buildNumber ?? '';
  }

  /** The language the server answers in: the saved locale, "ar" when none is set. */
  get languageCode(): string {
    return this.savedLocale || defaultLanguageCode;
  }

  set<K extends ProcessValueKey>(key: K, value: ProcessValues[K]): void {
    (this as Pick<ProcessValues, K>)[key] = value;
  }

  /** Forgets the signed-in state: configuration, user, membership, session and price settings. */
  clearSessionValues(): void {
    this.currentConstants = undefined;
    this.currentUser = undefined;
    this.currentStoreUser = undefined;
    this.currentSession = undefined;
    this.currentPriceSettings = undefined;
  }
}

export type ProcessValueKey =
  | 'apiBaseUrl'
  | 'packageInfo'
  | 'savedLocale'
  | 'currentThemeMode'
  | 'currentUser'
  | 'currentStoreUser'
  | 'currentSession'
  | 'currentPriceSettings'
  | 'currentConstants'
  | 'currentLocalConfig';

/** The process's values, kept in the container like every other shared instance. */
export function processValues(container: Container = appContainer): ProcessValues {
  return (
    container.tryFind(ProcessValues) ??
    container.put(ProcessValues, new ProcessValues(), { permanent: true })
  );
}

export const setApiBaseUrl = (value: string | undefined) =>
  processValues().set('apiBaseUrl', value);
export const setPackageInfo = (value: PackageInfo | undefined) =>
  processValues().set('packageInfo', value);
export const setSavedLocale = (value: string) => processValues().set('savedLocale', value);
export const setCurrentThemeMode = (value: AppThemeMode) =>
  processValues().set('currentThemeMode', value);
export const setCurrentUser = (value: User | undefined) =>
  processValues().set('currentUser', value);
export const setCurrentStoreUser = (value: StoreUser | undefined) =>
  processValues().set('currentStoreUser', value);
export const setCurrentSession = (value: EntitySession | undefined) =>
  processValues().set('currentSession', value);
export const setCurrentConstants = (value: ProcessValues['currentConstants']) =>
  processValues().set('currentConstants', value);
export const setCurrentLocalConfig = (value: ProcessValues['currentLocalConfig']) =>
  processValues().set('currentLocalConfig', value);

export function clearSessionValues(): void {
  processValues().clearSessionValues();
}

/** Back to the values of a new process; for tests and restarts. */
export function resetProcessValues(): void {
  processValues().set('apiBaseUrl', undefined);
  processValues().set('packageInfo', undefined);
  processValues().set('savedLocale', defaultLanguageCode);
  processValues().set('currentThemeMode', 'dark');
  processValues().set('currentLocalConfig', undefined);
  processValues().clearSessionValues();
}
