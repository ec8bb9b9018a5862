/*
 * Draws the page where a user types the code sent by SMS. The controller holds the code, the
 * phone, the countdown and the request statuses; the components only read them and call back, so
 * observer redraws them when those values change. Typing goes through setCode, and both the
 * field's onCompleted and the continue button end in submitActivationCode. Asking for another code
 * is split into its own component below the field.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { GetWidgetState } from '../core/state/get-widget-state';
import { toLocalPhoneNumber } from '../ui/format/phone-number';
import { SmsIcon } from '../ui/icons';
import { appNavigation } from '../ui/navigation/app-navigation';
import { useController } from '../ui/navigation/use-controller';
import { rem } from '../ui/theme/app-theme';
import { useTranslate } from '../ui/translations/translations';
import { AuthIllustration, AuthPage, AuthSubmitButton, viewStatusOf } from './auth-screen';
import {
  activationCodeLength,
  CheckCodeController,
  checkCodeViewId,
  pinCodeFieldViewId,
  timerViewId,
} from './check-code.controller';
import { PinCodeField } from './pin-code-field';

/**
 * Being an observer of its own, this part reads resendCountdown itself, so a tick of the countdown
 * redraws this row and not the whole page. The fixed height of 50 keeps the layout still when the
 * countdown gives way to the button.
 */
const ResendArea = observer(function ResendArea({
  controller,
}: {
  controller: CheckCodeController;
}) {
  const t = useTranslate();
  // The resend request is followed under timerViewId, apart from the page's own status, so its
  // spinner appears in this button alone.
  const loading = viewStatusOf(controller, timerViewId) === GetWidgetState.loading;
  return (
    <Box
      sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}
    >
      {controller.resendCountdown > 0 ? (
        <Typography role="timer">
          {t('resendAvailable')} <b>{controller.resendCountdown}</b> {t('second')}
        </Typography>
      ) : (
        <>
          <Typography>{t('didnotReceiveCode')}</Typography>
          <Button
            variant="text"
            disabled={loading}
            onClick={() => void controller.resendActivationCode()}
          >
            {loading ? <CircularProgress size={16} aria-label="loading" /> : t('resend')}
          </Button>
        </>
      )}
    </Box>
  );
});

/** The page of "/verifyActivationCode". */
export const CheckCodeView = observer(function CheckCodeView() {
  const controller = useController(CheckCodeController);
  const t = useTranslate();
  const status = viewStatusOf(controller, checkCodeViewId);
  // The code field and the page are followed under different ids: this one disables the field,
  // while the page's status disables "wrongNumber" and feeds the submit button.
  const fieldLoading = viewStatusOf(controller, pinCodeFieldViewId) === GetWidgetState.loading;
  const loading = status === GetWidgetState.loading;
  // The illustration's size works out at 215: 412 / 1.2 / 1.6 is about 214.6, which rounds to 215
  // and stays under the cap of 240.
  return (
    <AuthPage label={t('verificationCode')}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-start', pt: 1 }}>
        <Button
          variant="text"
          disabled={loading}
          sx={{ fontWeight: 700, fontSize: rem(16) }}
          onClick={() => appNavigation().back()}
        >
          {t('wrongNumber')}
        </Button>
      </Box>
      <AuthIllustration icon={<SmsIcon />} size={Math.min(240, Math.round(412 / 1.2 / 1.6))} />
      <Typography component="h1" sx={{ fontWeight: 700, fontSize: rem(26), textAlign: 'center' }}>
        {t('verificationCode')}
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>
        {t('enterVerificationCode').replace('@phone', toLocalPhoneNumber(controller.phone))}
      </Typography>
      <PinCodeField
        value={controller.codeInput}
        length={activationCodeLength}
        label={t('verificationCode')}
        disabled={fieldLoading}
        shakeEvents={controller.shakeEvents}
        onChange={(code) => controller.setCode(code)}
        onCompleted={() => void controller.submitActivationCode()}
      />
      <ResendArea controller={controller} />
      <AuthSubmitButton status={status} onPressed={() => controller.submitActivationCode()}>
        {t('continueKey')}
      </AuthSubmitButton>
    </AuthPage>
  );
});
