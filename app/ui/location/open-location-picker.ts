import type { LocationData } from '../../core/data_store/records/location';
import type { FormControl } from '../forms/form-model';
import type { Haptics } from '../../platform/haptics';

/**
 * The field's tap: opens the picker on the current value and, when the page returns a point,
 * makes it the control's value. Closing without a point changes nothing.
 */
export async function openLocationPicker(
  control: FormControl<LocationData>,
  openPicker: (initialPoint: LocationData | null) => Promise<LocationData | undefined>,
  haptics: Haptics,
): Promise<void> {
  void haptics.impact('light').catch(() => {});
  const result = await openPicker(control.value);
  if (!result) return;
  control.markAsDirty({ emitEvent: false });
  control.setValue(result);
  void haptics.impact('medium').catch(() => {});
}
