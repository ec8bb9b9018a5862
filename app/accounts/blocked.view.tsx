/*
 * Shows that the account is blocked, with one button to reach support and one to sign out. It
 * holds no state of its own: the controller comes from the page's binding, and both buttons hand
 * their work to it. Their promises are not awaited, so the page shows no progress, and a link that
 * fails to open leaves it unchanged.
 */
import { Button, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { BlockIcon } from '../ui/icons';
import { useController } from '../ui/navigation/use-controller';
import { rem } from '../ui/theme/app-theme';
import { useTranslate } from '../ui/translations/translations';
import { AuthIllustration, AuthPage } from './auth-screen';
import { BlockedController } from './blocked.controller';

/** The page of "/blocked". */
export const BlockedView = observer(function BlockedView() {
  const controller = useController(BlockedController);
  const t = useTranslate();
  return (
    <AuthPage label={t('accountBlocked')}>
      <AuthIllustration icon={<BlockIcon />} />
      <Typography component="h1" sx={{ fontWeight: 700, fontSize: rem(22), textAlign: 'center' }}>
        {t('accountBlocked')}
      </Typography>
      <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>
        {t('accountBlockedHint')}
      </Typography>
      <Button
        variant="contained"
        sx={{ height: 45 }}
        onClick={() => void controller.contactSupport()}
      >
        {t('connectUs')}
      </Button>
      <Button variant="outlined" sx={{ height: 45 }} onClick={() => void controller.logout()}>
        {t('logout')}
      </Button>
    </AuthPage>
  );
});
