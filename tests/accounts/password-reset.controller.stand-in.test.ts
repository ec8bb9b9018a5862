import { afterEach, describe, expect, it } from 'vitest';
import { ForgetPasswordController } from '../../app/accounts/forget-password.controller';
import { ResetPasswordController } from '../../app/accounts/reset-password.controller';
import { userStorageType } from '../../app/accounts/stored-account';
import { storageReadEntity } from '../../app/core/data_store/storage/local-storage';
import { FakeSmsRetriever } from '../../app/platform/fake/fake-sms-retriever';
import { setUpStandIn } from '../core/server/stand-in';
import { installDevice } from '../shell/wrapper/wrapper-fixture';
import { recordToasts, signInServices } from './accounts-screen-fixture';

const standIn = setUpStandIn();
installDevice();
const controllers: { dispose(): void }[] = [];

afterEach(() => {
  for (const controller of controllers.splice(0)) controller.dispose();
});

/**
 * The typed value plays the route arguments that the sign-in screen would pass. The services are
 * returned too, because their routeArguments list records what this screen hands to the next one.
 */
function forgetScreen(typed: unknown) {
  const services = signInServices();
  const controller = new ForgetPasswordController({
    authRepository: services.authRepository,
    smsRetriever: new FakeSmsRetriever(),
    navigation: () => services.navigation,
    routeArguments: typed,
  });
  controller.start();
  controllers.push(controller);
  return { controller, ...services };
}

/**
 * Keeps hold of the fake SMS retriever so that a test can deliver a code after the controller has
 * started listening.
 */
function resetScreen(routeArguments: unknown) {
  const services = signInServices();
  const sms = new FakeSmsRetriever();
  const controller = new ResetPasswordController({
    authRepository: services.authRepository,
    smsRetriever: sms,
    navigation: () => services.navigation,
    routeArguments,
  });
  controller.start();
  controllers.push(controller);
  const type = (name: string, text: string) => controller.form.formControl(name).setValue(text);
  return { controller, sms, type, ...services };
}

describe('asking for a reset code', () => {
  it('starts with the number typed on the sign-in screen, and sends nothing for a refused one', async () => {
    const { controller } = forgetScreen({ phone: '0811111111' });
    expect(controller.form.control('phone').value).toBe('0811111111');
    await controller.submit();
    expect(controller.form.control('phone').touched).toBe(true);
    expect(standIn.requests('sendActivationCode')).toEqual([]);
  });

  it('sends the code with the signature and opens the reset with it', async () => {
    const { controller, navigation, routeArguments } = forgetScreen({ phone: '0933333333' });
    await controller.submit();
    expect(standIn.requests('sendActivationCode')[0]?.variables?.['input']).toEqual({
      phone: '+963933333333',
      sms_autofill_signature: 'fake-signature',
    });
    expect(navigation.calls).toEqual([{ kind: 'toNamed', name: '/resetPassword' }]);
    // Only the shape of the code is fixed, six digits, while the number must already be in
    // international form for the next screen.
    expect(routeArguments[0]).toEqual({
      code: expect.stringMatching(/^\d{6}$/),
      phone: '+963933333333',
      appSignature: 'fake-signature',
    });
  });
});

describe('setting the new password', () => {
  it.each<[string, string, string, string, string | undefined]>([
    ['a code of five digits', 'otp', '12345', 'otp', 'minLength'],
    ['a code of seven digits', 'otp', '1234567', 'otp', 'maxLength'],
    ['a password of seven characters', 'password', 'Abcdef1', 'password', 'minLength'],
    [
      'a confirmation that differs',
      'confirm_password',
      'Other1234',
      'confirm_password',
      'mustMatch',
    ],
  ])('refuses %s', async (_, name, text, failing, error) => {
    // The form is first filled with acceptable values and then one of them is overwritten, so the
    // overwritten value is what blocks the submit. Codes of five and seven digits both fail, which
    // leaves six as the accepted length.
    const { controller, type } = resetScreen({ code: '123456', phone: '+963933333333' });
    type('password', 'Secret123');
    type('confirm_password', 'Secret123');
    type(name, text);
    // The check looks for one error on the named control, because a change can upset another field
    // too: setting the password to Abcdef1 also makes the confirmation differ.
    expect(Object.keys(controller.form.control(failing).errors ?? {})).toContain(error);
    await controller.submit();
    expect(standIn.requests('resetUserPassword')).toEqual([]);
  });

  it('takes a code received by SMS', () => {
    const { controller, sms } = resetScreen({ code: null, phone: '+963933333333' });
    // A null code in the route arguments must become an empty field rather than the text 'null'.
    expect(controller.form.control('otp').value).toBe('');
    // The delivery fills the field at once, so there is nothing to await before reading it.
    sms.deliver('654321');
    expect(controller.form.control('otp').value).toBe('654321');
  });

  it('refuses a wrong code with the server message and stays', async () => {
    const toasts = recordToasts();
    // This code has the accepted length, so the form lets it through and the refusal comes from
    // the server.
    const { controller, navigation, type } = resetScreen({
      code: '000000',
      phone: '+963933333333',
    });
    type('password', 'Secret123');
    type('confirm_password', 'Secret123');
    await controller.submit();
    expect(toasts.errors).toEqual(['Invalid code']);
    expect(navigation.calls).toEqual([]);
  });

  it.each([
    ['signs in with the new password', false, true],
    ['goes on to the routing also when that sign-in fails', true, false],
  ])('%s', async (_, loginFails, signedIn) => {
    const toasts = recordToasts();
    const { other } = standIn.server.control.accounts;
    // The screen expects a number as a user types it, so the stored +963 prefix is turned back
    // into a leading 0.
    const sent = forgetScreen({ phone: other.phone.replace('+963', '0') });
    // A real code has to be issued first, because the server refuses one it doesn't accept, as the
    // test above shows.
    await sent.controller.submit();
    const { controller, navigation, type } = resetScreen(sent.routeArguments[0]);
    // The timestamp gives each run a different password, and with its 13 digits after 'New' it is
    // well over the minimum length.
    const password = `New${Date.now()}`;
    type('password', password);
    type('confirm_password', password);
    // The fault is set for the sign-in alone, so the password reset before it still succeeds.
    if (loginFails) {
      standIn.server.control.injectFault({
        operation: 'userLogin',
        error: 'somethingWentWrong',
        times: 1,
      });
    }
    await controller.submit();
    expect(navigation.calls).toEqual([{ kind: 'offAllNamed', name: '/wrapper' }]);
    // Both cases end on the same route; the stored user is what tells a completed sign-in from a
    // failed one.
    expect((await storageReadEntity(userStorageType)) !== undefined).toBe(signedIn);
    // A failed sign-in after a successful reset stays silent, with no error toast.
    expect(toasts.errors).toEqual([]);
  });
});
