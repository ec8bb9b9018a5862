import { Button, CircularProgress, type ButtonProps } from '@mui/material';
import type { ReactNode } from 'react';
import { GetWidgetState } from '../../../core/state/get-widget-state';
import { appColors } from '../../theme/app-theme';

export interface SubmitButtonProps {
  children: ReactNode;
  onPressed: () => void;
  status: GetWidgetState;
  /** Extra styles over the theme's filled button. */
  style?: ButtonProps['sx'];
}

/** A filled button that shows a spinner, and takes no press, while its request is loading. */
export function SubmitButton({ children, onPressed, status, style }: SubmitButtonProps) {
  const loading = status === GetWidgetState.loading;
  return (
    <Button
      variant="contained"
      disabled={loading}
      aria-busy={loading}
      onClick={loading ? undefined : onPressed}
      sx={style}
    >
      {loading ? (
        <CircularProgress size={20} sx={{ color: appColors.primary }} aria-label="loading" />
      ) : (
        children
      )}
    </Button>
  );
}
