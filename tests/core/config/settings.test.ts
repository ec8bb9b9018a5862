/*
 * Checks how a server address is normalised for a release or a development build, and how build
 * values and defaults combine into the settings. The same two contexts serve both groups; they
 * share the page origin and differ in the developmentBuild flag alone, so a different result for
 * one address comes from that flag.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../app/core/logging/write-log';
import {
  readSettings,
  resolveServerAddress,
  type AddressContext,
} from '../../../app/core/config/settings';
import appVersion from '../../../app/core/config/app-version.json';

const page = 'http://127.0.0.1:5173';
const release: AddressContext = { origin: page, developmentBuild: false };
const development: AddressContext = { origin: page, developmentBuild: true };

// Log output is discarded while a test runs, and the sink is taken out again afterwards so that it
// doesn't outlive the test.
beforeEach(() => setLogSink({ write: () => {} }));
afterEach(() => setLogSink(undefined));

describe('resolveServerAddress', () => {
  it.each<[string, AddressContext, string]>([
    ['origin', release, page],
    ['https://api.example.test/', release, 'https://api.example.test'],
    [' https://api.example.test// ', release, 'https://api.example.test'],
    ['http://dev.example.test:3002', release, 'https://dev.example.test:3002'],
    ['http://dev.example.test:3002/', development, 'http://dev.example.test:3002'],
    [`${page}/`, release, page],
  ])('%s -> %s', (address, context, expected) => {
    expect(resolveServerAddress(address, context)).toBe(expected);
  });

  it('needs a page origin for "origin"', () => {
    // "origin" stands for the page's address, so without one in the context there is nothing to
    // resolve it to.
    expect(() => resolveServerAddress('origin', { developmentBuild: false })).toThrow();
  });
});

describe('readSettings', () => {
  it('fills what the build leaves out with the defaults, over HTTPS', () => {
    const settings = readSettings({}, release);
    expect(settings.productionServerUrl).toMatch(/^https:\/\//);
    expect(settings.developmentServerUrl).toMatch(/^https:\/\/.*:3002$/);
    expect(settings.testAccountPhone).toMatch(/^\d{9}$/);
    expect(settings.testHooks).toBe(false);
  });

  it('takes the build values, keeping only the digits of the test number, but not the version', () => {
    const settings = readSettings(
      {
        VITE_PRODUCTION_SERVER_URL: 'origin',
        VITE_DEVELOPMENT_SERVER_URL: 'http://10.0.2.2:3002/',
        VITE_TEST_ACCOUNT_PHONE: '912 345 678',
        VITE_APP_BUILD_NUMBER: '6001',
        VITE_TEST_HOOKS: 'true',
      },
      development,
    );
    // The http address survives because the context is a development build. The text 'true'
    // becomes a boolean, and the build number 6001 is passed in to show that it has no effect.
    expect(settings).toMatchObject({
      productionServerUrl: page,
      developmentServerUrl: 'http://10.0.2.2:3002',
      testAccountPhone: '912345678',
      // The version file is shared with the Android build, so no build value moves it.
      versionName: appVersion.versionName,
      buildNumber: String(appVersion.buildNumber),
      testHooks: true,
    });
  });
});
