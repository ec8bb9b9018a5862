/*
 * Draws the sign-in page, whose shape follows the controller's phoneKnown flag. While it is false
 * there is a phone field and a continue button; once it is true the password field and the reset
 * link unfold, and the button is labelled as login. The button calls the same submit in both
 * cases, and the controller works out which step is due.
 */
import { Box, Button, Collapse, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { ReactiveForm } from '../ui/forms/reactive-form';
import { PhoneIcon } from '../ui/icons';
import { transitionDurationMs } from '../ui/navigation/page-stack';
import { useController } from '../ui/navigation/use-controller';
import { rem } from '../ui/theme/app-theme';
import { useTranslate } from '../ui/translations/translations';
import {
  AuthIllustration,
  AuthPage,
  AuthSubmitButton,
  PasswordField,
  PhoneField,
  viewStatusOf,
} from './auth-screen';
import { LoginController, loginViewId } from './login.controller';

/** The page of "/login". */
export const LoginView = observer(function LoginView() {
  const controller = useController(LoginController);
  const t = useTranslate();
  // Checking the number and logging in run under the same id, so this one status covers both
  // steps.
  const status = viewStatusOf(controller, loginViewId);
  // Collapse animates the password part at the pace of a page transition. With unmountOnExit it
  // leaves the DOM after folding, so a hidden password field cannot take focus.
  return (
    <AuthPage label={t('login')}>
      <AuthIllustration icon={<PhoneIcon />} />
      <Typography sx={{ textAlign: 'center', fontSize: rem(16) }}>
        {t('enterPhoneNumber')}
      </Typography>
      <ReactiveForm formGroup={controller.form}>
        <PhoneField status={status} inputAction="next" />
        <Collapse in={controller.phoneKnown} timeout={transitionDurationMs} unmountOnExit>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
            <PasswordField
              controlName="password"
              status={status}
              label={`${t('enter')} ${t('password')}`}
              hint={t('password')}
              inputAction="send"
            />
            <Button
              variant="text"
              sx={{ alignSelf: 'flex-end', fontWeight: 700 }}
              onClick={() => controller.openForgetPassword()}
            >
              {t('forgetPassword')}
            </Button>
          </Box>
        </Collapse>
      </ReactiveForm>
      <AuthSubmitButton status={status} onPressed={() => controller.submit()}>
        {controller.phoneKnown ? t('login') : t('continueKey')}
      </AuthSubmitButton>
    </AuthPage>
  );
});
