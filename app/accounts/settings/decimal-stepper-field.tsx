import { Box, IconButton, TextField } from '@mui/material';
import { useState } from 'react';
import { toAsciiDigits } from '../../ui/format/digits';
import { AddIcon } from '../stores/store-icons';
import { MinusIcon } from './settings-icons';

const decimalText = /^\d*\.?\d*$/;

export interface DecimalStepperFieldProps {
  value: number;
  /** The field's text for the value. */
  format: (value: number) => string;
  stepped: (value: number, direction: 1 | -1) => number;
  onChanged: (value: number) => void;
  labels: { field: string; decrease: string; increase: string };
}

/**
 * A decimal number between a minus and a plus button. A typed number above 0 is passed on when
 * submitted or left; the field then shows the value in force again, so anything refused, or
 * not stored, is put back.
 */
export function DecimalStepperField({
  value,
  format,
  stepped,
  onChanged,
  labels,
}: DecimalStepperFieldProps) {
  const [typed, setTyped] = useState<string | null>(null);
  const text = typed ?? format(value);
  const commit = () => {
    if (typed === null) return;
    const number = Number(typed.trim());
    setTyped(null);
    if (typed.trim() !== '' && Number.isFinite(number) && number > 0 && number !== value) {
      onChanged(number);
    }
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <IconButton aria-label={labels.decrease} onClick={() => onChanged(stepped(value, -1))}>
        <MinusIcon />
      </IconButton>
      <TextField
        size="small"
        value={text}
        onChange={(event) => {
          const next = toAsciiDigits(event.target.value);
          if (decimalText.test(next)) setTyped(next);
        }}
        onBlur={commit}
        onKeyDown={(event) => {
          if (event.key === 'Enter') commit();
        }}
        slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr', 'aria-label': labels.field } }}
        sx={{ flex: 1, '& input': { textAlign: 'center', fontWeight: 700 } }}
      />
      <IconButton aria-label={labels.increase} onClick={() => onChanged(stepped(value, 1))}>
        <AddIcon />
      </IconButton>
    </Box>
  );
}
