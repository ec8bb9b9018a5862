/*
 * Runs sign-in in two steps on one form. The first submit sends the phone to the server: an
 * unknown number leads to the code page, a known one sets phoneKnown, which makes the view show
 * the password. The second submit logs in and replaces the page stack with the wrapper. Editing
 * the phone after it was accepted returns to the first step, so a password is not sent for a
 * number that was not checked. Both requests share loginViewId and therefore one status.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppSettings } from '../core/config/settings';
import { BaseController } from '../core/controllers/base-controller';
import { setApiBaseUrl } from '../core/process-values';
import { FetchMode } from '../core/state/get-widget-state';
import type { SmsRetriever } from '../platform/sms-retriever';
import type { AppNavigation } from '../ui/navigation/app-navigation';
import { buildLoginForm } from '../ui/navigation/route-forms';
import { getAppSignature } from './app-signature';
import type { AuthRepository, CheckPhoneResult } from './auth.repository';
import { normalizePhone } from './phone-number';
import { serverAddressForPhone } from '../core/state/test-account';

export const loginViewId = 'LoginView';

/** What the code screen is opened with. */
export interface CheckCodeArguments {
  readonly phone: string;
  readonly appSignature: string;
  readonly checkPhoneOutput: CheckPhoneResult | null;
}

export interface LoginDependencies {
  readonly authRepository: AuthRepository;
  readonly smsRetriever: SmsRetriever;
  readonly navigation: () => AppNavigation;
  readonly settings: () => AppSettings;
}

/** The sign-in screen: the phone first, the password once the server knows the number. */
export class LoginController extends BaseController {
  /**
   * Decides which step submit performs, and whether the view shows the password field.
   */
  phoneKnown = false;
  lastCheckPhoneResult: CheckPhoneResult | null = null;
  readonly form = buildLoginForm();
  private readonly auth: AuthRepository;
  private readonly sms: SmsRetriever;
  private readonly navigation: () => AppNavigation;
  private readonly settings: () => AppSettings;
  /**
   * Ends the subscription to the phone field; set in onInit and called in onClose.
   */
  private stopPhoneWatch: (() => void) | undefined;

  constructor(dependencies: LoginDependencies) {
    super();
    this.auth = dependencies.authRepository;
    this.sms = dependencies.smsRetriever;
    this.navigation = dependencies.navigation;
    this.settings = dependencies.settings;
    // showPassword is private, so its name has to be given as a type argument before MobX's
    // typings accept it in this map.
    makeObservable<LoginController, 'showPassword'>(this, {
      phoneKnown: observable,
      lastCheckPhoneResult: observableRef,
      resetPhoneStep: action,
      showPassword: action,
    });
  }

  protected override onInit(): void {
    // Any edit counts once the number is known: changing one digit hides the password and drops
    // the stored result, and the next submit checks the new number.
    this.stopPhoneWatch = this.form.control('phone').onValueChange(() => {
      if (this.phoneKnown) this.resetPhoneStep();
    });
  }

  protected override onClose(): void {
    this.stopPhoneWatch?.();
  }

  private get phoneText(): string {
    return String(this.form.control('phone').value ?? '');
  }

  resetPhoneStep(): void {
    this.phoneKnown = false;
    this.lastCheckPhoneResult = null;
  }

  private showPassword(result: CheckPhoneResult): void {
    this.lastCheckPhoneResult = result;
    this.phoneKnown = true;
  }

  /** The button: checks the number, or signs in once the password is asked for. */
  submit(): Promise<void> {
    const phone = this.form.control('phone');
    // In the first step only the phone is validated, because the password is not on screen yet and
    // its errors would mean nothing to the user.
    if (!this.phoneKnown) {
      if (phone.valid) return this.submitPhoneCheck(normalizePhone(this.phoneText));
      phone.markAsTouched();
      return Promise.resolve();
    }
    if (this.form.valid) {
      const password = String(this.form.control('password').value);
      return this.submitLogin(password, normalizePhone(this.phoneText));
    }
    this.form.markAllAsTouched();
    return Promise.resolve();
  }

  submitPhoneCheck(phone: string): Promise<void> {
    return this.runKeyedRequest([loginViewId], FetchMode.getData, async () => {
      // The server address depends on the number, so it is set before the number is checked.
      setApiBaseUrl(serverAddressForPhone(phone, this.settings()));
      const signature = await getAppSignature(this.sms);
      const result = await this.auth.checkPhoneOnServer(phone, signature);
      // The number was edited while the server answered: the answer is about another one.
      if (normalizePhone(this.phoneText) !== phone) return;
      if (!result.exists) {
        // Code after an await no longer runs inside an action, so the change to observable state
        // is wrapped in one. phoneKnown stays false, which leaves this page at its first step if
        // the user comes back.
        action(() => (this.lastCheckPhoneResult = result))();
        const checkCode: CheckCodeArguments = {
          phone,
          appSignature: signature,
          checkPhoneOutput: result,
        };
        void this.navigation().toNamed('/verifyActivationCode', checkCode);
        return;
      }
      this.showPassword(result);
    });
  }

  submitLogin(password: string, phone: string): Promise<void> {
    return this.runKeyedRequest([loginViewId], FetchMode.getData, async () => {
      // A failed login throws here, so the move to the wrapper happens only after success.
      await this.auth.loginOnServer(password, phone);
      void this.navigation().offAllNamed('/wrapper');
    });
  }

  /** The typed text, not normalised: the reset form shows it as it was typed. */
  openForgetPassword(): void {
    void this.navigation().toNamed('/forgetPassword', { phone: this.phoneText });
  }
}
