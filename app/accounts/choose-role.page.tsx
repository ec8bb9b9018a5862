/*
 * Shows a signed-in user the ways forward when there is no store yet, worded for the user's
 * account type. A role profile is picked once from the current user and supplies the icon and the
 * translation keys for the header and the cards. The create card opens the store form, the join
 * card opens a sheet and then restarts at the wrapper, and the help card sends a prepared message
 * to support. Signing out sits below them behind a confirmation. The entrance animations share one
 * timeline, from which each element takes a fraction.
 */
import { keyframes } from '@emotion/react';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  Typography,
} from '@mui/material';
import { blue, red, teal } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import { useState, type ReactElement } from 'react';
import { appContainer } from '../core/container/container';
import { Ports } from '../core/container/platform-ports';
import type { User } from '../core/data_store/tables/store/user.table';
import { processValues } from '../core/process-values';
import { logout } from '../core/server/sign-out';
import { toLocalPhoneNumber } from '../ui/format/phone-number';
import { ChevronEndIcon } from '../ui/icons';
import { appNavigation } from '../ui/navigation/app-navigation';
import { appColors, rem } from '../ui/theme/app-theme';
import { translate, useTranslate } from '../ui/translations/translations';
import { usePress } from '../ui/visual/press';
import { showJoinStoreSheet } from './stores/join-store-sheet';
import { roleProfileForAccountType, type RoleKind, type RoleProfile } from './stores/role-profile';
import {
  CompanyIcon,
  DoctorIcon,
  FlaskIcon,
  HelpIcon,
  HospitalIcon,
  KeyIcon,
  LogoutIcon,
  StoreIcon,
  WarehouseIcon,
} from './stores/store-icons';
import { contactSupportViaWhatsApp } from '../core/services/links/contact-links';

/**
 * Typed as a full Record, so a new RoleKind does not compile until it has an icon here. Hospital
 * and clinic share one.
 */
const roleIcons: Record<RoleKind, ReactElement<{ sx?: object }>> = {
  doctor: <DoctorIcon />,
  hospital: <HospitalIcon />,
  clinic: <HospitalIcon />,
  laboratory: <FlaskIcon />,
  warehouse: <WarehouseIcon />,
  company: <CompanyIcon />,
  pharmacy: <StoreIcon />,
};

/** The message to support: the place asked for, the user's phone as shown and name. */
export function roleHelpMessage(
  profile: RoleProfile,
  user: Pick<User, 'phone' | 'fullName'> | undefined,
  lookup: (key: string, values?: Record<string, string>) => string = translate,
): string {
  // The place is itself a translation key, so it is looked up first and the resulting word is put
  // into the message. The lookup is a parameter, which lets a caller supply another translator
  // than the app's.
  return lookup('roleHelpMessage', {
    place: lookup(profile.placeKey),
    phone: toLocalPhoneNumber(user?.phone ?? ''),
    name: user?.fullName ?? '',
  });
}

/**
 * Length of the whole entrance timeline. The fractions given to part() are multiplied by it, so
 * changing this number stretches or shortens all the steps together and keeps their order.
 */
const entranceMs = 1400;
/**
 * Keyframes are passed on through toString(), whose text Emotion recognises inside an animation
 * value: it swaps in the generated name and adds the rule to the page. A hand-written name would
 * have no rule behind it.
 */
const fade = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const rise = keyframes`from { transform: translateY(30%); } to { transform: translateY(0); }`;
const grow = keyframes`from { transform: scale(0.88); } to { transform: scale(1); }`;
/**
 * The second control point lies above 1 (1.56), so the growing card passes its full size for a
 * moment and then settles back to it.
 */
const overshoot = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

/** An animation over the part [from, to] of the page's entrance. */
function part(name: string, from: number, to: number, easing = 'ease-out'): string {
  // The span gives the duration and the start gives the delay: part(name, 0.4, 0.7) runs for about
  // 420 ms after a delay of 560 ms. "both" applies the first keyframe during the delay, without
  // which a card would be visible, vanish, and then fade in.
  return `${name} ${(to - from) * entranceMs}ms ${easing} ${from * entranceMs}ms both`;
}

/**
 * Icon, account label and greeting, all taken from the profile. The header leads the timeline: it
 * fades in over the first 490 ms and rises for 560 ms, before the cards begin.
 */
export function ChooseRoleHeader({ profile }: { profile: RoleProfile }) {
  const t = useTranslate();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '14px',
        animation: `${part(fade.toString(), 0, 0.35)}, ${part(rise.toString(), 0, 0.4)}`,
      }}
    >
      <Box
        sx={{
          width: 96,
          height: 96,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: appColors.primary,
          color: '#FFFFFF',
          boxShadow: `0 10px 30px ${alpha(appColors.primary, 0.35)}`,
          '& svg': { fontSize: 48 },
        }}
      >
        {roleIcons[profile.kind]}
      </Box>
      <Typography
        sx={{
          px: '14px',
          py: '4px',
          borderRadius: '20px',
          fontSize: rem(12.5),
          fontWeight: 700,
          color: appColors.primary,
          bgcolor: alpha(appColors.primary, 0.1),
        }}
      >
        {t(profile.accountLabelKey)}
      </Typography>
      <Typography
        component="h1"
        sx={{ textAlign: 'center', fontWeight: 800, fontSize: rem(22), whiteSpace: 'pre-line' }}
      >
        {t(profile.greetingKey)}
      </Typography>
    </Box>
  );
}

export interface RoleOptionCardProps {
  icon: ReactElement<{ sx?: object }>;
  /**
   * Goes through alpha() for the border, shadow and tints, so it has to be a real colour value
   * such as a hex code; a theme path like "primary.main" cannot be parsed there.
   */
  colour: string;
  tag: string;
  title: string;
  text: string;
  onTap: () => void;
  /**
   * A complete CSS animation value, usually several part() results joined by commas.
   */
  animation: string;
}

/**
 * A tappable card whose tag, icon, border and chevron all take their tint from the one colour. It
 * is a Box with the button role, so tabIndex makes it focusable and the title serves as its
 * accessible name.
 */
export function RoleOptionCard({
  icon,
  colour,
  tag,
  title,
  text,
  onTap,
  animation,
}: RoleOptionCardProps) {
  const { pressed, handlers } = usePress(onTap);
  // Two nested boxes are needed: the outer one runs the entrance and the inner one shrinks on
  // press. An animation that fills "both" keeps hold of transform after it ends, so on a single
  // element the grow animation would override the pressed scale.
  return (
    <Box sx={{ animation }}>
      <Box
        role="button"
        tabIndex={0}
        aria-label={title}
        {...handlers}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '14px',
          p: '16px',
          borderRadius: '18px',
          cursor: 'pointer',
          userSelect: 'none',
          bgcolor: 'background.paper',
          border: `1.5px solid ${alpha(colour, 0.25)}`,
          boxShadow: `0 4px 14px ${alpha(colour, 0.1)}`,
          transform: pressed ? 'scale(0.97)' : 'scale(1)',
          transition: 'transform 120ms',
        }}
      >
        <Box
          sx={{
            width: 52,
            height: 52,
            flexShrink: 0,
            borderRadius: '14px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(colour, 0.12),
            color: colour,
            '& svg': { fontSize: 28 },
          }}
        >
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="span"
            sx={{
              display: 'inline-block',
              px: '8px',
              borderRadius: '6px',
              fontSize: rem(10.5),
              fontWeight: 700,
              color: colour,
              bgcolor: alpha(colour, 0.1),
            }}
          >
            {tag}
          </Typography>
          <Typography sx={{ fontWeight: 800, fontSize: rem(15) }}>{title}</Typography>
          <Typography sx={{ fontSize: rem(12.5), color: 'text.secondary' }}>{text}</Typography>
        </Box>
        <ChevronEndIcon sx={{ color: colour }} />
      </Box>
    </Box>
  );
}

/**
 * The dialog ignores a click on the backdrop but still closes on Escape, since only that one
 * reason is filtered out. Its open state belongs to the caller, so onClose must set it to false.
 */
export function LogoutConfirmation({ open, onClose }: { open: boolean; onClose: () => void }) {
  const t = useTranslate();
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => reason !== 'backdropClick' && onClose()}
      aria-labelledby="role-logout-title"
    >
      <DialogTitle
        id="role-logout-title"
        sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}
      >
        <LogoutIcon sx={{ color: red[600] }} />
        {t('logout')}
      </DialogTitle>
      <DialogContent>
        <Typography>{t('sureToLogout')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t('back')}</Button>
        <Button
          color="error"
          variant="contained"
          onClick={() => {
            // The dialog is closed before the sign-out starts, so it does not stay open while that
            // work runs. The promise is not awaited.
            onClose();
            void logout({ explicit: true });
          }}
        >
          {t('logout')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** "logout", after a confirmation that a tap beside it does not dismiss. */
export function SignOutButton() {
  const t = useTranslate();
  // Tapping the button only opens the dialog; the sign-out itself is started by the dialog's
  // confirming button.
  const [confirming, setConfirming] = useState(false);
  return (
    <>
      <Button
        color="error"
        onClick={() => setConfirming(true)}
        startIcon={<LogoutIcon />}
        sx={{ alignSelf: 'center' }}
      >
        {t('logout')}
      </Button>
      <LogoutConfirmation open={confirming} onClose={() => setConfirming(false)} />
    </>
  );
}

/**
 * Vibration is a side effect that nothing waits for: a rejected call is swallowed, so a device
 * that refuses it does not disturb the tap's real action.
 */
function mediumTap(): void {
  void appContainer
    .find(Ports.haptics)
    .impact('medium')
    .catch(() => {});
}

/** A signed-in user without a store: create one, join one by its code, or ask support. */
export function ChooseRolePage() {
  const t = useTranslate();
  // The initialiser runs on the first render only, so the wording stays the same for as long as
  // the page is mounted, even if the current user is replaced meanwhile.
  const [profile] = useState(() =>
    roleProfileForAccountType(processValues().currentUser?.userAccountType?.name),
  );
  // Translated once here because the join and help cards insert the word into their own texts.
  const place = t(profile.placeKey);
  // Shared by the join and help cards, which therefore appear together at 770 ms, after the create
  // card has started at 560 ms. The growth ends at 0.9 of the timeline, or 1260 ms.
  const otherCards = `${part(fade.toString(), 0.55, 0.85)}, ${part(grow.toString(), 0.55, 0.9, overshoot)}`;
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: '18px',
        p: '32px 20px 24px',
        bgcolor: 'background.default',
      }}
    >
      <ChooseRoleHeader profile={profile} />
      <Typography
        sx={{
          textAlign: 'center',
          whiteSpace: 'pre-line',
          fontSize: rem(14),
          color: 'text.secondary',
          animation: part(fade.toString(), 0.2, 0.5),
        }}
      >
        {t(profile.subtitleKey)}
      </Typography>
      <Divider
        sx={{
          animation: part(fade.toString(), 0.35, 0.55),
          fontSize: rem(12.5),
          color: 'text.secondary',
        }}
      >
        {t('chooseWhatSuits')}
      </Divider>
      <RoleOptionCard
        icon={<StoreIcon />}
        colour={appColors.primary}
        tag={t('roleAdminTag')}
        title={t(profile.createTitleKey)}
        text={t(profile.createTextKey)}
        animation={`${part(fade.toString(), 0.4, 0.7)}, ${part(grow.toString(), 0.4, 0.75, overshoot)}`}
        onTap={() => {
          // The vibration is started first and not awaited, so opening the form is not held up by
          // it.
          mediumTap();
          void appNavigation().toNamed('/createStore');
        }}
      />
      <RoleOptionCard
        icon={<KeyIcon />}
        colour={teal[600]}
        tag={t('roleJoinTag')}
        title={t('roleJoinTitle', { place })}
        text={t('roleJoinText', { admin: t(profile.adminTitleKey) })}
        animation={otherCards}
        onTap={() => {
          mediumTap();
          // No parameters: the wrapper reads the memberships from the server again.
          showJoinStoreSheet(() => void appNavigation().offAllNamed('/wrapper'));
        }}
      />
      <RoleOptionCard
        icon={<HelpIcon />}
        colour={blue[600]}
        tag={t('roleHelpTag')}
        title={t('roleHelpTitle', { place })}
        text={t('roleHelpText', { place })}
        animation={otherCards}
        onTap={() =>
          void contactSupportViaWhatsApp(roleHelpMessage(profile, processValues().currentUser))
        }
      />
      <SignOutButton />
    </Box>
  );
}
