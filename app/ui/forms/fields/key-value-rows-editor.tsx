/*
 * Lays out the groups of a form array as editable rows, with an add button below and a remove
 * button on each row. Every row sits in its own ReactiveForm, so the names "key" and "value"
 * resolve to that row's controls and not to another row's. Adding and removing are left to the
 * callbacks; this component does not change the array itself.
 */
import { Box, Button, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { CloseIcon } from '../../icons';
import { FormGroup, type FormArray } from '../form-model';
import { ReactiveForm } from '../reactive-form';
import { showsErrors, validationMessageOf } from '../validation-messages';
import { FormTextField } from './form-text-field';

export interface KeyValueRowsEditorProps {
  /**
   * Each group in it needs single controls named "key" and "value"; FormGroup.formControl throws
   * on a missing one.
   */
  rows: FormArray;
  title: string;
  keyLabel: string;
  keyHint: string;
  valueLabel: string;
  valueHint: string;
  addLabel: string;
  deleteLabel: string;
  onAdd: () => void;
  /**
   * The index is the position in rows.controls, where entries that are not groups count too
   * although they show nothing.
   */
  onRemove: (index: number) => void;
}

/** Rows of a key and a whole-number value, side by side; the array's own error under them. */
export const KeyValueRowsEditor = observer(function KeyValueRowsEditor({
  rows,
  title,
  keyLabel,
  keyHint,
  valueLabel,
  valueHint,
  addLabel,
  deleteLabel,
  onAdd,
  onRemove,
}: KeyValueRowsEditorProps) {
  // An array is also invalid when just one of its rows is; the check on its own errors keeps this
  // message for faults of the array as a whole.
  const arrayError = showsErrors(rows) && rows.errors ? validationMessageOf(rows) : undefined;
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
      {rows.controls.map((row, index) =>
        row instanceof FormGroup ? (
          <ReactiveForm key={index} formGroup={row}>
            <Box
              data-testid="key-value-row"
              sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}
            >
              <Box sx={{ flex: 1 }}>
                <FormTextField
                  controlName="key"
                  label={keyLabel}
                  hint={keyHint}
                  keyboardType="number"
                />
              </Box>
              <Box sx={{ flex: 1 }}>
                <FormTextField
                  controlName="value"
                  label={valueLabel}
                  hint={valueHint}
                  keyboardType="number"
                />
              </Box>
              <IconButton aria-label={deleteLabel} onClick={() => onRemove(index)} sx={{ mt: 1 }}>
                <CloseIcon />
              </IconButton>
            </Box>
          </ReactiveForm>
        ) : null,
      )}
      {arrayError && (
        <Typography role="alert" sx={{ color: 'error.main', fontSize: 13 }}>
          {arrayError}
        </Typography>
      )}
      <Button variant="outlined" onClick={onAdd}>
        {addLabel}
      </Button>
    </Box>
  );
});
