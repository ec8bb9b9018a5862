/*
 * Shows the state of the data synchronisation and lets the user start it, through a round button
 * with a sheet, a confirmation dialog and a view for the first run. The observer components look
 * up the one SyncController in the app container and repaint when it puts a new state object in
 * place; the plain ones below them get that state as a prop. A tap on the button toggles the sheet
 * through a flag shared by the module, while a press held for half a second asks for confirmation,
 * resets the local data and then starts a full run.
 */
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  LinearProgress,
  Typography,
} from '@mui/material';
import { keyframes, useTheme } from '@mui/material/styles';
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appContainer } from '../core/container/container';
import { Ports } from '../core/container/platform-ports';
import { storageRead, StorageTypes } from '../core/data_store/storage/local-storage';
import { processValues } from '../core/process-values';
import { writeLog } from '../core/logging/write-log';
import { showAppDialog } from '../ui/feedback/app-dialog';
import { popInDialogTransition } from '../ui/feedback/pop-in-dialog-transition';
import { showErrorToast } from '../ui/feedback/toast';
import { CheckCircleIcon, CloseIcon, ErrorIcon, HistoryIcon } from '../ui/icons';
import { appColors, byMode, rem } from '../ui/theme/app-theme';
import { useTranslate } from '../ui/translations/translations';
import { ClockIcon, CloudOffIcon, SyncIcon, TouchIcon } from './sync-icons';
import { SyncController, syncPreferenceNames } from './sync.controller';
import type { SyncState } from './sync-state';
import {
  firstSyncStageText,
  formatLastSyncTime,
  panelStageLabel,
  progressPercent,
  showsFirstSyncProgress,
  syncStatusColors,
  syncStatusPresentation,
  type SyncStatusIcon,
} from './sync-status.presentation';

/**
 * A full turn ends where it began, so a linear, infinite animation has no visible jump.
 */
const spin = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;
/**
 * Ends at another scale than it starts from, so it has to be played with "alternate"; a plain loop
 * would snap back from 1.05 to 0.95.
 */
const pulse = keyframes`from { transform: scale(0.95); } to { transform: scale(1.05); }`;
/**
 * Starts and ends at the same opacity and can therefore loop without "alternate".
 */
const blink = keyframes`0%, 100% { opacity: 0.25; } 50% { opacity: 1; }`;

/**
 * How long the button must be held before the press counts as a request for a full resync instead
 * of a tap.
 */
const longPressMs = 500;

/**
 * Looks the controller up at render time, not when the module loads, so importing these components
 * does not require a filled container.
 */
function syncController(): SyncController {
  return appContainer.find(SyncController);
}

/** Whether the sheet is shown; process-wide, so the home page can open it from elsewhere. */
const sheetShown = observable.box(false);

/** Opens the sync status sheet of the banner (the home page's pull-to-refresh does). @public */
export const showSyncStatusBanner = action(() => sheetShown.set(true));
/**
 * Closing changes nothing but the flag, so a run that is going on continues behind the closed
 * sheet.
 */
const hideSyncStatusSheet = action(() => sheetShown.set(false));
const toggleSyncStatusSheet = action(() => sheetShown.set(!sheetShown.get()));

/**
 * Maps the icon name chosen by syncStatusPresentation to a component. The switch has no default,
 * so a name added to SyncStatusIcon needs its own case here.
 */
function StatusIcon({ icon, size, color }: { icon: SyncStatusIcon; size: number; color: string }) {
  const sx = { fontSize: size, color };
  switch (icon) {
    case 'offline':
      return <CloudOffIcon sx={sx} />;
    case 'sync':
      return <SyncIcon sx={sx} />;
    case 'done':
      return <CheckCircleIcon sx={sx} />;
    case 'failed':
      return <ErrorIcon sx={sx} />;
    case 'ready':
      return <TouchIcon sx={sx} />;
  }
}

/** Asks before forgetting the local data; true only when confirmed. */
export async function openFullResyncDialog(): Promise<boolean> {
  const answer = await showAppDialog<boolean>(
    (close) => <FullResyncDialog close={close} />,
    popInDialogTransition,
  );
  // The strict comparison turns a dialog that ends without an answer into a "no", so the local
  // data is kept unless the confirm button was pressed.
  return answer === true;
}

/** Confirmed from the banner's long press: the reset first, then a whole run in the background. */
async function confirmFullResync(controller: SyncController): Promise<void> {
  // Nothing has been touched at this point, so backing out of the dialog leaves both the data and
  // the sync position as they were.
  if (!(await openFullResyncDialog())) return;
  try {
    // Awaited before the run starts: the reset refuses with an exception while a sync or a socket
    // write is going on, and it holds the syncing flag until it is done. A run started earlier
    // would find that flag set and skip itself.
    await controller.resetLocalData();
  } catch (error) {
    // A refused or failed reset shows its reason and stops here, so no full run follows a reset
    // that did not go through.
    showErrorToast(error instanceof Error ? error.message : String(error));
    return;
  }
  // Not awaited, because the run can take long and reports its progress through the controller's
  // state. The catch keeps a rejection from going unhandled; runFullResync has by then put the
  // failure text into the state for the sheet to show.
  void controller.runFullResync().catch((error: unknown) => {
    writeLog(`Full resync failed: ${String(error)}`, 'FULL_RESYNC', 'warning');
  });
}

/** The round sync button of the home page's top bar. */
export const SyncStatusBanner = observer(function SyncStatusBanner() {
  const controller = syncController();
  const theme = useTheme();
  const t = useTranslate();
  const { state } = controller;
  // Kept in a ref because starting or clearing the timer must not cause a render, and the handle
  // must survive the renders that state changes cause during a press.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Carries the outcome of the press from the timer to the click handler, which runs after the
  // finger is lifted.
  const longPressed = useRef(false);
  // Being offline wins over a failed run: a state that is both FAILED and unconnected shows
  // orange. Red also waits until no run is going on, so a new attempt clears it at once.
  const color = !state.connected
    ? syncStatusColors.orange
    : state.stage === 'FAILED' && !state.syncing
      ? syncStatusColors.red
      : byMode(theme, appColors.darkBackground, '#FFFFFF');
  // Clears a pending timer on unmount; otherwise leaving the page in the middle of a press could
  // still open the resync dialog.
  useEffect(() => () => clearTimeout(pressTimer.current), []);
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex' }}>
      <IconButton
        aria-label={t(syncStatusPresentation(state).titleKey)}
        data-testid="sync-status-banner"
        data-sync-color={color}
        data-syncing={state.syncing}
        sx={{ p: '15px', color }}
        onPointerDown={() => {
          // Forgets the previous press. Without this, one long press would block the taps that
          // come after it.
          longPressed.current = false;
          // Lifting the finger or leaving the button clears this timer. Released after 300 ms, it
          // does not fire and the click toggles the sheet; released after 700 ms, it fired at 500
          // ms and the dialog is already opening.
          pressTimer.current = setTimeout(() => {
            // Set before the dialog is requested, so the click that follows the release finds it.
            longPressed.current = true;
            void confirmFullResync(controller);
          }, longPressMs);
        }}
        onPointerUp={() => clearTimeout(pressTimer.current)}
        onPointerLeave={() => clearTimeout(pressTimer.current)}
        onContextMenu={(event) => event.preventDefault()}
        onClick={() => {
          // The browser sends a click after a long press too; the flag keeps that click from
          // opening the sheet along with the dialog.
          if (!longPressed.current) toggleSyncStatusSheet();
        }}
      >
        <SyncIcon
          sx={{
            color,
            animation: state.syncing ? `${spin} 1s linear infinite` : 'none',
          }}
        />
      </IconButton>
      {!state.connected && (
        <Box
          data-testid="sync-offline-dot"
          sx={{
            position: 'absolute',
            top: 8,
            insetInlineEnd: 8,
            width: 8,
            height: 8,
            borderRadius: '50%',
            bgcolor: syncStatusColors.orange,
            border: '1.5px solid #FFFFFF',
          }}
        />
      )}
      {sheetShown.get() && <SyncStatePanel close={hideSyncStatusSheet} />}
    </Box>
  );
});

/** The stored date of the last run, read once for the row; none until the read completes. */
function useLastSyncDate(state: SyncState): string | undefined {
  // Undefined stands both for "not read yet" and for "no run has stored a date";
  // formatLastSyncTime receives it in either case.
  const [stored, setStored] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Belongs to this one run of the effect. A read that finishes after the state was replaced or
    // the sheet was closed is dropped, so a slow old read cannot overwrite a newer date.
    let live = true;
    void storageRead(StorageTypes.string, syncPreferenceNames.lastDate)
      .then((value) => {
        if (live) setStored(value);
      })
      .catch(() => {});
    // Runs before the effect starts again and on unmount. The dependency is the state object,
    // which the controller replaces on updates, so the date is read again as a run moves on;
    // importExportJob stores it before the run turns to COMPLETED, and that change brings the new
    // date in.
    return () => {
      live = false;
    };
  }, [state]);
  return stored;
}

/**
 * Not an observer itself: it repaints because SyncStatePanel reads the controller's state and
 * hands the new object down.
 */
function ProgressCard({ state }: { state: SyncState }) {
  const t = useTranslate();
  // The two characters appended to this colour below are a hex alpha, 0D for about 5% and 1A for
  // about 10%. That works only while the palette value is written as #RRGGBB.
  const primary = appColors.primary;
  // A progress of 0 shows the moving, indeterminate bar, as there is nothing to measure yet. Above
  // 0 the fraction is scaled to the 0 to 100 that LinearProgress expects, so 0.2 becomes 20.
  return (
    <Box
      data-testid="sync-progress-card"
      sx={{
        p: 1.5,
        borderRadius: '14px',
        bgcolor: `${primary}0D`,
        border: `1px solid ${primary}1A`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
      }}
    >
      <Box
        sx={{
          alignSelf: 'flex-start',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.25,
          py: 0.5,
          borderRadius: '10px',
          bgcolor: `${primary}1A`,
        }}
      >
        <CircularProgress size={14} thickness={5} />
        <Typography sx={{ fontSize: rem(13), color: primary, fontWeight: 600 }}>
          {t(panelStageLabel(state.stage))}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LinearProgress
          sx={{ flex: 1, height: 10, borderRadius: 5 }}
          {...(state.progress > 0
            ? { variant: 'determinate', value: state.progress * 100 }
            : { variant: 'indeterminate' })}
        />
        <Typography
          sx={{ fontSize: rem(12), fontWeight: 700, px: 1, borderRadius: '8px', color: primary }}
        >
          {progressPercent(state.progress)}
        </Typography>
      </Box>
    </Box>
  );
}

/** The sheet's button that starts a run; enabled only when connected and no run goes on. */
export const SyncNowButton = observer(function SyncNowButton() {
  const controller = syncController();
  const t = useTranslate();
  const { state } = controller;
  // Syncing is tested before the connection, so a run that loses its connection midway keeps the
  // spinner instead of switching to the offline label.
  const content: ReactNode = state.syncing ? (
    <>
      <CircularProgress size={18} sx={{ color: '#FFFFFF' }} />
      {t('syncNowSyncing')}
    </>
  ) : state.connected ? (
    <>
      <SyncIcon />
      {t('syncNow')}
    </>
  ) : (
    <>
      <CloudOffIcon />
      {t('syncOfflineTitle')}
    </>
  );
  // White is set again for the disabled state because MUI would grey out the label, which still
  // has to be readable while it says "syncing" or "offline".
  return (
    <Box sx={{ p: 2, bgcolor: 'action.hover', borderRadius: '0 0 20px 20px' }}>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={state.syncing || !state.connected}
        sx={{
          height: 48,
          borderRadius: '12px',
          gap: 1,
          color: '#FFFFFF',
          '&.Mui-disabled': { bgcolor: 'grey.500', color: '#FFFFFF', opacity: 1 },
        }}
        onClick={() =>
          void controller.runSync({ attempt: 0 }).catch((error: unknown) => {
            // Logging is enough here: runSync has already stored the stage FAILED with its
            // message, and the sheet shows that text under the title.
            writeLog(`Sync failed: ${String(error)}`, 'SYNC', 'warning');
          })
        }
      >
        {content}
      </Button>
    </Box>
  );
});

/** The sheet the banner opens: the state, the last run and the button to run now. */
export const SyncStatePanel = observer(function SyncStatePanel({ close }: { close: () => void }) {
  const controller = syncController();
  const theme = useTheme();
  const t = useTranslate();
  const { state } = controller;
  const presentation = syncStatusPresentation(state);
  // Called in the sheet and not in the banner, so storage is read while the sheet is open.
  const lastDate = useLastSyncDate(state);
  // Constants that are not loaded, or that lack the setting, leave the button visible; it takes an
  // explicit false to hide it.
  const showButton = processValues().currentConstants?.viewConfig.showSyncButton ?? true;
  // The barrier and the dialog box are siblings, so a click inside the sheet does not bubble to
  // the barrier and close it. The height limit subtracts the 96px top offset, the safe area and
  // 32px more, which keeps a gap at the bottom; the middle part scrolls, so the header and the
  // button stay in reach on low screens.
  return (
    <Box sx={{ position: 'fixed', inset: 0, zIndex: theme.zIndex.modal }}>
      <Box
        data-testid="sync-panel-barrier"
        onClick={close}
        sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.26)' }}
      />
      <Box
        role="dialog"
        aria-label={t(presentation.titleKey)}
        data-testid="sync-state-panel"
        sx={{
          position: 'absolute',
          insetInline: 16,
          top: 'calc(env(safe-area-inset-top, 0px) + 96px)',
          maxHeight: 'calc(100% - 32px - env(safe-area-inset-top, 0px) - 96px)',
          display: 'flex',
          flexDirection: 'column',
          borderRadius: '20px',
          boxShadow: 16,
          bgcolor: byMode(theme, appColors.darkBackground, '#FFFFFF'),
          overflow: 'hidden',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}>
          <Box
            sx={{
              width: 48,
              height: 48,
              borderRadius: '50%',
              bgcolor: `${presentation.color}26`,
              display: 'grid',
              placeItems: 'center',
              flexShrink: 0,
            }}
          >
            <StatusIcon icon={presentation.icon} size={26} color={presentation.color} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              data-testid="sync-panel-title"
              sx={{ fontSize: rem(17), fontWeight: 700, color: presentation.color }}
            >
              {t(presentation.titleKey)}
            </Typography>
            <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>
              {t(presentation.subtitleKey)}
            </Typography>
            {state.stage === 'FAILED' && !state.syncing && state.message && (
              <Typography
                data-testid="sync-failure"
                sx={{ fontSize: rem(12), color: syncStatusColors.red, overflowWrap: 'anywhere' }}
              >
                {state.message}
              </Typography>
            )}
          </Box>
          <IconButton size="small" aria-label={t('close')} onClick={close}>
            <CloseIcon sx={{ fontSize: 18, color: 'text.secondary' }} />
          </IconButton>
        </Box>
        {!state.connected && (
          <Box
            sx={{
              mx: 2,
              mb: 1,
              p: 1.25,
              borderRadius: '12px',
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              bgcolor: `${syncStatusColors.orange}1A`,
              color: syncStatusColors.orange,
            }}
          >
            <CloudOffIcon sx={{ fontSize: 20 }} />
            <Typography sx={{ fontSize: rem(13) }}>{t('syncNoInternet')}</Typography>
          </Box>
        )}
        <Box sx={{ overflowY: 'auto', px: 2, pb: 2, display: 'grid', gap: 1.5 }}>
          {state.syncing && <ProgressCard state={state} />}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <HistoryIcon sx={{ fontSize: 20, color: 'text.secondary' }} />
            <Typography sx={{ fontSize: rem(13), color: 'text.secondary', flex: 1 }}>
              {t('syncLastSync')}
            </Typography>
            <Typography data-testid="sync-last-time" sx={{ fontSize: rem(13), fontWeight: 600 }}>
              {formatLastSyncTime(lastDate, t)}
            </Typography>
          </Box>
        </Box>
        {showButton && <SyncNowButton />}
      </Box>
    </Box>
  );
});

/** Asks before a full resynchronisation; closes with true only on "confirm". */
export function FullResyncDialog({ close }: { close: (result: boolean) => void }) {
  const t = useTranslate();
  const orange = syncStatusColors.orange;
  // Builds one icon-and-text row; the key is translated here, so callers pass the key and not the
  // finished text.
  const line = (icon: ReactNode, key: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'text.secondary' }}>
      {icon}
      <Typography sx={{ fontSize: rem(13) }}>{t(key)}</Typography>
    </Box>
  );
  return (
    <Box sx={{ p: 3, maxWidth: 380, display: 'grid', gap: 2, justifyItems: 'center' }}>
      <Box
        sx={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          bgcolor: `${orange}1A`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <SyncIcon sx={{ fontSize: 34, color: orange, animation: `${spin} 2.5s linear infinite` }} />
      </Box>
      <Typography sx={{ fontSize: rem(18), fontWeight: 700 }}>{t('fullResyncTitle')}</Typography>
      <Typography sx={{ fontSize: rem(14), textAlign: 'center' }}>{t('fullResyncText')}</Typography>
      <Box sx={{ display: 'grid', gap: 1, justifySelf: 'stretch' }}>
        {line(<SyncIcon sx={{ fontSize: 18, color: orange }} />, 'fullResyncReload')}
        {line(<ClockIcon sx={{ fontSize: 18, color: orange }} />, 'fullResyncTakesTime')}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, justifySelf: 'stretch' }}>
        <Button
          fullWidth
          variant="outlined"
          sx={{ color: orange, borderColor: orange }}
          onClick={() => close(false)}
        >
          {t('back')}
        </Button>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          sx={{ bgcolor: orange, color: '#FFFFFF' }}
          onClick={() => {
            // The vibration is optional: without a registered haptics port the whole chain,
            // including the catch, is skipped, and a failing one is ignored.
            void appContainer
              .tryFind(Ports.haptics)
              ?.impact('medium')
              .catch(() => {});
            // Does not wait for the vibration, so a slow device cannot delay the answer that
            // openFullResyncDialog is waiting for.
            close(true);
          }}
        >
          {t('fullResyncConfirm')}
        </Button>
      </Box>
    </Box>
  );
}

/** What the home page shows in place of its products while the first run goes on. */
export function FirstSyncProgressView({ state }: { state: SyncState }) {
  const t = useTranslate();
  const primary = appColors.primary;
  // The percentage appears once progress is above 0, together with the switch to a determinate
  // bar. The three dots share one 1.2 s blink but start 0, 0.2 and 0.4 s late, which makes the
  // light seem to wander from left to right.
  return (
    <Box
      data-testid="first-sync-progress"
      sx={{ display: 'grid', justifyItems: 'center', gap: 2, py: 6, px: 4, textAlign: 'center' }}
    >
      <Box
        sx={{
          width: 100,
          height: 100,
          borderRadius: '50%',
          background: `linear-gradient(135deg, ${primary}33, ${primary}0D)`,
          display: 'grid',
          placeItems: 'center',
          animation: `${pulse} 1.5s ease-in-out infinite alternate`,
        }}
      >
        <SyncIcon sx={{ fontSize: 44, color: primary, animation: `${spin} 3s linear infinite` }} />
      </Box>
      <Typography sx={{ fontSize: rem(18), fontWeight: 600 }}>
        {t(firstSyncStageText(state.stage))}
      </Typography>
      <LinearProgress
        sx={{ width: '100%', maxWidth: 280, height: 6, borderRadius: 3 }}
        {...(state.progress > 0
          ? { variant: 'determinate', value: state.progress * 100 }
          : { variant: 'indeterminate' })}
      />
      {state.progress > 0 && (
        <Typography sx={{ fontSize: rem(14), color: primary, fontWeight: 600 }}>
          {progressPercent(state.progress)}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: 0.75 }} aria-hidden>
        {[0, 1, 2].map((dot) => (
          <Box
            key={dot}
            sx={{
              width: 8,
              height: 8,
              borderRadius: '50%',
              bgcolor: primary,
              animation: `${blink} 1.2s ease-in-out ${dot * 0.2}s infinite`,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

/** The first-sync view while it is due, else what the caller shows; follows the controller. */
export const FirstSyncGate = observer(function FirstSyncGate({
  children,
}: {
  children: ReactNode;
}) {
  const controller = syncController();
  // Reads both the state and the stored stage during render, so a change of either one
  // re-evaluates the choice. Switching sides unmounts the other branch: children lose their local
  // state when the progress view takes their place and mount afresh afterwards.
  return showsFirstSyncProgress(controller.state, controller.syncStage) ? (
    <FirstSyncProgressView state={controller.state} />
  ) : (
    <>{children}</>
  );
});
