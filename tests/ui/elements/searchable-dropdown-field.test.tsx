// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SearchableDropdownField } from '../../../app/ui/forms/fields/searchable-dropdown-field';
import { FormControl, FormGroup } from '../../../app/ui/forms/form-model';

type City = { id: string; name: string };

// Fake timers let the test pass the field's search delay without really waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so that timers cleared by the component are still looked up in the
  // fake clock that created them.
  cleanup();
  vi.useRealTimers();
});

it('shows the answer to the newest search when an older one arrives later', async () => {
  // Keeps one resolver per search text, which lets the test answer the searches in an order of its
  // choosing.
  const answers = new Map<string, (cities: City[]) => void>();
  const source = vi.fn(
    (text: string) => new Promise<City[]>((resolve) => answers.set(text, resolve)),
  );
  const form = new FormGroup({ city: new FormControl<City>(null) });
  render(
    <SearchableDropdownField<City>
      formGroup={form}
      controlName="city"
      source={source}
      label="المدينة"
      required
      itemLabel={(city) => city.name}
    />,
  );
  const field = screen.getByRole('combobox');
  fireEvent.change(field, { target: { value: 'ح' } });
  await act(() => vi.advanceTimersByTimeAsync(400));
  fireEvent.change(field, { target: { value: 'حم' } });
  await act(() => vi.advanceTimersByTimeAsync(400));
  // Both searches reached the source and neither is answered yet, so two requests are open at
  // once.
  expect(source.mock.calls.map(([text]) => text)).toEqual(['ح', 'حم']);

  await act(async () => answers.get('حم')!([{ id: 'c3', name: 'حمص' }]));
  // The older answer arrives last and holds two cities. Had it replaced the newer list, two
  // options would be shown instead of one.
  await act(async () =>
    answers.get('ح')!([
      { id: 'c2', name: 'حلب' },
      { id: 'c3', name: 'حمص' },
    ]),
  );
  expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['حمص']);
});
