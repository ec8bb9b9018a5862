/*
 * Takes a phone number, has the server send a reset code to it, and opens the page that sets the
 * new password. submit validates and normalises the number, then submitForgotPassword makes the
 * request under forgetPasswordViewId, the id whose status the view shows.
 */
import { BaseController } from '../core/controllers/base-controller';
import { FetchMode } from '../core/state/get-widget-state';
import type { SmsRetriever } from '../platform/sms-retriever';
import { showSuccessToast } from '../ui/feedback/toast';
import type { AppNavigation } from '../ui/navigation/app-navigation';
import { buildForgetPasswordForm } from '../ui/navigation/route-forms';
import { translate } from '../ui/translations/translations';
import { getAppSignature } from './app-signature';
import type { AuthRepository } from './auth.repository';
import { normalizePhone } from './phone-number';

export const forgetPasswordViewId = 'ForgetPasswordView';

export interface ForgetPasswordDependencies {
  readonly authRepository: AuthRepository;
  readonly smsRetriever: SmsRetriever;
  readonly navigation: () => AppNavigation;
  /** The route's arguments: "phone", the number as typed on the sign-in screen. */
  readonly routeArguments: unknown;
}

/** Asks for a reset code by SMS. */
export class ForgetPasswordController extends BaseController {
  readonly form;
  private readonly auth: AuthRepository;
  private readonly sms: SmsRetriever;
  private readonly navigation: () => AppNavigation;

  constructor(dependencies: ForgetPasswordDependencies) {
    super();
    this.auth = dependencies.authRepository;
    this.sms = dependencies.smsRetriever;
    this.navigation = dependencies.navigation;
    this.form = buildForgetPasswordForm(dependencies.routeArguments);
  }

  /**
   * An invalid number is marked as touched so that its error can show, and no request is made.
   */
  submit(): Promise<void> {
    const phone = this.form.control('phone');
    if (!phone.valid) {
      phone.markAsTouched();
      return Promise.resolve();
    }
    return this.submitForgotPassword(normalizePhone(String(phone.value)));
  }

  /**
   * Expects a number that is already normalised: "0912" becomes "+963912" in submit, and
   * normalising again would add the prefix a second time.
   */
  submitForgotPassword(phone: string): Promise<void> {
    return this.runKeyedRequest([forgetPasswordViewId], FetchMode.getData, async () => {
      const appSignature = await getAppSignature(this.sms);
      const code = await this.auth.sendActivationCode(appSignature, phone);
      showSuccessToast(translate('otpSent'));
      // Reached only once the code has been sent. The reset page receives the code, number and
      // signature together, and the request does not wait for that page.
      void this.navigation().toNamed('/resetPassword', { code, phone, appSignature });
    });
  }
}
