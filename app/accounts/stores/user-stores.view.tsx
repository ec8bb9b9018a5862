/*
 * Renders the page of the user's stores: a list of cards and a floating menu. UserStoresView gets
 * the controller and passes it to the list, where UserStoreCards asks it for the flags of each
 * membership; the card and its parts then choose colours, icons and chips from those flags. In the
 * banner, avatar and border, stopped wins over awaiting, and awaiting over current. Taps travel
 * the other way, through callbacks to the controller, and the card's inner buttons stop their
 * clicks so that they do not also count as a tap on the card.
 */
import { Box, ButtonBase, Divider, Fab, Typography } from '@mui/material';
import { green, grey, orange, red } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appContainer } from '../../core/container/container';
import { Ports } from '../../core/container/platform-ports';
import type { StoreUser } from '../../core/data_store/tables/store/store-user.table';
import { writeLog } from '../../core/logging/write-log';
import { TitledPage } from '../../ui/app-bar/titled-page';
import { useController } from '../../ui/navigation/use-controller';
import { PagedListView } from '../../ui/status/paged-list-view';
import { appColors, byMode, rem } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';
import { CheckIcon, InfoIcon } from '../../ui/icons';
import { CurrentBadge } from '../../ui/visual/current-badge';
import { StoreActionChip } from '../../ui/visual/store-action-chip';
import type { StoreCardFlags } from './store-card-flags';
import { StoreCodeInfoSheet } from './store-code-info-sheet';
import {
  AddIcon,
  BlockIcon,
  CopyIcon,
  EditIcon,
  HourglassIcon,
  KeyIcon,
  LogoutIcon,
  PeopleIcon,
  StoreIcon,
  SwapIcon,
} from './store-icons';
import { showJoinStoreSheet } from './join-store-sheet';
import { UserStoresController, userStoresViewId } from './user-stores.controller';

/**
 * One colour per state, shared by the banner, avatar and border, so that a stopped or awaiting
 * card keeps a single tone; the menu reuses the red for signing out.
 */
const stoppedColour = red[600];
const awaitingColour = orange[700];
const currentColour = green[600];

/** The red or orange band on a stopped store or a membership awaiting approval. */
export function StoreStatusBanner({ flags }: { flags: StoreCardFlags }) {
  const t = useTranslate();
  // With both flags set, as for an unapproved membership of a stopped store, the banner speaks of
  // the stop alone.
  if (!flags.stopped && !flags.awaiting) return null;
  const colour = flags.stopped ? stoppedColour : awaitingColour;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        gap: '10px',
        alignItems: 'flex-start',
        p: '10px 12px',
        bgcolor: alpha(colour, 0.1),
        color: colour,
      }}
    >
      {flags.stopped ? (
        <BlockIcon sx={{ fontSize: 20 }} />
      ) : (
        <HourglassIcon sx={{ fontSize: 20 }} />
      )}
      <Box>
        <Typography sx={{ fontWeight: 700, fontSize: rem(13), color: 'inherit' }}>
          {t(flags.stopped ? 'storeStoppedTitle' : 'awaitingApprovalTitle')}
        </Typography>
        <Typography sx={{ fontSize: rem(12), color: 'inherit' }}>
          {t(flags.stopped ? 'storeStoppedText' : 'awaitingApprovalText')}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Has no case for the current store: its glyph keeps the primary colour, and the green is left to
 * the badges and the chip.
 */
function avatarColour(flags: StoreCardFlags): string {
  if (flags.stopped) return stoppedColour;
  if (flags.awaiting) return awaitingColour;
  return appColors.primary;
}

/**
 * Draws the store glyph with a small round badge in the corner for the first flag that applies. A
 * store that is not stopped, awaiting or current has no badge.
 */
export function StoreStatusAvatar({ flags }: { flags: StoreCardFlags }) {
  const colour = avatarColour(flags);
  let badge: ReactNode = null;
  // The order of these tests must match the one that picks the badge's background below. A store
  // both stopped and current then gets the block icon on red, not a check mark on red.
  if (flags.stopped) badge = <BlockIcon sx={{ fontSize: 12, color: '#FFFFFF' }} />;
  else if (flags.awaiting) badge = <HourglassIcon sx={{ fontSize: 12, color: '#FFFFFF' }} />;
  else if (flags.current) badge = <CheckIcon sx={{ fontSize: 12, color: '#FFFFFF' }} />;
  return (
    <Box sx={{ position: 'relative', flexShrink: 0 }}>
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '14px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(colour, 0.12),
        }}
      >
        <StoreIcon sx={{ color: colour, fontSize: 26 }} />
      </Box>
      {badge && (
        <Box
          sx={{
            position: 'absolute',
            bottom: -3,
            insetInlineEnd: -3,
            width: 18,
            height: 18,
            borderRadius: '50%',
            border: '2px solid #FFFFFF',
            display: 'grid',
            placeItems: 'center',
            bgcolor: flags.stopped
              ? stoppedColour
              : flags.awaiting
                ? awaitingColour
                : currentColour,
          }}
        >
          {badge}
        </Box>
      )}
    </Box>
  );
}

const copiedMs = 2000;

/** The owner's join code: copy it (a check mark for two seconds), or read what it is for. */
export function StoreCodeBadge({ code }: { code: string }) {
  const t = useTranslate();
  const [copied, setCopied] = useState(false);
  const [infoOpen, setInfoOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads timer.current when the badge unmounts, so it cancels the latest timer and
  // not the value of the first render.
  useEffect(() => () => clearTimeout(timer.current), []);
  const copy = async () => {
    try {
      // Awaited, so the check mark appears only once the clipboard has taken the code; a failure
      // leaves the copy icon and writes a warning.
      await appContainer.find(Ports.clipboard).writeText(code);
      setCopied(true);
      // Restarts the two seconds on a repeated copy. With copies at 0 and 1500 ms the mark stays
      // until 3500; without this line the first timer would remove it at 2000.
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setCopied(false), copiedMs);
    } catch (error) {
      writeLog(`The code was not copied: ${String(error)}`, 'UserStores', 'warning');
    }
  };
  return (
    <Box
      sx={{
        mx: '14px',
        mb: '10px',
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        p: '4px 4px 4px 12px',
        borderRadius: '10px',
        bgcolor: alpha(appColors.primary, 0.06),
        border: `1px dashed ${alpha(appColors.primary, 0.35)}`,
      }}
    >
      <KeyIcon sx={{ fontSize: 16, color: appColors.primary }} />
      <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>
        {t('storeCodeLabel')}
      </Typography>
      <Typography
        dir="ltr"
        data-testid="store-code"
        sx={{ flex: 1, fontWeight: 800, letterSpacing: '1.5px', fontSize: rem(13.5) }}
      >
        {code}
      </Typography>
      <ButtonBase
        aria-label={t('storeCodeHelp')}
        onClick={(event) => {
          // The badge lies inside the card, so without this the click would bubble up to onTap and
          // could switch to this store.
          event.stopPropagation();
          setInfoOpen(true);
        }}
        sx={{ p: '6px', borderRadius: '8px' }}
      >
        <InfoIcon sx={{ fontSize: 18, color: appColors.primary }} />
      </ButtonBase>
      <ButtonBase
        aria-label={copied ? t('storeCodeCopied') : t('copy')}
        onClick={(event) => {
          event.stopPropagation();
          void copy();
        }}
        sx={{ p: '6px', borderRadius: '8px' }}
      >
        {copied ? (
          <CheckIcon sx={{ fontSize: 18, color: currentColour }} />
        ) : (
          <CopyIcon sx={{ fontSize: 18, color: appColors.primary }} />
        )}
      </ButtonBase>
      <StoreCodeInfoSheet open={infoOpen} onClose={() => setInfoOpen(false)} />
    </Box>
  );
}

/**
 * Returns the border of the first flag that applies. A stopped store that is also current gets the
 * red one; a store with none of the three gets a thin grey line, 1 px against 2.
 */
function borderOf(flags: StoreCardFlags): { colour: string; width: number } {
  if (flags.stopped) return { colour: stoppedColour, width: 2 };
  if (flags.awaiting) return { colour: awaitingColour, width: 2 };
  if (flags.current) return { colour: appColors.primary, width: 2 };
  return { colour: grey[300], width: 1 };
}

/**
 * The flags must be derived from the same membership, since the card does not check one against
 * the other. onTap and onSwitch are separate because the controller gives haptic feedback for a
 * tap on the card and not for the chip.
 */
export interface UserStoreCardProps {
  membership: StoreUser;
  flags: StoreCardFlags;
  onTap: () => void;
  onSwitch: () => void;
  onEdit: () => void;
  onUsers: () => void;
}

export function UserStoreCard({
  membership,
  flags,
  onTap,
  onSwitch,
  onEdit,
  onUsers,
}: UserStoreCardProps) {
  const t = useTranslate();
  const theme = useTheme();
  const store = membership.store;
  const border = borderOf(flags);
  // storeCardFlags sets canSwitch to the opposite of this, so a grey name goes with a card that
  // cannot be switched to.
  const greyed = flags.stopped || flags.awaiting;
  // The current store can also be stopped or awaiting approval. The badge, shadow and aria-current
  // are then withheld, though the chip below still reads as current because it tests flags.current
  // alone.
  const shownCurrent = flags.current && flags.canSwitch;
  // The row of chips stops clicks at its edge, so Edit, or a press between two chips, does not run
  // onTap. The current chip gets no onTap, as there is nothing to switch to. showsCode already
  // implies a store; the extra test lets the type checker see it.
  return (
    <Box
      component="article"
      aria-label={store?.name || '—'}
      aria-current={shownCurrent ? 'true' : undefined}
      onClick={onTap}
      sx={{
        borderRadius: '18px',
        overflow: 'hidden',
        border: `${border.width}px solid ${border.colour}`,
        bgcolor: 'background.paper',
        boxShadow: shownCurrent
          ? `0 6px 18px ${alpha(appColors.primary, 0.25)}`
          : `0 2px 8px ${alpha('#000000', 0.05)}`,
        cursor: flags.canSwitch ? 'pointer' : 'default',
      }}
    >
      <StoreStatusBanner flags={flags} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '14px' }}>
        <StoreStatusAvatar flags={flags} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            noWrap
            sx={{
              fontWeight: 800,
              fontSize: rem(15),
              color: greyed ? grey[500] : byMode(theme, appColors.darkText, appColors.lightText),
            }}
          >
            {store?.name || '—'}
          </Typography>
          <Typography noWrap sx={{ fontSize: rem(12.5), color: 'text.secondary' }}>
            {store?.certificateName || '—'}
          </Typography>
        </Box>
        {shownCurrent && <CurrentBadge colour={currentColour} />}
      </Box>
      {flags.showsCode && store && <StoreCodeBadge code={store.sku} />}
      <Divider />
      <Box
        sx={{
          display: 'flex',
          gap: '8px',
          p: '10px',
          '& > *': { flex: 1, justifyContent: 'center' },
        }}
        onClick={(event) => event.stopPropagation()}
      >
        {flags.current ? (
          <StoreActionChip
            icon={<CheckIcon />}
            label={t('current')}
            colour={currentColour}
            enabled
            highlighted
          />
        ) : (
          <StoreActionChip
            icon={<SwapIcon />}
            label={t('switchStore')}
            colour={appColors.primary}
            enabled={flags.canSwitch}
            highlighted={false}
            onTap={onSwitch}
          />
        )}
        {flags.owner && (
          <>
            <StoreActionChip
              icon={<EditIcon />}
              label={t('edit')}
              colour={orange[800]}
              enabled
              highlighted={false}
              onTap={onEdit}
            />
            <StoreActionChip
              icon={<PeopleIcon />}
              label={t('storeUsersChip')}
              colour={'#7B1FA2'}
              enabled
              highlighted={false}
              onTap={onUsers}
            />
          </>
        )}
      </Box>
    </Box>
  );
}

const menuDelayMs = 150;

/** The floating menu: join by code, create a store, sign out. */
export function StoreChoiceMenu({
  onJoin,
  onCreate,
  onSignOut,
  onToggle,
}: {
  onJoin: () => void;
  onCreate: () => void;
  onSignOut: () => void;
  onToggle: () => void;
}) {
  const t = useTranslate();
  const [open, setOpen] = useState(false);
  // Opening and closing by the main button and closing through later both pass here, so onToggle
  // fires once for each.
  const toggle = (next: boolean) => {
    onToggle();
    setOpen(next);
  };
  // Closes the menu first and runs the action 150 ms afterwards, so React can draw the closed menu
  // before a sheet or page opens.
  const later = (action: () => void) => {
    toggle(false);
    setTimeout(action, menuDelayMs);
  };
  // Each key serves as translation key and React key, and signOutAction also as the test that
  // colours its label red, so a rename has to cover every use. Sign-out runs at once, without
  // later, so it neither closes the menu nor calls onToggle.
  const actions = [
    { key: 'joinBySku', icon: <KeyIcon />, colour: '#00897B', run: () => later(onJoin) },
    {
      key: 'createNewStore',
      icon: <StoreIcon />,
      colour: appColors.primary,
      run: () => later(onCreate),
    },
    { key: 'signOutAction', icon: <LogoutIcon />, colour: stoppedColour, run: onSignOut },
  ];
  // The entries exist only while the menu is open, stacked above the main button, whose plus turns
  // by 45 degrees into a cross. insetInlineEnd puts the menu on the left in a right-to-left
  // layout.
  return (
    <Box
      sx={{
        position: 'absolute',
        bottom: 24,
        insetInlineEnd: 20,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: '12px',
      }}
    >
      {open &&
        actions.map((action) => (
          <Box key={action.key} sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <Typography
              sx={{
                px: '10px',
                py: '4px',
                borderRadius: '8px',
                bgcolor: 'background.paper',
                boxShadow: 1,
                fontSize: rem(13),
                fontWeight: 600,
                color: action.key === 'signOutAction' ? stoppedColour : 'text.primary',
              }}
            >
              {t(action.key)}
            </Typography>
            <Fab
              size="small"
              aria-label={t(action.key)}
              onClick={action.run}
              sx={{
                bgcolor: action.colour,
                color: '#FFFFFF',
                '&:hover': { bgcolor: action.colour },
              }}
            >
              {action.icon}
            </Fab>
          </Box>
        ))}
      <Fab
        color="primary"
        aria-label={t('storeMenu')}
        aria-expanded={open}
        onClick={() => toggle(!open)}
        sx={{
          '& svg': { transition: 'transform 250ms', transform: open ? 'rotate(45deg)' : 'none' },
        }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}

/**
 * Hands over load so that PagedListView can ask for the list in a mode of its choosing. The id is
 * the same constant as the key of the controller's load, so a change to it reaches both.
 */
function UserStoresList({ controller }: { controller: UserStoresController }) {
  return (
    <PagedListView
      controller={controller}
      id={userStoresViewId}
      load={(mode) => controller.getUserStores(mode)}
      padding="8px 16px 0"
      endSpace={100}
    >
      {() => <UserStoreCards controller={controller} />}
    </PagedListView>
  );
}

/**
 * An observer of its own, because the function child of PagedListView is not one. MobX tracks what
 * this render reads, both the items and whatever observables flagsOf reaches.
 */
const UserStoreCards = observer(function UserStoreCards({
  controller,
}: {
  controller: UserStoresController;
}) {
  // The key is the membership's id, so a card keeps its own state, such as an open help sheet,
  // when the order of the list changes.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      {controller.items.map((membership) => (
        <UserStoreCard
          key={membership.id}
          membership={membership}
          flags={controller.flagsOf(membership)}
          onTap={() => void controller.tapCard(membership)}
          onSwitch={() => void controller.switchToStore(membership)}
          onEdit={() => void controller.editStore(membership)}
          onUsers={() => controller.openStoreUsers(membership)}
        />
      ))}
    </Box>
  );
});

/** The page of "/userStores". */
export function UserStoresView() {
  const t = useTranslate();
  const controller = useController(UserStoresController);
  // The join sheet gets afterJoin as its callback, so the new membership is fetched by a refresh.
  // The void marks promises the page does not wait for.
  return (
    <TitledPage title={t('stores')}>
      <UserStoresList controller={controller} />
      <StoreChoiceMenu
        onToggle={() => controller.menuFeedback()}
        onJoin={() => showJoinStoreSheet(() => void controller.afterJoin())}
        onCreate={() => controller.createStore()}
        onSignOut={() => void controller.logout()}
      />
    </TitledPage>
  );
}
