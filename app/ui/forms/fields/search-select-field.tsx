/*
 * Supplies a SearchableDropdownField with the form group of the enclosing ReactiveForm, so a page
 * passes no group itself.
 */
import type { ReactNode } from 'react';
import { useFormGroup } from '../reactive-form';
import {
  SearchableDropdownField,
  type DropdownRecord,
  type SearchableDropdownFieldProps,
} from './searchable-dropdown-field';

export type SearchSelectFieldProps<T extends DropdownRecord> = Pick<
  SearchableDropdownFieldProps<T>,
  'controlName' | 'label' | 'source' | 'itemLabel' | 'prefixIcon'
>;

/** A required `SearchableDropdownField` on the enclosing form; outside any form it shows nothing. */
export function SearchSelectField<T extends DropdownRecord>(
  props: SearchSelectFieldProps<T>,
): ReactNode {
  const formGroup = useFormGroup();
  if (!formGroup) return null;
  // The required flag changes just the hint; whether an empty choice is an error depends on the
  // control's validators.
  return <SearchableDropdownField formGroup={formGroup} required {...props} />;
}
