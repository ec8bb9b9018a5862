// First: the page's style nonce, which notistack's style library takes as it loads.
import '../theme/style-nonce';
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import {
  closeSnackbar,
  enqueueSnackbar,
  SnackbarContent,
  SnackbarProvider,
  type CustomContentProps,
} from 'notistack';
import { forwardRef, type ComponentType, type ReactNode } from 'react';
import { writeLog } from '../../core/logging/write-log';
import { appColors, byMode, rem } from '../theme/app-theme';
import { translate } from '../translations/translations';
import { CheckCircleIcon, ErrorIcon, InfoIcon, WarningIcon } from '../icons';

export const ToastKind = {
  success: 'success',
  error: 'error',
  warning: 'warning',
  info: 'info',
} as const;

export type ToastKind = (typeof ToastKind)[keyof typeof ToastKind];

interface ToastKindStyle {
  colour: string;
  Icon: ComponentType<{ sx?: object }>;
  durationMs: number;
}

export const toastKindStyles: Readonly<Record<ToastKind, ToastKindStyle>> = {
  success: { colour: appColors.success, Icon: CheckCircleIcon, durationMs: 3000 },
  error: { colour: appColors.error, Icon: ErrorIcon, durationMs: 3000 },
  warning: { colour: appColors.warning, Icon: WarningIcon, durationMs: 5000 },
  info: { colour: appColors.info, Icon: InfoIcon, durationMs: 3000 },
};

export function toastDurationMs(kind: ToastKind): number {
  return toastKindStyles[kind].durationMs;
}

function isToastKind(value: string): value is ToastKind {
  return Object.hasOwn(toastKindStyles, value);
}

/** What a toast shows: the message as given (callers translate keys first) and its kind. */
export function ToastContent({ message, kind }: { message: ReactNode; kind: ToastKind }) {
  const theme = useTheme();
  const { colour, Icon } = toastKindStyles[kind];
  return (
    <Box
      data-toast-kind={kind}
      sx={{
        mx: '24px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px 16px',
        borderRadius: '16px',
        bgcolor: byMode(theme, appColors.darkSurface, '#FFFFFF'),
        border: `1px solid ${alpha(colour, 0.3)}`,
        boxShadow: `0 4px 16px ${alpha(colour, 0.18)}`,
      }}
    >
      <Box
        sx={{
          flexShrink: 0,
          width: 36,
          height: 36,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(colour, 0.15),
        }}
      >
        <Icon sx={{ fontSize: 20, color: colour }} />
      </Box>
      <Typography
        sx={{
          flex: 1,
          fontWeight: 600,
          fontSize: rem(15),
          lineHeight: 1.3,
          color: byMode(theme, appColors.darkText, appColors.lightText),
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </Typography>
    </Box>
  );
}

const ToastSnack = forwardRef<HTMLDivElement, CustomContentProps>(function ToastSnack(props, ref) {
  const kind = isToastKind(props.variant) ? props.variant : ToastKind.info;
  return (
    <SnackbarContent ref={ref} role={kind === ToastKind.error ? 'alert' : 'status'}>
      <ToastContent message={props.message} kind={kind} />
    </SnackbarContent>
  );
});

// More would run off a phone's screen; the others wait their turn.
const maxShownToasts = 3;

/** The toast overlay around every page; toasts stack and each closes when its time is up. */
export function AppToastProvider({ children }: { children?: ReactNode }) {
  return (
    <SnackbarProvider
      maxSnack={maxShownToasts}
      disableWindowBlurListener
      Components={{
        success: ToastSnack,
        error: ToastSnack,
        warning: ToastSnack,
        info: ToastSnack,
        default: ToastSnack,
      }}
    >
      {children}
    </SnackbarProvider>
  );
}

/**
 * Shows a text toast: warnings for 5 s, the other kinds for 3 s unless told; an error without
 * text says that something went wrong. Never throws.
 */
export function showToast(
  message: string,
  kind: ToastKind,
  durationMs = toastDurationMs(kind),
): void {
  try {
    const text =
      kind === ToastKind.error && message.trim() === '' ? translate('somethingWentWrong') : message;
    enqueueSnackbar(text, { variant: kind, autoHideDuration: durationMs });
  } catch (error) {
    writeLog(`Toast not shown: ${String(error)}`, 'TOAST', 'warning');
  }
}

export const showInfoToast = (message: string) => showToast(message, ToastKind.info);
export const showErrorToast = (message: string) => showToast(message, ToastKind.error);
export const showSuccessToast = (message: string) => showToast(message, ToastKind.success);
export const showWarningToast = (message: string) => showToast(message, ToastKind.warning);

/** Closes the toasts on screen, so a newer message is not read beside an older one. */
export function dismissToasts(): void {
  try {
    closeSnackbar();
  } catch (error) {
    writeLog(`Toasts not closed: ${String(error)}`, 'TOAST', 'warning');
  }
}

/** A titled message at the top of the screen, clear of sheets and their buttons. Never throws. */
export function showSnackbar(title: string, message: string, kind: ToastKind): void {
  try {
    enqueueSnackbar(`${title}: ${message}`, {
      variant: kind,
      autoHideDuration: toastDurationMs(kind),
      anchorOrigin: { vertical: 'top', horizontal: 'center' },
    });
  } catch (error) {
    writeLog(`Snackbar not shown: ${String(error)}`, 'TOAST', 'warning');
  }
}
