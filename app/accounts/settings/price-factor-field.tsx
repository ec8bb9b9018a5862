import { Box, IconButton, TextField } from '@mui/material';
import { useState } from 'react';
import { toAsciiDigits } from '../../ui/format/digits';
import { useTranslate } from '../../ui/translations/translations';
import { AddIcon } from '../stores/store-icons';
import { MinusIcon } from './settings-icons';

const step = 0.1;
const lowest = 0.1;
const highest = 10;

/** One step up or down, kept within 0.1 to 10 and rounded to two decimals. */
export function steppedFactor(value: number, direction: 1 | -1): number {
  const next = Math.min(highest, Math.max(lowest, value + direction * step));
  return Math.round(next * 100) / 100;
}

/** The multiplier's input: a value above 0 is taken when submitted or left, anything else restored. */
export function PriceFactorField({
  value,
  onChanged,
}: {
  value: number;
  onChanged: (value: number) => void;
}) {
  const t = useTranslate();
  // What is typed holds only while the value it was typed over stands.
  const [typed, setTyped] = useState<{ over: number; text: string } | null>(null);
  const text = typed && typed.over === value ? typed.text : String(value);
  const setText = (next: string) => setTyped({ over: value, text: next });
  const commit = () => {
    const number = Number(text);
    if (text.trim() !== '' && Number.isFinite(number) && number > 0) {
      if (number !== value) onChanged(number);
    } else {
      setTyped(null);
    }
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <IconButton
        aria-label={t('decreaseFactor')}
        onClick={() => onChanged(steppedFactor(value, -1))}
      >
        <MinusIcon />
      </IconButton>
      <TextField
        size="small"
        value={text}
        onChange={(event) => setText(toAsciiDigits(event.target.value))}
        onBlur={commit}
        onKeyDown={(event) => {
          if (event.key === 'Enter') commit();
        }}
        slotProps={{
          htmlInput: { inputMode: 'decimal', dir: 'ltr', 'aria-label': t('priceFactorTitle') },
        }}
        sx={{ flex: 1, '& input': { textAlign: 'center' } }}
      />
      <IconButton
        aria-label={t('increaseFactor')}
        onClick={() => onChanged(steppedFactor(value, 1))}
      >
        <AddIcon />
      </IconButton>
    </Box>
  );
}
