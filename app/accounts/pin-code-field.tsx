/*
 * Lets the user enter a numeric code whose value the parent holds; the cells only draw it. An edit
 * is reduced to digits, passed to onChange, and passed to onCompleted as well when it fills the
 * length. Separately, an emission of shakeEvents raises a counter that switches the shake
 * animation on until a timer sets it back to 0.
 */
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { toAsciiDigits } from '../ui/format/digits';

const shake = keyframes`
  0%, 100% { transform: translateX(0); }
  20%, 60% { transform: translateX(-8px); }
  40%, 80% { transform: translateX(8px); }
`;

const shakeMs = 400;

export interface PinCodeFieldProps {
  value: string;
  length: number;
  label: string;
  disabled: boolean;
  shakeEvents: Observable<void>;
  onChange: (code: string) => void;
  onCompleted: (code: string) => void;
}

/**
 * The code in separate cells, left to right whatever the language. One input lies over the
 * cells, so typing, pasting and the platform's one-time-code fill all reach it.
 */
export function PinCodeField({
  value,
  length,
  label,
  disabled,
  shakeEvents,
  onChange,
  onCompleted,
}: PinCodeFieldProps) {
  const [shaking, setShaking] = useState(0);
  useEffect(() => {
    const subscription = shakeEvents.subscribe(() => setShaking((count) => count + 1));
    return () => subscription.unsubscribe();
  }, [shakeEvents]);
  // An event during a shake changes the count, so the cleanup cancels the old timer and the 400 ms
  // run again from the latest event.
  useEffect(() => {
    if (shaking === 0) return;
    const timer = setTimeout(() => setShaking(0), shakeMs);
    return () => clearTimeout(timer);
  }, [shaking]);

  const handleChange = (raw: string) => {
    // Digits are converted before the filter, because \D matches everything outside 0-9 and would
    // delete those of other scripts. "12-34" becomes "1234".
    const code = toAsciiDigits(raw).replace(/\D/g, '').slice(0, length);
    onChange(code);
    // Here value is still the code before this edit, so an edit that cleans down to the same full
    // code does not complete it twice.
    if (code.length === length && code !== value) onCompleted(code);
  };

  return (
    <Box
      dir="ltr"
      data-shaking={shaking > 0 ? 'true' : undefined}
      sx={{
        position: 'relative',
        display: 'flex',
        justifyContent: 'center',
        gap: '8px',
        animation: shaking > 0 ? `${shake} ${shakeMs}ms ease-in-out` : 'none',
      }}
    >
      {Array.from({ length }, (_, index) => {
        // Marks the next cell to fill, and stays on the last one when the code is full: with
        // length 6, two digits mark index 2 and six mark index 5.
        const active = index === Math.min(value.length, length - 1);
        return (
          <Box
            key={index}
            aria-hidden
            sx={{
              width: 44,
              height: 52,
              borderRadius: '10px',
              border: 2,
              borderColor: active && !disabled ? 'primary.main' : 'divider',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 22,
              fontWeight: 700,
              opacity: disabled ? 0.5 : 1,
            }}
          >
            {value[index] ?? ''}
          </Box>
        );
      })}
      <Box
        component="input"
        aria-label={label}
        value={value}
        disabled={disabled}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={length}
        onChange={(event: React.ChangeEvent<HTMLInputElement>) => handleChange(event.target.value)}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          opacity: 0,
          border: 0,
          fontSize: 16,
          cursor: 'text',
        }}
      />
    </Box>
  );
}
