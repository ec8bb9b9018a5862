import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CheckCodeController,
  readCheckCodeArguments,
  resendWaitSeconds,
} from '../../app/accounts/check-code.controller';
import { FakeSmsRetriever } from '../../app/platform/fake/fake-sms-retriever';
import { setUpStandIn } from '../core/server/stand-in';
import { installDevice } from '../shell/wrapper/wrapper-fixture';
import { recordToasts, signInServices } from './accounts-screen-fixture';

const standIn = setUpStandIn();
installDevice();
const controllers: CheckCodeController[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands over the controllers, so the next test does not dispose
  // them again. Real timers return afterwards, because a countdown begun on fake timers has to be
  // cleared through them.
  for (const controller of controllers.splice(0)) controller.dispose();
  vi.useRealTimers();
});

// A number of its own for each screen: the service sends a number only a few codes an hour.
let numbers = 0;
/**
 * The counter is padded to three digits: the first call ends in 001, the tenth in 010.
 */
const newNumber = () => `+963987700${String(++numbers).padStart(3, '0')}`;

/** The code screen of a new number, as the sign-in screen opens it after checkPhone. */
async function codeScreen(phone = newNumber()) {
  const { navigation, authRepository } = signInServices();
  const checkPhoneOutput = await authRepository.checkPhoneOnServer(phone, 'signature-1');
  const sms = new FakeSmsRetriever();
  const controller = new CheckCodeController({
    authRepository,
    smsRetriever: sms,
    navigation: () => navigation,
    routeArguments: readCheckCodeArguments({
      phone,
      appSignature: 'signature-1',
      checkPhoneOutput,
    }),
  });
  controller.start();
  controllers.push(controller);
  const shakes: number[] = [];
  // Subscribed after start, so the array counts the shakes that a test's own actions cause.
  controller.shakeEvents.subscribe(() => shakes.push(1));
  return { controller, navigation, sms, shakes, sentCode: checkPhoneOutput.code! };
}

describe('the code', () => {
  it('starts as the code checkPhone handed out, is replaced by one received by SMS, and neither is sent', async () => {
    const { controller, sms, sentCode } = await codeScreen();
    expect(controller.codeInput).toBe(sentCode);
    sms.deliver('482913');
    expect(controller.codeInput).toBe('482913');
    // A received code fills the field but is not submitted; that takes a call to
    // submitActivationCode.
    expect(standIn.requests('verifyActivationCode')).toEqual([]);
  });

  it('of five digits shakes the field and never reaches the server', async () => {
    const { controller, shakes } = await codeScreen();
    controller.setCode('12345');
    await controller.submitActivationCode();
    expect(shakes).toHaveLength(1);
    expect(standIn.requests('verifyActivationCode')).toEqual([]);
  });

  it("that is wrong shows the server's message and shakes; the right one leads to registration", async () => {
    const toasts = recordToasts();
    const { controller, navigation, shakes, sentCode } = await codeScreen();
    // Gives a code sure to be wrong: 000000, or 111111 when 000000 happens to be the one sent.
    controller.setCode(sentCode === '000000' ? '111111' : '000000');
    await controller.submitActivationCode();
    expect(toasts.errors).toEqual(['رمز التحقق غير صحيح أو منتهي الصلاحية']);
    expect(shakes).toHaveLength(1);
    expect(navigation.calls).toEqual([]);

    controller.setCode(sentCode);
    await controller.submitActivationCode();
    expect(navigation.calls).toEqual([{ kind: 'offAllNamed', name: '/register' }]);
  });

  it('locked by the server after five wrong tries refuses even the right one, and stays', async () => {
    const toasts = recordToasts();
    // This number lies outside the range newNumber hands out, so the lock cannot fall on another
    // test's number.
    const { controller, navigation, sentCode } = await codeScreen('+963987654311');
    const wrong = sentCode === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < 5; attempt++) {
      controller.setCode(wrong);
      await controller.submitActivationCode();
    }
    controller.setCode(sentCode);
    await controller.submitActivationCode();
    // Six errors: five for the wrong tries and one for the right code, refused because of the
    // lock.
    expect(toasts.errors).toHaveLength(6);
    expect(controller.codeInput).toBe(sentCode);
    expect(navigation.calls).toEqual([]);
  });

  it('refused by the server for its form shows the message and shakes', async () => {
    const toasts = recordToasts();
    const { controller, shakes } = await codeScreen();
    // The field already holds the right code from codeScreen, so the refusal comes from the fault
    // alone.
    standIn.server.control.injectFault({
      operation: 'verifyActivationCode',
      error: 'somethingWentWrong',
      times: 1,
    });
    await controller.submitActivationCode();
    expect(toasts.errors).toEqual(['somethingWentWrong']);
    expect(shakes).toHaveLength(1);
  });
});

describe('resend', () => {
  it('is offered at once, then counts 120 s down after each new code', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const phone = newNumber();
    const { controller, sentCode } = await codeScreen(phone);
    expect(controller.resendCountdown).toBe(0);

    await controller.resendActivationCode();
    expect(controller.resendCountdown).toBe(resendWaitSeconds);
    const [request] = standIn.requests('sendActivationCode');
    expect(request?.variables?.['input']).toEqual({
      phone,
      sms_autofill_signature: 'signature-1',
    });
    // The new code comes by SMS: the field keeps what it holds.
    expect(controller.codeInput).toBe(sentCode);

    vi.advanceTimersByTime(1000);
    expect(controller.resendCountdown).toBe(resendWaitSeconds - 1);
    // One second has already passed, so the remaining 119 bring the total to 120.
    vi.advanceTimersByTime((resendWaitSeconds - 1) * 1000);
    expect(controller.resendCountdown).toBe(0);
    // At zero the interval is still running; it is cleared by the tick after, at second 121, which
    // the next advance triggers.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('leaving the screen', () => {
  it('stops listening for codes, stops the countdown and ends the shakes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { controller, sms } = await codeScreen();
    // Starts a countdown so that dispose has a timer to stop; otherwise the timer count of zero
    // below would prove nothing.
    await controller.resendActivationCode();
    let completed = false;
    controller.shakeEvents.subscribe({ complete: () => (completed = true) });
    // afterEach disposes this controller once more, so dispose must bear a second call.
    controller.dispose();
    expect(sms.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(completed).toBe(true);
  });
});
