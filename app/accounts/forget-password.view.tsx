/*
 * Draws the page that asks for the phone number to reset a password for. The field is bound to the
 * controller's form through ReactiveForm, so the view keeps no text of its own, and the button
 * calls submit on the controller, which reads the number from that same form.
 */
import { Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { ReactiveForm } from '../ui/forms/reactive-form';
import { LockIcon } from '../ui/icons';
import { useController } from '../ui/navigation/use-controller';
import { rem } from '../ui/theme/app-theme';
import { useTranslate } from '../ui/translations/translations';
import {
  AuthIllustration,
  AuthPage,
  AuthSubmitButton,
  PhoneField,
  viewStatusOf,
} from './auth-screen';
import { ForgetPasswordController, forgetPasswordViewId } from './forget-password.controller';

/** The page of "/forgetPassword". */
export const ForgetPasswordView = observer(function ForgetPasswordView() {
  const controller = useController(ForgetPasswordController);
  const t = useTranslate();
  // One status feeds both the phone field and the button, so they reflect the same request.
  const status = viewStatusOf(controller, forgetPasswordViewId);
  return (
    <AuthPage label={t('forgetYourPassword')}>
      <AuthIllustration icon={<LockIcon />} />
      <Typography component="h1" sx={{ fontWeight: 700, fontSize: rem(20) }}>
        {t('forgetYourPassword')}
      </Typography>
      <Typography sx={{ fontSize: rem(16) }}>{t('enterPhoneNumber')}</Typography>
      <ReactiveForm formGroup={controller.form}>
        <PhoneField status={status} inputAction="done" />
      </ReactiveForm>
      <AuthSubmitButton status={status} onPressed={() => controller.submit()}>
        {t('continueKey')}
      </AuthSubmitButton>
    </AuthPage>
  );
});
