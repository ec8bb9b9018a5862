// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { PriceFactorField } from '../../../app/accounts/settings/price-factor-field';

// Unmounts the field after each test; `getByRole` throws when it finds more than one textbox, so a
// leftover field would break the next test.
afterEach(cleanup);

/** The field over a held value, as the settings screen holds it; `stores` says whether a change is kept. */
function renderField(value: number, stores = true) {
  const passed: number[] = [];
  function Holder() {
    const [held, setHeld] = useState(value);
    return (
      <PriceFactorField
        value={held}
        onChanged={(next) => {
          passed.push(next);
          // With `stores` false the change is recorded but `value` stays as it was, which is how a
          // refused save looks to the field.
          if (stores) setHeld(next);
        }}
      />
    );
  }
  render(<Holder />);
  return { passed, field: screen.getByRole<HTMLInputElement>('textbox') };
}

// '25' is passed on as a number and rewritten as '25.0'. Zero, a blank and a lone point pass
// nothing, and the field returns to the held 1.5.
it.each([
  ['25', [25], '25.0'],
  ['0', [], '1.5'],
  [' ', [], '1.5'],
  ['.', [], '1.5'],
])('typing %j and leaving passes %j and shows %s', (typed, passed, shown) => {
  const { passed: calls, field } = renderField(1.5);
  fireEvent.change(field, { target: { value: typed } });
  fireEvent.blur(field);
  expect(calls).toEqual(passed);
  expect(field.value).toBe(shown);
});

it('drops text that is not a decimal number', () => {
  const { field } = renderField(2);
  expect(field.value).toBe('2.0');
  // Refused on the change itself: the old text is back without a blur or Enter.
  fireEvent.change(field, { target: { value: '-3' } });
  expect(field.value).toBe('2.0');
});

it('shows the value in force again when a typed one is not stored', () => {
  const { passed, field } = renderField(2, false);
  fireEvent.change(field, { target: { value: '3' } });
  // Enter commits as leaving the field does. The 3 is passed once, but the held value never moves
  // from 2, so the field has to restore its text without receiving a new `value`.
  fireEvent.keyDown(field, { key: 'Enter' });
  expect(passed).toEqual([3]);
  expect(field.value).toBe('2.0');
});
