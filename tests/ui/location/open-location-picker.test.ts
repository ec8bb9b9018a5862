/*
 * Checks how openLocationPicker joins a form control to a picker page that is passed in as a
 * function. The control's value goes to the page as its starting point, and what the page resolves
 * to decides the rest: a point becomes the new value and makes the control dirty, while undefined
 * leaves both as they were.
 */
import { describe, expect, it } from 'vitest';
import { LocationData } from '../../../app/core/data_store/records/location';
import { FakeHaptics } from '../../../app/platform/fake/fake-haptics';
import { FormControl } from '../../../app/ui/forms/form-model';
import { openLocationPicker } from '../../../app/ui/location/open-location-picker';

describe('openLocationPicker', () => {
  it('opens on the current value and keeps it when the page closes without a point', async () => {
    const current = new LocationData(33.5, 36.3);
    const control = new FormControl<LocationData>(current);
    const seen: (LocationData | null)[] = [];
    const haptics = new FakeHaptics();
    await openLocationPicker(
      control,
      async (initial) => {
        seen.push(initial);
        return undefined;
      },
      haptics,
    );
    expect(seen).toEqual([current]);
    // toBe asks for the same instance, so even an equal copy written back would fail.
    expect(control.value).toBe(current);
    expect(control.dirty).toBe(false);
    expect(haptics.given).toEqual(['impact:light']);
  });

  it('makes a returned point the value, once', async () => {
    const control = new FormControl<LocationData>(null);
    const changes: (LocationData | null)[] = [];
    control.onValueChange((value) => changes.push(value));
    const haptics = new FakeHaptics();
    const picked = new LocationData(35.1, 36.7);
    await openLocationPicker(control, async () => picked, haptics);
    expect(control.value).toBe(picked);
    expect(control.dirty).toBe(true);
    // A single entry shows that listeners hear of the choice once.
    expect(changes).toEqual([picked]);
    // The light impact belongs to opening and the medium one to a returned point, so the case
    // above sees only the first.
    expect(haptics.given).toEqual(['impact:light', 'impact:medium']);
  });
});
