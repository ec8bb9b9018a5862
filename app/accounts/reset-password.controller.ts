/*
 * Holds the form and the request flow for choosing a new password with a one-time code. The route
 * arguments prefill the code and fix the phone number, and while the page is open an SMS listener
 * can fill the code in. Submitting checks the form, resets the password on the server, signs in
 * with the new password and then replaces the navigation stack.
 */
import { BaseController } from '../core/controllers/base-controller';
import { isJsonObject, textOrNone } from '../core/data_store/records/json-readers';
import { writeLog } from '../core/logging/write-log';
import { FetchMode } from '../core/state/get-widget-state';
import type { SmsRetriever } from '../platform/sms-retriever';
import { showSuccessToast } from '../ui/feedback/toast';
import { FormControl, FormGroup } from '../ui/forms/form-model';
import { PasswordsMatchValidator, Validators } from '../ui/forms/validators';
import type { AppNavigation } from '../ui/navigation/app-navigation';
import { translate } from '../ui/translations/translations';
import type { AuthRepository } from './auth.repository';
import { activationCodeLength } from './check-code.controller';

/**
 * The key under which the request runs; the view looks up its status with the same key, so the two
 * must stay in step.
 */
export const resetPasswordViewId = 'ResetPasswordView';

/** A new password: eight to a hundred characters. */
export const newPasswordValidators = [
  Validators.required,
  Validators.maxLength(100),
  Validators.minLength(8),
];

/**
 * Builds a fresh form, with the code prefilled if one is given. Equal minimum and maximum lengths
 * force the code to exactly activationCodeLength characters. The match check sits on the group
 * because it has to see both password controls.
 */
export function buildResetPasswordForm(code: string | undefined): FormGroup {
  return new FormGroup(
    {
      otp: new FormControl<string>(code ?? '', [
        Validators.required,
        Validators.maxLength(activationCodeLength),
        Validators.minLength(activationCodeLength),
      ]),
      password: new FormControl<string>('', newPasswordValidators),
      confirm_password: new FormControl<string>('', [
        Validators.maxLength(100),
        Validators.minLength(8),
      ]),
    },
    [PasswordsMatchValidator],
  );
}

export interface ResetPasswordDependencies {
  readonly authRepository: AuthRepository;
  readonly smsRetriever: SmsRetriever;
  readonly navigation: () => AppNavigation;
  /** {code, phone, appSignature} from the forgotten-password screen. */
  readonly routeArguments: unknown;
}

/** Sets a new password with the code, then signs the user in with it. */
export class ResetPasswordController extends BaseController {
  readonly form: FormGroup;
  readonly phone: string;
  private readonly auth: AuthRepository;
  private readonly sms: SmsRetriever;
  private readonly navigation: () => AppNavigation;
  /**
   * Undefined until onInit has subscribed, which is why onClose calls it optionally.
   */
  private stopListening: (() => void) | undefined;

  constructor(dependencies: ResetPasswordDependencies) {
    super();
    this.auth = dependencies.authRepository;
    this.sms = dependencies.smsRetriever;
    this.navigation = dependencies.navigation;
    // Anything but a JSON object becomes {}, so the reads below cannot throw; phone and code then
    // both end up as empty strings.
    const routeArguments = isJsonObject(dependencies.routeArguments)
      ? dependencies.routeArguments
      : {};
    this.phone = textOrNone(routeArguments['phone']) ?? '';
    this.form = buildResetPasswordForm(textOrNone(routeArguments['code']));
  }

  protected override onInit(): void {
    // A code arriving by SMS overwrites whatever the control holds, whether prefilled or typed.
    const otp = this.form.formControl<string>('otp');
    this.stopListening = this.sms.listenForCode((code) => otp.setValue(code));
  }

  protected override onClose(): void {
    this.stopListening?.();
  }

  /**
   * An invalid form sends nothing: its controls are marked as touched and the promise resolves
   * normally, so callers cannot tell this from a completed request.
   */
  submit(): Promise<void> {
    if (!this.form.valid) {
      this.form.markAllAsTouched();
      return Promise.resolve();
    }
    const { password, otp } = this.form.value;
    return this.submitResetPassword(String(password), String(otp), this.phone);
  }

  /**
   * The order matters, since the sign-in uses the password that the reset has just set. If the
   * reset fails, the error leaves the callback before the toast, the sign-in and the navigation. A
   * failed sign-in is only logged, because the password has already changed by then, and
   * navigation still goes ahead.
   */
  submitResetPassword(password: string, otp: string, phone: string): Promise<void> {
    return this.runKeyedRequest([resetPasswordViewId], FetchMode.getData, async () => {
      await this.auth.resetPasswordOnServer(password, otp, phone);
      showSuccessToast(translate('passwordRested'));
      try {
        await this.auth.loginOnServer(password, phone);
      } catch (error) {
        // The routing sends a user who is not signed in to "/login".
        writeLog(`Sign-in after the reset failed: ${String(error)}`, 'ResetPassword', 'warning');
      }
      // The stack is replaced, so "back" cannot return to a spent reset form.
      void this.navigation().offAllNamed('/wrapper');
    });
  }
}
