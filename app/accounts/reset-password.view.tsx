/*
 * Lays out the password reset page over a ResetPasswordController. The three fields bind by
 * control name to the controller's form, so a code that the controller writes into "otp" belongs
 * to the same control the user types in. The button calls submit(), and the status of the
 * resulting request comes back to the fields and the button.
 */
import { Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { FormTextField } from '../ui/forms/fields/form-text-field';
import { ReactiveForm } from '../ui/forms/reactive-form';
import { LockIcon, SmsIcon } from '../ui/icons';
import { useController } from '../ui/navigation/use-controller';
import { rem } from '../ui/theme/app-theme';
import { useTranslate } from '../ui/translations/translations';
import {
  AuthIllustration,
  AuthPage,
  AuthSubmitButton,
  newPasswordMessages,
  PasswordField,
  viewStatusOf,
} from './auth-screen';
import { ResetPasswordController, resetPasswordViewId } from './reset-password.controller';

/** The page of "/resetPassword". */
export const ResetPasswordView = observer(function ResetPasswordView() {
  // The control names used below must match the keys in buildResetPasswordForm.
  const controller = useController(ResetPasswordController);
  const t = useTranslate();
  // Read under the key that submitResetPassword runs its request with; another key would leave the
  // fields and the button unaware of that request.
  const status = viewStatusOf(controller, resetPasswordViewId);
  // Only the first password field gets newPasswordMessages; the repeated one does without these
  // custom messages.
  return (
    <AuthPage label={t('resetPassword')}>
      <AuthIllustration icon={<LockIcon />} />
      <Typography component="h1" sx={{ fontWeight: 700, fontSize: rem(20) }}>
        {t('resetPassword')}
      </Typography>
      <Typography sx={{ fontSize: rem(16) }}>{t('resetPasswordHint')}</Typography>
      <ReactiveForm formGroup={controller.form}>
        <FormTextField
          controlName="otp"
          status={status}
          label={`${t('enter')} ${t('otp')}`}
          hint={t('otp')}
          keyboardType="number"
          inputAction="next"
          prefixIcon={<SmsIcon sx={{ color: 'primary.main' }} />}
        />
        <PasswordField
          controlName="password"
          status={status}
          label={`${t('enter')} ${t('newPassword')}`}
          hint={t('newPassword')}
          inputAction="next"
          validationMessages={newPasswordMessages}
        />
        <PasswordField
          controlName="confirm_password"
          status={status}
          label={`${t('reEnter')} ${t('password')}`}
          hint={t('confirmPassword')}
          inputAction="done"
        />
      </ReactiveForm>
      <AuthSubmitButton status={status} onPressed={() => controller.submit()}>
        {t('continueKey')}
      </AuthSubmitButton>
    </AuthPage>
  );
});
