/*
 * Runs the screen on which a new user enters the code sent to their phone. The code can come from
 * the earlier phone check, an incoming SMS or typing; all three end in the same observable text.
 * Submitting it leads to registration or to a shake and a message, while resending starts a
 * countdown. The SMS listener, timer and shake stream start in onInit and end in onClose.
 */
import { action, makeObservable, observable } from 'mobx';
import { Subject } from 'rxjs';
import { BaseController } from '../core/controllers/base-controller';
import { isJsonObject, textOrNone } from '../core/data_store/records/json-readers';
import { AppException } from '../core/server/errors';
import { FetchMode } from '../core/state/get-widget-state';
import type { SmsRetriever } from '../platform/sms-retriever';
import { dismissToasts } from '../ui/feedback/toast';
import type { AppNavigation } from '../ui/navigation/app-navigation';
import type { AuthRepository, CheckPhoneResult } from './auth.repository';
import type { CheckCodeArguments } from './login.controller';

/**
 * These ids name the parts of the screen whose status a request changes: submitting covers the
 * view and the code field, resending the timer and the code field.
 */
export const checkCodeViewId = 'CheckCodeView';
export const pinCodeFieldViewId = 'checkCodeViewPinCodeTextField';
export const timerViewId = 'checkCodeViewTimer';

export const activationCodeLength = 6;
/** Seconds until another code may be asked for. */
export const resendWaitSeconds = 120;

/** The route's arguments, as far as they are usable. */
export function readCheckCodeArguments(routeArguments: unknown): CheckCodeArguments {
  // Arguments that are missing or not an object give empty texts and a null output instead of an
  // error.
  const map = isJsonObject(routeArguments) ? routeArguments : {};
  const output = map['checkPhoneOutput'];
  return {
    phone: textOrNone(map['phone']) ?? '',
    appSignature: textOrNone(map['appSignature']) ?? '',
    checkPhoneOutput: isJsonObject(output) ? (output as unknown as CheckPhoneResult) : null,
  };
}

export interface CheckCodeDependencies {
  readonly authRepository: AuthRepository;
  readonly smsRetriever: SmsRetriever;
  readonly navigation: () => AppNavigation;
  readonly routeArguments: CheckCodeArguments;
}

/** The code screen: proves the new user owns the number before registration. */
export class CheckCodeController extends BaseController {
  /** The code field's text. */
  codeInput = '';
  resendCountdown = 0;
  readonly phone: string;
  readonly appSignature: string;
  readonly checkPhoneOutput: CheckPhoneResult | null;
  shakeEvents = new Subject<void>();
  private readonly auth: AuthRepository;
  private readonly sms: SmsRetriever;
  private readonly navigation: () => AppNavigation;
  private stopListening: (() => void) | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(dependencies: CheckCodeDependencies) {
    super();
    this.auth = dependencies.authRepository;
    this.sms = dependencies.smsRetriever;
    this.navigation = dependencies.navigation;
    this.phone = dependencies.routeArguments.phone;
    this.appSignature = dependencies.routeArguments.appSignature;
    this.checkPhoneOutput = dependencies.routeArguments.checkPhoneOutput;
    // The private tick must be named in the type argument, or TypeScript rejects its key here.
    makeObservable<CheckCodeController, 'tick'>(this, {
      codeInput: observable,
      resendCountdown: observable,
      setCode: action,
      startCountdown: action,
      tick: action,
    });
  }

  protected override onInit(): void {
    // A test server's code from the phone check fills the field at once; otherwise it starts
    // empty.
    this.setCode(this.checkPhoneOutput?.code ?? '');
    this.stopListening = this.sms.listenForCode((code) => this.setCode(code));
    // A completed subject emits nothing more, so each opening gets a new one, and listeners must
    // subscribe after this point.
    this.shakeEvents = new Subject<void>();
    // Zero means no wait: a code may be requested at once, and the first tick just stops the
    // timer.
    this.startCountdown(0);
  }

  protected override onClose(): void {
    this.stopListening?.();
    this.stopTimer();
    this.shakeEvents.complete();
  }

  setCode(code: string): void {
    this.codeInput = code;
  }

  startCountdown(seconds: number): void {
    // The old interval is cleared first, since two running together would count down twice as
    // fast.
    this.stopTimer();
    this.resendCountdown = seconds;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    // From 120 the count reaches 0 after 120 ticks, and the next tick stops the interval, so the
    // value never goes negative.
    if (this.resendCountdown < 1) {
      this.stopTimer();
      return;
    }
    this.resendCountdown -= 1;
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private shake(): void {
    if (!this.isClosed) this.shakeEvents.next();
  }

  /** A code that is not six characters long never reaches the server. */
  submitActivationCode(): Promise<void> {
    // The text is read once, so the code whose length is checked is the code sent, even if an SMS
    // changes the field meanwhile.
    const code = this.codeInput;
    if (code.length !== activationCodeLength) {
      this.shake();
      return Promise.resolve();
    }
    return this.runKeyedRequest(
      [checkCodeViewId, pinCodeFieldViewId],
      FetchMode.getData,
      async () => {
        try {
          const result = await this.auth.verifyActivationCode(code, this.phone);
          if (result.valid) {
            // The proven number travels on to registration, so that screen receives it without
            // asking again.
            void this.navigation().offAllNamed('/register', { phone: this.phone });
            return;
          }
          // A refused code is a normal answer whose message is shown as the server wrote it. An
          // AppException below carries a translation key instead, and any other error is passed on
          // to runKeyedRequest.
          this.feedback.showErrorToast(result.message);
          this.shake();
        } catch (error) {
          if (!(error instanceof AppException)) throw error;
          this.shake();
          dismissToasts();
          this.feedback.showErrorToast(this.feedback.translate(error.messageKey));
        }
      },
    );
  }

  resendActivationCode(): Promise<void> {
    return this.runKeyedRequest([timerViewId, pinCodeFieldViewId], FetchMode.getData, async () => {
      // The wait starts before the request, so a slow answer does not leave resending open. It
      // also keeps running when sending fails.
      this.startCountdown(resendWaitSeconds);
      try {
        await this.auth.sendActivationCode(this.appSignature, this.phone);
      } catch (error) {
        if (!(error instanceof AppException)) throw error;
        dismissToasts();
        this.feedback.showErrorToast(this.feedback.translate(error.messageKey));
      }
    });
  }
}
