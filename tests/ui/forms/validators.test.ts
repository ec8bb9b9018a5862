/*
 * Checks the validators both alone and attached to a form. A validator takes a control and returns
 * null for a pass or an object keyed by the error's name. Two of them look at several controls:
 * the password check writes its error onto the confirmation field, while the unique-key check
 * reports on the array. These are also tested through edits, since changing a child has to rerun
 * the validator of its parent.
 */
import { describe, expect, it } from 'vitest';
import { FormArray, FormControl, FormGroup } from '../../../app/ui/forms/form-model';
import {
  DecimalNumberValidator,
  IntegerValidator,
  PasswordsMatchValidator,
  PhoneNumberValidator,
  UniqueKeysValidator,
  Validators,
} from '../../../app/ui/forms/validators';

/**
 * The control is created without validators, so the result comes from the function under test
 * alone.
 */
const check = (validator: typeof PhoneNumberValidator, value: unknown) =>
  validator(new FormControl(value));

describe('PhoneNumberValidator', () => {
  // An empty value passes, which leaves presence to the required check. Otherwise it takes nine
  // digits starting with 9, with an optional 0 in front and no spaces or country prefix. A number
  // is judged by its digits.
  it.each<[unknown, boolean]>([
    ['', true],
    [null, true],
    ['0912345678', true],
    ['912345678', true],
    ['+963912345678', false],
    ['0812345678', false],
    ['09123456789', false],
    ['091234567', false],
    ['0912 345678', false],
    [912345678, true],
  ])('%j passes: %s', (value, passes) => {
    expect(check(PhoneNumberValidator, value)).toEqual(passes ? null : { phone: true });
  });
});

describe('IntegerValidator', () => {
  // Accepts whole numbers above zero, ignoring outer spaces and leading zeros. Unlike the phone
  // check it fails empty input. There is no upper limit, so a value too large for an exact
  // JavaScript number passes too.
  it.each<[unknown, boolean]>([
    ['0', false],
    ['-3', false],
    [' 12 ', true],
    ['1', true],
    ['007', true],
    ['1.0', false],
    ['', false],
    ['   ', false],
    [null, false],
    [5, true],
    [0, false],
    ['12a', false],
    ['99999999999999999999999', true],
  ])('%j passes: %s', (value, passes) => {
    expect(check(IntegerValidator, value)).toEqual(passes ? null : { number: true });
  });
});

describe('DecimalNumberValidator', () => {
  // Stricter about form than the integer check, since outer spaces fail, but a minus sign is
  // allowed. A dot needs digits on both sides, and exponents and non-ASCII digits are refused.
  it.each<[unknown, boolean]>([
    ['-2.5', true],
    ['2.', false],
    ['.5', false],
    [' 2', false],
    ['2 ', false],
    ['', false],
    [null, false],
    ['10', true],
    [2.5, true],
    ['1e3', false],
    ['٢', false],
  ])('%j passes: %s', (value, passes) => {
    expect(check(DecimalNumberValidator, value)).toEqual(passes ? null : { number: true });
  });
});

describe('PasswordsMatchValidator', () => {
  function passwordForm() {
    return new FormGroup(
      {
        password: new FormControl('', [Validators.required]),
        confirm_password: new FormControl('', [Validators.required]),
      },
      [PasswordsMatchValidator],
    );
  }

  it('shows "mustMatch" on the confirmation at once, and leaves the group itself valid', () => {
    const form = passwordForm();
    const confirmation = form.formControl<string>('confirm_password');
    form.formControl<string>('password').setValue('secret-1');
    // Editing the password runs the group's validator, which compares 'secret-1' with the still
    // empty confirmation. The error is put on that other control, which is also marked as touched.
    expect(confirmation.errors).toEqual({ mustMatch: true });
    expect(confirmation.touched).toBe(true);
    expect(form.errors).toBeNull();
    // The group has no error of its own but is invalid through its confirmation control, so
    // checking errors alone wouldn't be enough before submitting.
    expect(form.valid).toBe(false);
  });

  it.each(['password', 'confirm_password'])(
    'clears the error when the values agree again by editing %s',
    (edited) => {
      const form = passwordForm();
      form.formControl<string>('password').setValue('a');
      form.formControl<string>('confirm_password').setValue('b');
      // The values are a and b at this point. Editing the password makes both b, editing the
      // confirmation makes both a. In the first case the error has to disappear from a control
      // that wasn't edited.
      form.formControl<string>(edited).setValue(edited === 'password' ? 'b' : 'a');
      expect(form.control('confirm_password').errors).toBeNull();
      expect(form.valid).toBe(true);
    },
  );

  it('removes only its own error from the confirmation', () => {
    const form = passwordForm();
    const confirmation = form.control('confirm_password');
    confirmation.setErrors({ mustMatch: true, other: true });
    // Both values are still empty and therefore agree, so mustMatch is taken away. The foreign
    // error must survive, which rules out simply resetting the errors to null.
    PasswordsMatchValidator(form);
    expect(confirmation.errors).toEqual({ other: true });
  });

  it('fails anything that is not a group', () => {
    expect(PasswordsMatchValidator(new FormControl('x'))).toEqual({ mustMatch: true });
  });
});

describe('UniqueKeysValidator', () => {
  // Builds one group per key and attaches no validator to the array, so the table below calls the
  // check directly.
  const rows = (...keys: unknown[]) =>
    new FormArray(keys.map((key) => new FormGroup({ key: new FormControl(key) })));

  // Null means that a row has no key yet, and such rows don't collide. An empty string is a key
  // like any other, so two of them count as a repeat.
  it.each<[string, FormArray, boolean]>([
    ['distinct keys', rows('a', 'b', 'c'), true],
    ['a repeated key', rows('a', 'b', 'a'), false],
    ['two rows without a key', rows(null, null), true],
    ['two empty keys', rows('', ''), false],
    ['one empty key', rows('', 'a'), true],
    ['no rows', rows(), true],
  ])('%s passes: %s', (_, array, passes) => {
    expect(UniqueKeysValidator(array)).toEqual(
      passes ? null : { uniqueKeys: 'المفاتيح يجب أن تكون فريدة — يوجد مفتاح مكرر.' },
    );
  });

  // Both rows hold 'a', but the bare control isn't a group and is left out, so just one key
  // remains to compare.
  it('skips rows that are not groups and passes anything that is not an array', () => {
    const array = new FormArray([
      new FormControl('a'),
      new FormGroup({ key: new FormControl('a') }),
    ]);
    expect(UniqueKeysValidator(array)).toBeNull();
    expect(UniqueKeysValidator(new FormControl('a'))).toBeNull();
  });

  it('reports the repeat on the array as rows change', () => {
    const array = new FormArray(
      [new FormGroup({ key: new FormControl('a') })],
      [UniqueKeysValidator],
    );
    array.push(new FormGroup({ key: new FormControl('b') }));
    expect(array.valid).toBe(true);
    // The change is made two levels below the array, in the key control of a row. It still has to
    // rerun the array's validator, because the keys are now a and a.
    (array.controls[1] as FormGroup).formControl('key').setValue('a');
    expect(array.errors).toEqual({ uniqueKeys: 'المفاتيح يجب أن تكون فريدة — يوجد مفتاح مكرر.' });
    // Removing the second row leaves a single a, and the array must be checked again without any
    // value being edited.
    array.removeAt(1);
    expect(array.valid).toBe(true);
  });
});

describe('standard checks', () => {
  // Presence is what counts, not truthiness: 0 and false pass, while text made of spaces fails.
  it.each<[unknown, boolean]>([
    [null, false],
    ['', false],
    ['  ', false],
    ['x', true],
    [0, true],
    [false, true],
  ])('required of %j passes: %s', (value, passes) => {
    expect(Validators.required(new FormControl(value))).toEqual(passes ? null : { required: true });
  });

  it('reports a text shorter than the minimum, not an absent one', () => {
    expect(Validators.minLength(8)(new FormControl('1234567'))).toEqual({
      minLength: { requiredLength: 8, actualLength: 7 },
    });
    // An absent value passes, so a field that must be filled in needs the required check as well.
    expect(Validators.minLength(8)(new FormControl(null))).toBeNull();
    expect(Validators.minLength(8)(new FormControl('12345678'))).toBeNull();
  });
});
