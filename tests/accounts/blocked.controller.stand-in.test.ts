import { describe, expect, it } from 'vitest';
import { BlockedController } from '../../app/accounts/blocked.controller';
import { userStorageType } from '../../app/accounts/stored-account';
import { appConstantsFromJson } from '../../app/core/config/app-constants';
import { storageReadEntity } from '../../app/core/data_store/storage/local-storage';
import { setCurrentConstants } from '../../app/core/process-values';
import { logout } from '../../app/core/server/sign-out';
import { FakeUrlLauncher } from '../../app/platform/fake/fake-url-launcher';
import { constantsJson } from '../fixtures/app-constants';
import { setUpStandIn } from '../core/server/stand-in';
import { installDevice, signIn } from '../shell/wrapper/wrapper-fixture';

const standIn = setUpStandIn();
installDevice();

function blockedScreen(urlLauncher = new FakeUrlLauncher()) {
  const controller = new BlockedController({
    logout: () => logout({ explicit: true }),
    urlLauncher,
  });
  controller.start();
  return { controller, urlLauncher };
}

describe('contacting support', () => {
  it('opens a WhatsApp chat with the support number, else the dialler', async () => {
    setCurrentConstants(appConstantsFromJson(constantsJson()));
    const { controller, urlLauncher } = blockedScreen();
    await controller.contactSupport();
    expect(urlLauncher.opened).toEqual(['https://wa.me/963930000000']);

    const noWhatsApp = new FakeUrlLauncher();
    // Refusing https addresses forces the fallback. The replacement takes the place of the fake's
    // own method, so it has to record the accepted address itself.
    noWhatsApp.openExternal = async (url) => {
      if (url.protocol === 'https:') throw new Error('No WhatsApp');
      noWhatsApp.opened.push(url.href);
    };
    await blockedScreen(noWhatsApp).controller.contactSupport();
    // The number differs from the chat's, which shows that the dialler gets a number of its own.
    expect(noWhatsApp.opened).toEqual(['tel:+963110000000']);
  });

  it('does nothing before the configuration is known', async () => {
    // No constants are set in this test, so it holds only while those of the test above do not
    // carry over.
    const { controller, urlLauncher } = blockedScreen();
    await controller.contactSupport();
    expect(urlLauncher.opened).toEqual([]);
  });
});

describe('signing out', () => {
  it('forgets the user and starts the routing again', async () => {
    await signIn(standIn.server.control.accounts.member);
    await blockedScreen().controller.logout();
    expect(await storageReadEntity(userStorageType)).toBeUndefined();
    expect(standIn.navigations).toEqual(['/wrapper']);
  });
});
