/*
 * Shows the signed-in user's header and a menu whose contents depend on the account and its
 * permissions. The sections come from profileMenuSections, and a tap on a row goes through one
 * dispatcher that opens a route, shows a configured text, calls the controller or raises a dialog.
 * Signing out and deleting the account go through a dialog first. The page redraws from the shared
 * process values, so a refresh needs only to replace the current user there.
 */
import {
  Avatar,
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  Typography,
} from '@mui/material';
import { grey, red } from '@mui/material/colors';
import { observer } from 'mobx-react-lite';
import { Fragment, useRef, useState, type ReactNode } from 'react';
import { processValues } from '../../core/process-values';
import { BorderedCard } from '../../ui/visual/bordered-card';
import { TitledPage } from '../../ui/app-bar/titled-page';
import { StatusSubmitButton } from '../../ui/forms/fields/status-submit-button';
import { appNavigation } from '../../ui/navigation/app-navigation';
import { useController } from '../../ui/navigation/use-controller';
import { usePullToRefresh } from '../../ui/status/pull-to-refresh';
import { appContainer } from '../../core/container/container';
import { appColors, rem } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';
import { LogoutConfirmation } from '../choose-role.page';
import { hasPermission } from '../../core/state/permissions';
import { contactSupportViaWhatsApp } from '../../core/services/links/contact-links';
import { LogoutIcon, PersonIcon } from '../stores/store-icons';
import { isTestAccount } from '../../core/state/test-account';
import { profileMenuSections, type ProfileAction } from './profile-menu';
import { deleteAccountViewId, ProfileController } from './profile.controller';

/**
 * Translation keys for the rows. The Record type makes the compiler demand a label for every
 * ProfileAction; only taxIntegration has a key that differs from its action.
 */
const entryLabels: Record<ProfileAction, string> = {
  editProfile: 'editProfile',
  taxIntegration: 'taxIntegrationMenu',
  simpleSales: 'simpleSales',
  settings: 'settings',
  jobVacancies: 'jobVacancies',
  privacyPolicy: 'privacyPolicy',
  termsAndConditions: 'termsAndConditions',
  aboutUs: 'aboutUs',
  aboutDeveloper: 'aboutDeveloper',
  shareApp: 'shareApp',
  rateApp: 'rateApp',
  connectUs: 'connectUs',
  logout: 'logout',
  deleteAccount: 'deleteAccount',
};

const avatarBackground = 'rgba(255, 255, 255, 0.2)';

/**
 * The title is encoded because it becomes part of the path, where a character such as "&" would
 * otherwise end the parameter. The text stays out of the path and is captured by the page builder,
 * so an open page keeps the text it was opened with. Pre-wrap preserves its line breaks.
 */
function showTextPage(title: string, text: string): void {
  void appNavigation(appContainer).pushPage(`/text?title=${encodeURIComponent(title)}`, () => (
    <TitledPage title={title} scroll>
      <Typography sx={{ p: '20px', whiteSpace: 'pre-wrap' }}>{text}</Typography>
    </TitledPage>
  ));
}

/**
 * Asks before deleteAccount() runs. The controller is given onClose and calls it before it waits
 * for the sign-out, so the dialog is not held open by it. "Back" and a dismissal use the same
 * callback without starting anything.
 */
function DeleteAccountSheet({
  controller,
  open,
  onClose,
}: {
  controller: ProfileController;
  open: boolean;
  onClose: () => void;
}) {
  const t = useTranslate();
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="delete-account-title">
      <DialogTitle id="delete-account-title" sx={{ display: 'flex', gap: '8px', color: red[600] }}>
        <LogoutIcon />
        {t('deleteAccount')}
      </DialogTitle>
      <DialogContent>
        <Typography>{t('sureToDeleteAccount')}</Typography>
      </DialogContent>
      <DialogActions sx={{ flexDirection: 'column', alignItems: 'stretch', gap: 1, p: 2 }}>
        <StatusSubmitButton
          controller={controller}
          id={deleteAccountViewId}
          onPressed={() => void controller.deleteAccount(onClose)}
        >
          {t('deleteAccount')}
        </StatusSubmitButton>
        <Button onClick={onClose}>{t('back')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Hiding the overflow clips the rows' press effect to the outline of the card.
 */
function MenuCard({ children }: { children: ReactNode }) {
  return <BorderedCard sx={{ overflow: 'hidden' }}>{children}</BorderedCard>;
}

/** The profile tab of the main screen. */
export const ProfilePage = observer(function ProfilePage() {
  const t = useTranslate();
  const controller = useController(ProfileController);
  // One value for both dialogs, so they cannot be open together; null means neither.
  const [sheet, setSheet] = useState<'logout' | 'deleteAccount' | null>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  usePullToRefresh(scrollRef, () => controller.refreshCurrentUserProfile());
  // Read during the render of an observer, which is how a user replaced by
  // refreshCurrentUserProfile() reaches the page without being passed here.
  const values = processValues();
  const user = values.currentUser;
  // The hooks stand above this return because React needs the same hooks in the same order on each
  // render, with or without a user.
  if (!user) return null;
  const constants = values.currentConstants;
  // Shapes the menu and also hides the phone line in the header. For other accounts that line
  // shows the local form: a number starting with +9639 is displayed starting with 09.
  const testAccount = isTestAccount(user);
  // A test account gets three sections: "settings" with editProfile, "aboutUs" with its three
  // texts, and the untitled one with logout and deleteAccount. The job and contact sections come
  // out empty and are dropped.
  const sections = profileMenuSections({
    testAccount,
    allows: (key) => hasPermission(key, user),
    hasAboutDeveloper: Boolean(constants?.supportInfo.aboutDeveloper),
  });
  // There is no default case, so a new ProfileAction needs its own case here or a tap on its row
  // does nothing.
  const run = (action: ProfileAction) => {
    switch (action) {
      case 'editProfile':
        return controller.open('/editProfile');
      case 'taxIntegration':
        return controller.open('/taxIntegration');
      case 'simpleSales':
        return controller.open('/simpleSales');
      case 'settings':
        return controller.open('/settings');
      case 'jobVacancies':
        return controller.open('/jobVacancies');
      case 'privacyPolicy':
        // While the constants are not there, the page still opens, with its title and an empty
        // text.
        return showTextPage(t('privacyPolicy'), constants?.policies.privacyPolicy ?? '');
      case 'termsAndConditions':
        return showTextPage(t('termsAndConditions'), constants?.policies.termsAndConditions ?? '');
      case 'aboutUs':
        return showTextPage(t('aboutUs'), constants?.supportInfo.aboutUs ?? '');
      case 'aboutDeveloper':
        return showTextPage(t('aboutDeveloper'), constants?.supportInfo.aboutDeveloper ?? '');
      case 'shareApp':
        return void controller.shareApp(t('appName'));
      case 'rateApp':
        return void controller.rateApp();
      case 'connectUs':
        return void contactSupportViaWhatsApp('');
      // Both actions only open their dialog. The switch has narrowed action to exactly the two
      // names the sheet state accepts, so it can be stored as it is.
      case 'logout':
      case 'deleteAccount':
        return setSheet(action);
    }
  };
  return (
    <Box
      component="main"
      ref={scrollRef}
      sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}
    >
      <Box
        component="header"
        sx={{
          bgcolor: appColors.primary,
          color: '#FFFFFF',
          borderRadius: '0 0 28px 28px',
          p: '32px 20px 24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Avatar
          src={user.imageUrl ?? undefined}
          alt={user.fullName}
          sx={{ width: 84, height: 84, bgcolor: avatarBackground }}
        >
          <PersonIcon sx={{ fontSize: 40, color: '#FFFFFF' }} />
        </Avatar>
        <Box sx={{ height: 14 }} />
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: rem(20), color: 'inherit' }}>
          {user.fullName}
        </Typography>
        {!testAccount && (
          <Typography
            dir="ltr"
            sx={{ mt: '6px', fontSize: rem(14), opacity: 0.8, color: 'inherit' }}
          >
            {user.phone.replace('+963', '0')}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', p: '24px 16px' }}>
        {sections.map((section) => {
          // Built once for both layouts below. A titled section without entries, such as
          // "settings" for a user who lacks all its permissions, leaves this unused and shows its
          // heading alone, not an empty card.
          const entries = (
            <MenuCard>
              {section.entries.map((action, index) => {
                // These two rows are red and carry the icon; the other rows have text only.
                const danger = action === 'logout' || action === 'deleteAccount';
                return (
                  <Fragment key={action}>
                    {index > 0 && <Divider />}
                    <ButtonBase
                      onClick={() => run(action)}
                      sx={{
                        width: '100%',
                        justifyContent: 'flex-start',
                        p: '14px 16px',
                        gap: '12px',
                        color: danger ? red[600] : 'text.primary',
                      }}
                    >
                      {danger && <LogoutIcon />}
                      <Typography sx={{ color: 'inherit', fontWeight: 600 }}>
                        {t(entryLabels[action])}
                      </Typography>
                    </ButtonBase>
                  </Fragment>
                );
              })}
            </MenuCard>
          );
          // The fixed key is enough because just one section has a null title; the others are
          // keyed by their distinct titles.
          if (!section.titleKey) return <Box key="end">{entries}</Box>;
          return (
            <Box component="section" key={section.titleKey} aria-label={t(section.titleKey)}>
              <Typography
                component="h2"
                sx={{ fontWeight: 700, fontSize: rem(14), color: grey[600], mb: '8px' }}
              >
                {t(section.titleKey)}
              </Typography>
              {section.entries.length > 0 && entries}
            </Box>
          );
        })}
        <Typography
          sx={{ textAlign: 'center', fontSize: rem(12), fontWeight: 600, color: grey[600] }}
        >
          {`V${values.packageInfo?.versionName ?? ''}`}
        </Typography>
      </Box>
      <LogoutConfirmation open={sheet === 'logout'} onClose={() => setSheet(null)} />
      <DeleteAccountSheet
        controller={controller}
        open={sheet === 'deleteAccount'}
        onClose={() => setSheet(null)}
      />
    </Box>
  );
});
