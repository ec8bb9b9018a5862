/*
 * Covers the observable form tree and the messages made from its errors. Values, validity and the
 * touched and dirty flags are gathered from the controls up through arrays and groups, and value
 * changes are announced along the same way. A control's first error is then turned into text by
 * the field's own messages or the app-wide ones. The translation table is shared, so each message
 * test sets it first.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { FormArray, FormControl, FormGroup } from '../../../app/ui/forms/form-model';
import { Validators } from '../../../app/ui/forms/validators';
import {
  buildValidationMessages,
  validationMessageOf,
} from '../../../app/ui/forms/validation-messages';
import { setTranslationTable } from '../../../app/ui/translations/translations';

describe('the form model', () => {
  it('is valid only when every control inside it is', () => {
    const form = new FormGroup({
      name: new FormControl('', [Validators.required]),
      rows: new FormArray([new FormControl('x', [Validators.required])]),
    });
    expect(form.valid).toBe(false);
    form.formControl('name').setValue('صيدلية');
    expect(form.valid).toBe(true);
    expect(form.value).toEqual({ name: 'صيدلية', rows: ['x'] });
  });

  it('tells its value listeners unless asked not to, and a group hears its controls', () => {
    const control = new FormControl<string>('');
    const form = new FormGroup({ city: control });
    const heard: unknown[] = [];
    const stop = form.onValueChange((value) => heard.push(value));
    control.setValue('a');
    // The value is stored but not announced, which is why neither the control's nor the group's
    // listeners hear of b.
    control.setValue('b', { emitEvent: false });
    stop();
    control.setValue('c');
    // One entry is left of three changes: b was silent, and c came after the listener was removed.
    // The value below still follows them all.
    expect(heard).toEqual([{ city: 'a' }]);
    expect(form.value).toEqual({ city: 'c' });
  });

  it('is touched and dirty when one of its controls is', () => {
    const form = new FormGroup({ a: new FormControl(''), b: new FormControl('') });
    expect(form.touched).toBe(false);
    form.control('b').markAsTouched();
    form.control('a').markAsDirty();
    expect([form.touched, form.dirty]).toEqual([true, true]);
    // Clearing works downwards: the group reads its controls, so it can be untouched only if b was
    // cleared as well.
    form.markAsUntouched();
    expect(form.touched).toBe(false);
  });

  it('refuses a field bound to a name the form lacks', () => {
    // The message has to contain the missing name, so that a misspelt binding can be found.
    expect(() => new FormGroup({}).control('phone')).toThrow(/phone/);
  });
});

describe('controls added and removed later', () => {
  it('take part in the value and the validity, and leave both when removed', () => {
    const form = new FormGroup({ name: new FormControl('Rana', [Validators.required]) });
    const seen: boolean[] = [];
    // autorun runs once at once and again when the validity it read changes, so seen records the
    // transitions and not each edit.
    const stop = autorun(() => seen.push(form.valid));
    form.addControl('level_1', new FormControl(null, [Validators.required]));
    expect(form.value).toEqual({ name: 'Rana', level_1: null });
    // A name already in use keeps its control. The value stays null below, where a replacement
    // would have given 'taken'.
    form.addControl('level_1', new FormControl('taken'));
    expect(form.control('level_1').value).toBeNull();
    form.removeControl('level_1');
    stop();
    expect(form.value).toEqual({ name: 'Rana' });
    // True at the start, false once the empty required control joins, and true again after it
    // leaves.
    expect(seen).toEqual([true, false, true]);
  });
});

describe('validation messages', () => {
  it('shows the field’s own message over the app-wide one, and a text error as itself', () => {
    setTranslationTable({ ar: { shortInput: 'قصير', requiredField: 'مطلوب' } });
    // Three characters against a minimum of eight leave a minLength error, whose app-wide text is
    // the one under shortInput.
    const control = new FormControl('123', [Validators.minLength(8)]);
    expect(validationMessageOf(control)).toBe('قصير');
    expect(
      validationMessageOf(control, { minLength: () => 'كلمة المرور يجب أن تكون أطول من 8 محارف' }),
    ).toBe('كلمة المرور يجب أن تكون أطول من 8 محارف');
    // setErrors replaces the errors, so minLength is gone. An error whose value is a string serves
    // as the message itself.
    control.setErrors({ uniqueKeys: 'مكرر' });
    expect(validationMessageOf(control)).toBe('مكرر');
    // This key has no message and its value is no text, so the key itself is shown.
    control.setErrors({ unknownCheck: true });
    expect(validationMessageOf(control)).toBe('unknownCheck');
  });

  it.each([
    ['required', 'requiredField'],
    ['phone', 'invalidPhoneNumber'],
    ['number', 'invalidData'],
    ['mustMatch', 'mustMatch'],
    ['maxLength', 'invalidData'],
    ['min', 'invalidData'],
    ['minLength', 'shortInput'],
    ['uppercase', 'uppercaseValidation'],
    ['location', 'locationValidation'],
    ['oneNumber', 'oneNumberValidation'],
  ])('"%s" shows the text of "%s"', (errorKey, messageKey) => {
    // With an empty table a lookup gives back the key, so the test can compare message keys
    // instead of translated texts.
    setTranslationTable({});
    expect(buildValidationMessages()[errorKey]?.(true)).toBe(messageKey);
  });
});
