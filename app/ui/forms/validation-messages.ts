import { translate } from '../translations/translations';
import type { AbstractControl } from './form-model';

/** Error key → the message a field shows for it; the value of the failed check is passed along. */
export type ValidationMessages = Readonly<Record<string, (error: unknown) => string>>;

const messageKeys: Readonly<Record<string, string>> = {
  required: 'requiredField',
  phone: 'invalidPhoneNumber',
  email: 'invalidEmail',
  number: 'invalidData',
  mustMatch: 'mustMatch',
  maxLength: 'invalidData',
  min: 'invalidData',
  minLength: 'shortInput',
  uppercase: 'uppercaseValidation',
  location: 'locationValidation',
  oneNumber: 'oneNumberValidation',
};

/** The app-wide messages: each error key shows the translation of its message key. */
export function buildValidationMessages(): ValidationMessages {
  const messages: Record<string, (error: unknown) => string> = {};
  for (const [errorKey, messageKey] of Object.entries(messageKeys)) {
    messages[errorKey] = () => translate(messageKey);
  }
  return messages;
}

/**
 * The message of a control's first error, the field's own messages over the app-wide ones. An
 * error that no map knows shows its value when that is a text (it is then the message), else its key.
 */
export function validationMessageOf(
  control: AbstractControl,
  overrides?: ValidationMessages,
  base: ValidationMessages = buildValidationMessages(),
): string | undefined {
  const errors = control.errors;
  if (!errors) return undefined;
  const [key] = Object.keys(errors);
  if (key === undefined) return undefined;
  const error = errors[key];
  const message = overrides?.[key] ?? base[key];
  if (message) return message(error);
  return typeof error === 'string' ? error : key;
}

/** The rule of the form library: a message shows once the control is touched and invalid. */
export function showsErrors(control: AbstractControl): boolean {
  return control.invalid && control.touched;
}
