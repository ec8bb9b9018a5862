/*
 * Shows the date held by a form control as read-only text and changes it through a calendar
 * dialog. A click stores the bounds and the starting date in local state, which mounts the dialog;
 * closing it clears that state and, if a date was chosen, writes it to the control. The shown text
 * is derived from the control at render, so a value set elsewhere in the form appears here too.
 */
import { InputAdornment, TextField } from '@mui/material';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { addDays, formatShortDate } from '../../format/dates';
import { appColors } from '../../theme/app-theme';
import { useTranslate } from '../../translations/translations';
import { DatePickerDialog } from '../../date-picker/date-picker-dialog';
import { CalendarIcon } from '../../icons';
import type { FormGroup } from '../form-model';

export interface DateFormFieldProps {
  controlName: string;
  formGroup: FormGroup;
  label: string;
}

export const dateFieldFirstDate = new Date(1900, 0, 1);
export const dateFieldDaysAhead = 1825;

/**
 * Takes a Date or a string that parses. Null, an empty string, a text such as "abc", an invalid
 * Date or a number gives undefined, which the field shows as empty.
 */
function dateOf(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'string' && value !== '') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  return undefined;
}

/**
 * The short date without the direction marks Arabic formatting puts between its parts: in the
 * left-to-right field they would move the year in front of the day.
 */
function fieldDateText(date: Date): string {
  return formatShortDate(date).replace(/[\u200e\u200f\u061c]/g, '');
}

/** A date chosen from a calendar that opens on the year list; the text itself is read-only. */
export const DateFormField = observer(function DateFormField({
  controlName,
  formGroup,
  label,
}: DateFormFieldProps) {
  const t = useTranslate();
  const [picking, setPicking] = useState<{ first: Date; last: Date; initial: Date } | null>(null);
  const control = formGroup.formControl(controlName);
  const date = dateOf(control.value);
  // The group's touched flag covers its children, so touching a sibling field is enough to show
  // this one's error.
  const showError = formGroup.touched && control.errors !== null;

  const open = () => {
    const now = new Date();
    // The bounds are taken once per opening and hold still while the dialog is up; without a
    // usable date the calendar starts at today.
    setPicking({
      first: dateFieldFirstDate,
      last: addDays(now, dateFieldDaysAhead),
      initial: date ?? now,
    });
  };

  return (
    <>
      <TextField
        fullWidth
        name={controlName}
        label={label}
        value={date ? fieldDateText(date) : ''}
        error={showError}
        helperText={showError ? t('requiredField') : undefined}
        onClick={open}
        slotProps={{
          input: {
            readOnly: true,
            startAdornment: (
              <InputAdornment position="start">
                <CalendarIcon sx={{ color: appColors.primary }} />
              </InputAdornment>
            ),
          },
          htmlInput: { dir: 'ltr', style: { textAlign: 'end', cursor: 'pointer' } },
        }}
      />
      {picking && (
        <DatePickerDialog
          open
          initialDate={picking.initial}
          firstDate={picking.first}
          lastDate={picking.last}
          initialView="year"
          onClose={(chosen) => {
            setPicking(null);
            runInAction(() => {
              if (chosen) {
                control.setValue(chosen);
                control.markAsDirty({ emitEvent: false });
              }
              // Closing without a choice leaves the value as it was but still counts as touching
              // the field.
              control.markAsTouched();
            });
          }}
        />
      )}
    </>
  );
});
