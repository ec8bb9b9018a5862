import { ButtonBase } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { ReactElement } from 'react';

export interface FieldStepButtonProps {
  icon: ReactElement<{ sx?: object }>;
  onTap: () => void;
  label?: string;
}

/** A small grey square with an icon: the minus and plus of a numeric stepper. */
export function FieldStepButton({ icon, onTap, label }: FieldStepButtonProps) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        p: '12px',
        borderRadius: '8px',
        bgcolor: grey[300],
        color: grey[800],
        overflow: 'hidden',
        '& svg': { fontSize: 20 },
      }}
    >
      {icon}
    </ButtonBase>
  );
}
