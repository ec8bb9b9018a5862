import { appContainer, ServiceToken, type Container } from '../container/container';
import { writeLog } from '../logging/write-log';
// The Android build reads the same file (android/app/build.gradle), so both report one version.
import appVersion from './app-version.json';

/** The build settings as Vite hands them over (`import.meta.env`). */
export type BuildEnvironment = Readonly<Record<string, string | boolean | undefined>>;

/** The settings the app reads from its build: one place for every `VITE_` value. */
export interface AppSettings {
  readonly productionServerUrl: string;
  readonly developmentServerUrl: string;
  /** The socket channel's own server: the server choice of sign-in does not move it. */
  readonly socketServerUrl: string;
  /** The pass phrase (32 printable ASCII characters) and salt (4) of the products export file. */
  readonly exportPassPhrase: string;
  readonly exportSalt: string;
  /** The digits the built-in test account's phone number ends with. */
  readonly testAccountPhone: string;
  /** The package as the browser build reports it (app-version.json); the device reports its own. */
  readonly versionName: string;
  readonly buildNumber: string;
  /** Lets browser tests reach the navigator; off in every release build. */
  readonly testHooks: boolean;
  /** A release build: debug lines are not written. */
  readonly production: boolean;
}

export const settingNames = {
  productionServerUrl: 'VITE_PRODUCTION_SERVER_URL',
  developmentServerUrl: 'VITE_DEVELOPMENT_SERVER_URL',
  socketServerUrl: 'VITE_SOCKET_SERVER_URL',
  exportPassPhrase: 'VITE_EXPORT_PASS_PHRASE',
  exportSalt: 'VITE_EXPORT_SALT',
  testAccountPhone: 'VITE_TEST_ACCOUNT_PHONE',
  testHooks: 'VITE_TEST_HOOKS',
} as const;

/** The address that stands for "the origin the page was served from". */
export const sameOriginAddress = 'origin';

const defaults = {
  productionServerUrl: 'https://api.vornel.app',
  developmentServerUrl: 'https://dev.vornel.app:3002',
  testAccountPhone: '999999999',
} as const;

function text(environment: BuildEnvironment, name: string): string | undefined {
  const value = environment[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export interface AddressContext {
  /** The page's own origin; none outside a browser. */
  readonly origin?: string | undefined;
  /** A development build (`vite`), the only one that may talk plain HTTP to another host. */
  readonly developmentBuild: boolean;
}

function pageOrigin(): string | undefined {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

function buildContext(environment: BuildEnvironment): AddressContext {
  return { origin: pageOrigin(), developmentBuild: environment['DEV'] === true };
}

/**
 * A server base address as a request may use it: "origin" becomes the page's own origin, no
 * trailing slash, and plain HTTP only on a development build or towards the page's own origin
 * (which then is plain HTTP itself). Elsewhere "http://" is upgraded, so no build that users get
 * ever sends credentials in the clear.
 */
export function resolveServerAddress(address: string, context: AddressContext): string {
  let resolved = address.trim();
  if (resolved === sameOriginAddress) {
    if (!context.origin) throw new Error('The server address "origin" needs a page origin');
    resolved = context.origin;
  }
  resolved = resolved.replace(/\/+$/, '');
  if (/^http:\/\//i.test(resolved) && !context.developmentBuild && resolved !== context.origin) {
    const secure = resolved.replace(/^http:\/\//i, 'https://');
    writeLog(`Plain HTTP refused for ${resolved}; using ${secure}`, 'SETTINGS', 'warning');
    resolved = secure;
  }
  return resolved;
}

export function readSettings(
  environment: BuildEnvironment,
  context: AddressContext = buildContext(environment),
): AppSettings {
  const address = (name: string, fallback: string) =>
    resolveServerAddress(text(environment, name) ?? fallback, context);
  const productionServerUrl = address(
    settingNames.productionServerUrl,
    defaults.productionServerUrl,
  );
  return Object.freeze({
    productionServerUrl,
    socketServerUrl: address(settingNames.socketServerUrl, productionServerUrl),
    exportPassPhrase: text(environment, settingNames.exportPassPhrase) ?? '',
    exportSalt: text(environment, settingNames.exportSalt) ?? '',
    developmentServerUrl: address(settingNames.developmentServerUrl, defaults.developmentServerUrl),
    testAccountPhone: (
      text(environment, settingNames.testAccountPhone) ?? defaults.testAccountPhone
    ).replace(/\D/g, ''),
    versionName: appVersion.versionName,
    buildNumber: String(appVersion.buildNumber),
    testHooks: text(environment, settingNames.testHooks) === 'true',
    production: environment['PROD'] === true,
  });
}

/** The build's values as Vite hands them over: the one place that reads them. */
export function buildEnvironment(): BuildEnvironment {
  return (import.meta.env ?? {}) as BuildEnvironment;
}

/** The settings in use: the build's, read on first use, or others a test puts in their place. */
export const appSettingsKey = new ServiceToken<AppSettings>('AppSettings');

/** The settings of this build, read once. */
export function appSettings(container: Container = appContainer): AppSettings {
  const settings = container.tryFind(appSettingsKey);
  if (settings) return settings;
  return container.put(appSettingsKey, readSettings(buildEnvironment()), { permanent: true });
}
