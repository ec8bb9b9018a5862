/*
 * Shows the bottom sheet in which a user asks to join a store by its code. One module-level box
 * holds the state of the open sheet, or undefined when it is closed: opening puts a fresh state
 * there, closing clears it, and the drawer follows the box. The form hands typed text and submits
 * to that state and draws its status, and success swaps the form for a confirmation until the
 * state's timer closes the sheet. The sheet component has to be rendered somewhere for the show
 * function to have a visible effect.
 */
import {
  Box,
  Button,
  CircularProgress,
  Collapse,
  Drawer,
  Fade,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { green, red } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { appContainer } from '../../core/container/container';
import { processValues } from '../../core/process-values';
import { userFeedback } from '../../core/state/user-feedback';
import { CheckCircleIcon, CloseIcon, ErrorIcon, InfoIcon } from '../../ui/icons';
import { appColors, rem } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';
import { StoreUserRepository } from '../store-user.repository';
import { JoinStoreByCodeState, joinStoreOnServer, JoinStoreStatus } from './join-store.state';
import { HourglassIcon, KeyIcon } from './store-icons';
import { SkuHelpPanel } from './sku-help-panel';

/**
 * With deep set to false the box tracks just which state it holds; the state makes its own fields
 * observable.
 */
const openSheet = observable.box<JoinStoreByCodeState | undefined>(undefined, { deep: false });

/**
 * Serves both a close by hand and the state's automatic close. The state is marked before the box
 * is cleared, because a success timer may still be pending: the mark makes it return early, so
 * onJoined does not run after a close by hand. With no sheet open it changes nothing.
 */
const closeSheet = action(() => {
  openSheet.get()?.markClosed();
  openSheet.set(undefined);
});

/** Opens the join sheet; `onJoined` runs once it has closed itself after a successful join. */
export const showJoinStoreSheet = action((onJoined: () => void): void => {
  const client = appContainer.find(StoreUserRepository).client;
  // Each opening builds a new state, so code, status and error start empty whatever the last sheet
  // left behind.
  openSheet.set(
    new JoinStoreByCodeState({
      // The user is read when the request is sent, not when the sheet opens.
      join: (sku) => joinStoreOnServer(client, sku, processValues().currentUser?.id ?? ''),
      close: closeSheet,
      onJoined,
      translate: (key) => userFeedback().translate(key),
    }),
  );
});

/**
 * The field is controlled and shows the code after filtering: typing "ab 12" leaves "AB12", since
 * setCode drops the space and capitalises the rest.
 */
export const JoinStoreForm = observer(function JoinStoreForm({
  state,
}: {
  state: JoinStoreByCodeState;
}) {
  const t = useTranslate();
  // Typing changes only the code and not the status, so the red field and the message stay until
  // the next submit. That submit clears the error at once, which is why the message below falls
  // back to an empty text while it collapses.
  const failed = state.status === JoinStoreStatus.error && state.error !== undefined;
  // While loading, the submit button is disabled. Browsers then ignore Enter in the field as well,
  // so the form does not start a second request before the first has ended.
  const loading = state.status === JoinStoreStatus.loading;
  const tint = failed ? red[600] : appColors.primary;
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // The promise can be dropped: a failed join is caught inside the state and comes back as
        // its error status.
        void state.submitJoinStoreRequest();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}
    >
      <Box>
        <Typography sx={{ fontWeight: 800, fontSize: rem(19), color: '#1A1A2E' }}>
          {t('joinStoreTitle')}
        </Typography>
        <Typography sx={{ fontSize: rem(13), color: '#666666' }}>
          {t('joinStoreSubtitle')}
        </Typography>
      </Box>
      <Typography
        component="label"
        htmlFor="join-store-code"
        sx={{ fontWeight: 700, fontSize: rem(13), color: '#333333' }}
      >
        {t('joinCodeLabel')}
      </Typography>
      <TextField
        id="join-store-code"
        value={state.code}
        onChange={(event) => state.setCode(event.target.value)}
        placeholder={t('joinCodeHint')}
        error={failed}
        autoFocus
        slotProps={{
          htmlInput: {
            autoCapitalize: 'characters',
            autoCorrect: 'off',
            spellCheck: false,
            dir: 'ltr',
            style: { textAlign: 'center', fontWeight: 800, letterSpacing: '3px' },
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <KeyIcon sx={{ color: tint }} />
              </InputAdornment>
            ),
            endAdornment: state.code !== '' && (
              <InputAdornment position="end">
                <IconButton
                  aria-label={t('clearCode')}
                  onClick={() => state.setCode('')}
                  edge="end"
                >
                  <CloseIcon />
                </IconButton>
              </InputAdornment>
            ),
            sx: { bgcolor: failed ? alpha(red[600], 0.05) : '#F7F8FA', borderRadius: '14px' },
          },
        }}
      />
      <SkuHelpPanel />
      <Collapse in={failed} timeout={250}>
        <Box
          role="alert"
          sx={{ display: 'flex', gap: '6px', alignItems: 'center', color: red[600] }}
        >
          <ErrorIcon sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: rem(12.5), color: 'inherit' }}>
            {state.error ? t(state.error) : ''}
          </Typography>
        </Box>
      </Collapse>
      <Box
        sx={{
          display: 'flex',
          gap: '8px',
          p: '12px',
          borderRadius: '12px',
          bgcolor: alpha(appColors.primary, 0.06),
          color: appColors.primary,
        }}
      >
        <InfoIcon sx={{ fontSize: 18 }} />
        <Typography sx={{ fontSize: rem(12), color: '#444444' }}>
          {t('joinApprovalInfo')}
        </Typography>
      </Box>
      <Button
        type="submit"
        variant="contained"
        disabled={loading}
        sx={{ height: 54, borderRadius: '14px', fontWeight: 700 }}
      >
        {loading ? (
          <CircularProgress size={22} sx={{ color: '#FFFFFF' }} aria-label={t('loading')} />
        ) : (
          t('sendJoinRequest')
        )}
      </Button>
    </Box>
  );
});

/**
 * Takes no props and has no close button of its own; the closing it announces comes from the
 * state's timer, joinSuccessCloseMs (2000 ms) after the join succeeded.
 */
export function JoinStoreSuccessView() {
  const t = useTranslate();
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
        py: '24px',
        textAlign: 'center',
      }}
    >
      <CheckCircleIcon
        sx={{
          fontSize: 84,
          color: green[600],
          animation: 'join-check-grow 500ms ease-out',
          '@keyframes join-check-grow': {
            from: { transform: 'scale(0)' },
            to: { transform: 'scale(1)' },
          },
        }}
      />
      <Typography sx={{ fontWeight: 800, fontSize: rem(19), color: '#1A1A2E' }}>
        {t('joinSentTitle')}
      </Typography>
      <Typography sx={{ fontSize: rem(13.5), color: '#555555' }}>
        {t('joinSentText')}
        <br />
        {t('joinSentStatus')}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: '#888888' }}>
        <HourglassIcon sx={{ fontSize: 14 }} />
        <Typography sx={{ fontSize: rem(11.5), color: 'inherit' }}>
          {t('closingAutomatically')}
        </Typography>
      </Box>
    </Box>
  );
}

const JoinStoreByCodeSheetBody = observer(function JoinStoreByCodeSheetBody({
  state,
}: {
  state: JoinStoreByCodeState;
}) {
  // Idle, loading and error all keep the form on screen; success alone switches to the
  // confirmation.
  const success = state.status === JoinStoreStatus.success;
  // Both children are placed in the same grid cell, so they overlap during the 350 ms cross-fade
  // instead of stacking and making the sheet jump. Each is unmounted once it has faded out.
  return (
    <Box sx={{ display: 'grid', '& > *': { gridArea: '1 / 1' } }}>
      <Fade in={!success} timeout={350} unmountOnExit>
        <Box>
          <JoinStoreForm state={state} />
        </Box>
      </Fade>
      <Fade in={success} timeout={350} unmountOnExit>
        <Box>
          <JoinStoreSuccessView />
        </Box>
      </Fade>
    </Box>
  );
});

/** The modal sheet of the join request; one at a time, shown by `showJoinStoreSheet`. */
export const JoinStoreByCodeSheet = observer(function JoinStoreByCodeSheet() {
  const t = useTranslate();
  // Reading the box inside an observer is what opens and closes the drawer: a state in it means
  // open, undefined means closed, and there is no second flag to keep in step. A click on the
  // backdrop or Escape goes through closeSheet too, so the state is marked there as well.
  const state = openSheet.get();
  return (
    <Drawer
      anchor="bottom"
      open={state !== undefined}
      onClose={closeSheet}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': t('joinStoreTitle'),
          sx: { bgcolor: 'transparent', boxShadow: 'none' },
        },
      }}
    >
      <Box
        sx={{
          bgcolor: '#FFFFFF',
          borderTopLeftRadius: 28,
          borderTopRightRadius: 28,
          p: '12px 24px 24px',
          maxHeight: '90vh',
          overflowY: 'auto',
        }}
      >
        <Box
          sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#DDDDDD', mx: 'auto', mb: '16px' }}
        />
        {state && <JoinStoreByCodeSheetBody state={state} />}
      </Box>
    </Drawer>
  );
});
