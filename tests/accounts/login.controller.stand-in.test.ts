import { afterEach, describe, expect, it } from 'vitest';
import { LoginController, loginViewId } from '../../app/accounts/login.controller';
import { userStorageType } from '../../app/accounts/stored-account';
import { storageReadEntity } from '../../app/core/data_store/storage/local-storage';
import { processValues } from '../../app/core/process-values';
import { GetWidgetState } from '../../app/core/state/get-widget-state';
import { FakeSmsRetriever } from '../../app/platform/fake/fake-sms-retriever';
import { setUpStandIn } from '../core/server/stand-in';
import { installDevice } from '../shell/wrapper/wrapper-fixture';
import { recordToasts, signInServices, statusOf } from './accounts-screen-fixture';

const standIn = setUpStandIn();
installDevice();
const controllers: LoginController[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so a later test doesn't dispose
  // the same controller again.
  for (const controller of controllers.splice(0)) controller.dispose();
});

/**
 * Builds a started controller with fresh services. The returned type helper sets a form control
 * directly, which stands for the user editing that field.
 */
function login() {
  const { navigation, authRepository } = signInServices();
  const url = standIn.server.url;
  const controller = new LoginController({
    authRepository,
    smsRetriever: new FakeSmsRetriever(),
    navigation: () => navigation,
    // The test account number is cut to its last nine digits, which takes the prefix off an
    // international number: +963911111111 would become 911111111.
    settings: () => ({
      productionServerUrl: url,
      // The same server under another name, so the choice can be seen.
      developmentServerUrl: url.replace('127.0.0.1', 'localhost'),
      testAccountPhone: standIn.server.control.accounts.test.phone.slice(-9),
      versionName: '2.4.0',
      buildNumber: '5021',
      testHooks: false,
      production: false,
      socketServerUrl: url,
      exportPassPhrase: '',
      exportSalt: '',
    }),
  });
  controller.start();
  controllers.push(controller);
  const type = (name: 'phone' | 'password', text: string) =>
    controller.form.formControl<string>(name).setValue(text);
  return { controller, navigation, type };
}

describe('the phone step', () => {
  it('sends nothing for a number the pattern refuses, and shows its error', async () => {
    const { controller, type } = login();
    type('phone', '0811111111');
    await controller.submit();
    // The refused submit still marks the control as touched, although no request leaves the
    // device.
    expect(controller.form.control('phone').touched).toBe(true);
    expect(standIn.requests('checkPhone')).toEqual([]);
  });

  it('sends an unknown number to the code screen with the code and the signature', async () => {
    const { controller, navigation, type } = login();
    type('phone', '0987654320');
    await controller.submit();
    expect(navigation.calls).toEqual([{ kind: 'toNamed', name: '/verifyActivationCode' }]);
    expect(controller.phoneKnown).toBe(false);
    expect(controller.lastCheckPhoneResult).toMatchObject({ exists: false });
    // The number is typed in local form and sent in international form: 0987654320 becomes
    // +963987654320. The signature comes from the fake SMS retriever.
    expect(standIn.requests('checkPhone')[0]?.variables?.['input']).toEqual({
      phone: '+963987654320',
      sms_autofill_signature: 'fake-signature',
    });
    // An ordinary number keeps the production address; the test account below is the contrast.
    expect(processValues().apiBaseUrl).toBe(standIn.server.url);
  });

  it('asks a known number for its password, and forgets that when the number is edited', async () => {
    const { controller, navigation, type } = login();
    type('phone', '0911111111');
    await controller.submit();
    expect(controller.phoneKnown).toBe(true);
    // A known number stays on the same screen, since the password is asked for there.
    expect(navigation.calls).toEqual([]);
    // Removing one digit is enough. Without another submit, the edit drops both the known flag and
    // the last result, so an answer about the old number can't be used for the new one.
    type('phone', '091111111');
    expect(controller.phoneKnown).toBe(false);
    expect(controller.lastCheckPhoneResult).toBeNull();
  });

  it('talks to the development server for the test account number', async () => {
    const { controller, type } = login();
    type('phone', '0999999999');
    await controller.submit();
    // Both configured addresses reach the same server, and only the development one contains
    // 'localhost', so the host name reveals which was chosen.
    expect(processValues().apiBaseUrl).toContain('localhost');
    expect(controller.phoneKnown).toBe(true);
  });
});

describe('the password step', () => {
  // Gets past the phone step with a number the server knows, so the next submit in a test concerns
  // the password.
  async function atPasswordStep() {
    const screen = login();
    screen.type('phone', '0911111111');
    await screen.controller.submit();
    return screen;
  }

  it('refuses a password of two characters on the device', async () => {
    const { controller, type } = await atPasswordStep();
    // Two characters are stopped on the device, while the three of 'abc' in the next test reach
    // the server, so the minimum length here is three.
    type('password', 'ab');
    await controller.submit();
    expect(controller.form.control('password').touched).toBe(true);
    expect(standIn.requests('userLogin')).toEqual([]);
  });

  it('shows the server message for a wrong password and keeps the form as typed', async () => {
    const toasts = recordToasts();
    const { controller, navigation, type } = await atPasswordStep();
    type('password', 'abc');
    await controller.submit();
    // The server's own text is shown as it came, unlike the dropped connection below, which shows
    // a message key.
    expect(toasts.errors).toEqual(['Invalid credentials']);
    expect(statusOf(controller, loginViewId)).toBe(GetWidgetState.error);
    expect(controller.phoneKnown).toBe(true);
    expect(controller.form.value).toEqual({ phone: '0911111111', password: 'abc' });
    expect(navigation.calls).toEqual([]);
    // Nothing may be stored after a failed sign-in, or the app would hold a user who never got in.
    expect(await storageReadEntity(userStorageType)).toBeUndefined();
  });

  it('keeps the form and stays when the connection drops', async () => {
    const toasts = recordToasts();
    const { controller, navigation, type } = await atPasswordStep();
    type('password', standIn.server.control.accounts.demo.password);
    // The fault names userLogin and lasts for one request, so it hits the sign-in alone; the phone
    // check has already been answered by this point.
    standIn.server.control.injectFault({ operation: 'userLogin', drop: true, times: 1 });
    await controller.submit();
    expect(toasts.errors).toEqual(['checkYourInternetConnection']);
    expect(controller.phoneKnown).toBe(true);
    expect(controller.form.control('password').value).toBe(
      standIn.server.control.accounts.demo.password,
    );
    expect(navigation.calls).toEqual([]);
    expect(await storageReadEntity(userStorageType)).toBeUndefined();
  });

  it('signs in with the right password and hands over to the routing', async () => {
    const { controller, navigation, type } = await atPasswordStep();
    type('password', standIn.server.control.accounts.demo.password);
    await controller.submit();
    expect(navigation.calls).toEqual([{ kind: 'offAllNamed', name: '/wrapper' }]);
    // The stored user carries the international number, although the form was filled with
    // 0911111111.
    expect((await storageReadEntity(userStorageType))?.phone).toBe('+963911111111');
  });

  it('opens the reset with the number as it was typed', async () => {
    const { controller, navigation } = await atPasswordStep();
    controller.openForgetPassword();
    expect(navigation.calls).toEqual([{ kind: 'toNamed', name: '/forgetPassword' }]);
  });
});
