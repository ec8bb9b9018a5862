/*
 * Draws the phone input and, beneath it, the outcome of the lookup. Typed text is turned into
 * ASCII digits and passed to changeText, and the field then redraws from the lookup's status,
 * typed text and found user. While a request runs the input is disabled, so no further typing can
 * interfere.
 */
import { Box, CircularProgress, TextField, Typography } from '@mui/material';
import { green, red } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { toAsciiDigits } from '../../ui/format/digits';
import { toLocalPhoneNumber } from '../../ui/format/phone-number';
import { showsErrors, validationMessageOf } from '../../ui/forms/validation-messages';
import type { FormControl } from '../../ui/forms/form-model';
import type { User } from '../../core/data_store/tables/store/user.table';
import { CheckCircleIcon, ErrorIcon } from '../../ui/icons';
import { byMode, rem } from '../../ui/theme/app-theme';
import type { UserPhoneLookupState } from './user-phone-lookup.state';

/**
 * Not an observer itself; it is redrawn by UserPhoneLookupField, which reads the same lookup
 * values.
 */
function LookupStatusLine({
  lookup,
  notFound,
}: {
  lookup: UserPhoneLookupState;
  notFound: string;
}) {
  if (lookup.status === 'loading') return <CircularProgress size={20} aria-label="loading" />;
  // Past this point only a finished lookup is left. A failed one shows no line, because it does
  // not tell whether the user exists.
  if (lookup.status !== 'loaded') return null;
  if (lookup.foundUser) {
    return (
      <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <CheckCircleIcon sx={{ color: green[600] }} />
        <Typography>{lookup.foundUser.fullName}</Typography>
      </Box>
    );
  }
  // An untouched field also counts as loaded without a user, so empty text must not report one as
  // missing. Any other text does, even a number that is still incomplete and was never looked up.
  if (lookup.typedText === '') return null;
  return (
    <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <ErrorIcon sx={{ color: red[600] }} />
      <Typography>{notFound}</Typography>
    </Box>
  );
}

/** A phone field that finds the user it names; the found user is the bound control's value. */
export const UserPhoneLookupField = observer(function UserPhoneLookupField({
  lookup,
  control,
  label,
  hint,
  notFound,
}: {
  lookup: UserPhoneLookupState;
  control: FormControl<User>;
  label: string;
  hint: string;
  notFound: string;
}) {
  const theme = useTheme();
  const inputId = useId();
  // Once a user is found the input shows that user's own number in local form. The next edit
  // clears the user, and the typed text shows again.
  const found = lookup.foundUser;
  // The required error is limited to an empty input; with text in it, the status line explains the
  // missing user.
  const error = showsErrors(control) && lookup.typedText === '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box component="label" htmlFor={inputId} sx={{ display: 'flex', gap: '4px' }}>
        <Typography
          component="span"
          sx={{ fontWeight: 700, color: byMode(theme, 'rgb(200, 200, 200)', 'rgb(97, 97, 97)') }}
        >
          {label}
        </Typography>
        <Typography component="span" aria-hidden sx={{ color: red[600] }}>
          *
        </Typography>
      </Box>
      <Box sx={{ height: 10 }} />
      <TextField
        id={inputId}
        type="tel"
        placeholder={hint}
        value={found ? toLocalPhoneNumber(found.phone) : lookup.typedText}
        disabled={lookup.status === 'loading'}
        error={error}
        helperText={error ? validationMessageOf(control) : undefined}
        onChange={(event) => void lookup.changeText(toAsciiDigits(event.target.value))}
        slotProps={{
          htmlInput: { inputMode: 'tel', dir: 'ltr', 'aria-required': true },
        }}
        sx={{ '& input': { fontSize: rem(16) } }}
      />
      <Box sx={{ height: 5 }} />
      <LookupStatusLine lookup={lookup} notFound={notFound} />
    </Box>
  );
});
