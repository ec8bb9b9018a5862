import { FormControl, FormGroup } from '../forms/form-model';
import { PhoneNumberValidator, Validators } from '../forms/validators';

/** The sign-in form, new each time its page is built. */
export function buildLoginForm(): FormGroup {
  return new FormGroup({
    phone: new FormControl<string>('', [Validators.required, PhoneNumberValidator]),
    password: new FormControl<string>('', [
      Validators.required,
      Validators.minLength(3),
      Validators.maxLength(100),
    ]),
  });
}

/** The forgotten-password form; its phone starts as the navigation's "phone" argument. */
export function buildForgetPasswordForm(routeArguments: unknown): FormGroup {
  const phone =
    typeof routeArguments === 'object' && routeArguments !== null
      ? (routeArguments as Record<string, unknown>)['phone']
      : undefined;
  return new FormGroup({
    phone: new FormControl<string>(typeof phone === 'string' ? phone : null, [
      Validators.required,
      PhoneNumberValidator,
    ]),
  });
}
