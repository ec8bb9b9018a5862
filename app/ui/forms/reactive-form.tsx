import { createContext, useContext, type ReactNode } from 'react';
import type { FormGroup } from './form-model';

const FormGroupContext = createContext<FormGroup | undefined>(undefined);

/** Makes a form group available to the fields inside it, which bind to its controls by name. */
export function ReactiveForm({
  formGroup,
  children,
}: {
  formGroup: FormGroup;
  children: ReactNode;
}) {
  return <FormGroupContext.Provider value={formGroup}>{children}</FormGroupContext.Provider>;
}

/** The form group of the enclosing `ReactiveForm`, or none outside any. */
export function useFormGroup(): FormGroup | undefined {
  return useContext(FormGroupContext);
}
