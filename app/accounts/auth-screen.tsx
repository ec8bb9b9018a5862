import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { RequestHost } from '../core/server/requests/keyed-request';
import { GetWidgetState } from '../core/state/get-widget-state';
import { stateHolderList } from '../core/state/state-holder-list';
import { FormTextField, type InputAction } from '../ui/forms/fields/form-text-field';
import { SubmitButton } from '../ui/forms/fields/submit-button';
import type { ValidationMessages } from '../ui/forms/validation-messages';
import { LockIcon, PhoneIcon } from '../ui/icons';
import { translate, useTranslate } from '../ui/translations/translations';

/** The status of one of a controller's view ids, observed by the calling observer component. */
export function viewStatusOf(
  controller: RequestHost,
  viewId: string,
  initial: GetWidgetState = GetWidgetState.loaded,
): GetWidgetState {
  return (controller.statuses ?? stateHolderList).register(controller.statusScope, viewId, initial)
    .status;
}

/** The picture at the top of a sign-in screen: the screen's symbol in a tinted disc. */
export function AuthIllustration({ icon, size = 168 }: { icon: ReactNode; size?: number }) {
  return (
    <Box
      aria-hidden
      sx={(theme) => ({
        width: size,
        height: size,
        mx: 'auto',
        my: 2,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'primary.main',
        bgcolor: alpha(theme.palette.primary.main, 0.12),
        '& svg': { fontSize: size * 0.45 },
      })}
    >
      {icon}
    </Box>
  );
}

/** A sign-in screen's page: scrolls, with the sides' padding of 20. */
export function AuthPage({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box
      component="main"
      aria-label={label}
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        px: '20px',
        pb: 3,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      {children}
    </Box>
  );
}

/** Closes the on-screen keyboard, as a press of the form's button does. */
function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The screen's full-width button: closes the keyboard, then runs the screen's action. */
export function AuthSubmitButton({
  status,
  onPressed,
  children,
}: {
  status: GetWidgetState;
  onPressed: () => unknown;
  children: ReactNode;
}) {
  return (
    <SubmitButton
      status={status}
      onPressed={() => {
        closeKeyboard();
        void onPressed();
      }}
    >
      {children}
    </SubmitButton>
  );
}

/** The "phone" control of a sign-in form. */
export function PhoneField({
  status,
  inputAction,
}: {
  status: GetWidgetState;
  inputAction: InputAction;
}) {
  const t = useTranslate();
  return (
    <FormTextField
      controlName="phone"
      status={status}
      label={`${t('enter')} ${t('phone')}`}
      hint={t('phone')}
      keyboardType="phone"
      inputAction={inputAction}
      prefixIcon={<PhoneIcon sx={{ color: 'primary.main' }} />}
    />
  );
}

/** A password control, hidden until its button shows it. */
export function PasswordField({
  controlName,
  status,
  label,
  hint,
  inputAction,
  validationMessages,
}: {
  controlName: string;
  status: GetWidgetState;
  label: string;
  hint: string;
  inputAction: InputAction;
  validationMessages?: ValidationMessages;
}) {
  return (
    <FormTextField
      controlName={controlName}
      status={status}
      label={label}
      hint={hint}
      keyboardType="visiblePassword"
      inputAction={inputAction}
      obscurable
      maxLines={1}
      prefixIcon={<LockIcon sx={{ color: 'primary.main' }} />}
      {...(validationMessages ? { validationMessages } : {})}
    />
  );
}

/** A new password's own message when it is too short. */
export const newPasswordMessages: ValidationMessages = {
  minLength: () => translate('passwordTooShort'),
};
