import {
  FormArray,
  FormGroup,
  type AbstractControl,
  type ValidationErrors,
  type Validator,
} from './form-model';
import { translate } from '../translations/translations';

/** A Syrian mobile number as typed: an optional 0, a 9, then eight digits. */
export const mobilePhonePattern = /(^(0?9)[0-9]{8}$)/;

export const uniqueKeysMessageKey = 'uniqueKeysMessage';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  return typeof value === 'string' && value.trim() === '';
}

function lengthOf(value: unknown): number | undefined {
  return typeof value === 'string' || Array.isArray(value) ? value.length : undefined;
}

/** The standard checks of the form library, under the error keys the message map knows. */
export const Validators = {
  required: ((control) => (isEmptyValue(control.value) ? { required: true } : null)) as Validator,

  minLength(length: number): Validator {
    return (control) => {
      const actual = lengthOf(control.value);
      if (actual === undefined || actual >= length) return null;
      return { minLength: { requiredLength: length, actualLength: actual } };
    };
  },

  maxLength(length: number): Validator {
    return (control) => {
      const actual = lengthOf(control.value);
      if (actual === undefined || actual <= length) return null;
      return { maxLength: { requiredLength: length, actualLength: actual } };
    };
  },

  /** A given value of the shape name@domain.tld; an empty one passes. */
  email: ((control) => {
    const value = control.value;
    if (typeof value !== 'string' || value.trim() === '') return null;
    return emailPattern.test(value.trim()) ? null : { email: true };
  }) as Validator,

  /** The check applied only to a given value: an empty field passes (it is optional). */
  optional(validator: Validator): Validator {
    return (control) => (isEmptyValue(control.value) ? null : validator(control));
  },

  min(minimum: number): Validator {
    return (control) => {
      if (isEmptyValue(control.value)) return null;
      const number = Number(control.value);
      if (Number.isNaN(number) || number >= minimum) return null;
      return { min: { min: minimum, actual: control.value } };
    };
  },
};

/** Passes an empty field (the required check reports emptiness) and anything not a text. */
export const PhoneNumberValidator: Validator = (control) => {
  const value = control.value;
  if (typeof value !== 'string' || value === '') return null;
  return mobilePhonePattern.test(value) ? null : { phone: true };
};

const decimalPattern = /^-?\d+(\.\d+)?$/;

/** The text form as given (not trimmed): an optional minus, digits, an optional fraction. */
export const DecimalNumberValidator: Validator = (control) => {
  const value = control.value;
  if (value === null || value === undefined) return { number: true };
  return decimalPattern.test(String(value)) ? null : { number: true };
};

const integerPattern = /^-?[0-9]+$/;

/** A whole number of at least 1, spaces around it allowed. */
export const IntegerValidator: Validator = (control) => {
  const value = control.value;
  if (value === null || value === undefined) return { number: true };
  const text = String(value).trim();
  if (text === '' || !integerPattern.test(text)) return { number: true };
  return Number(text) < 1 ? { number: true } : null;
};

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every((key) =>
    sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * Puts "mustMatch" on "confirm_password" (touched, so it shows at once) while the two passwords
 * differ; the group itself stays valid.
 */
export const PasswordsMatchValidator: Validator = (control) => {
  if (!(control instanceof FormGroup)) return { mustMatch: true };
  const password = control.get('password');
  const confirmation = control.get('confirm_password');
  if (!confirmation) return null;
  if (sameValue(password?.value, confirmation.value)) {
    confirmation.removeError('mustMatch');
  } else {
    confirmation.setErrors({ mustMatch: true });
    confirmation.markAsDirty({ emitEvent: false });
    confirmation.markAsTouched();
  }
  return null;
};

/**
 * No two rows of the array may hold the same "key". Rows without a key are skipped, but an empty
 * text is a key like any other, so two empty keys repeat.
 */
export const UniqueKeysValidator: Validator = (
  control: AbstractControl,
): ValidationErrors | null => {
  if (!(control instanceof FormArray)) return null;
  const seen = new Set<unknown>();
  for (const row of control.controls) {
    if (!(row instanceof FormGroup)) continue;
    const key = row.get('key')?.value;
    if (key === null || key === undefined) continue;
    if (seen.has(key)) return { uniqueKeys: translate(uniqueKeysMessageKey) };
    seen.add(key);
  }
  return null;
};
