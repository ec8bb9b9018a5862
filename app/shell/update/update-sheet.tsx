/*
 * Shows the update sheet from one observable box that holds the version's details and the two
 * button callbacks. showUpdateSheet fills the box, UpdateSheetHost renders whatever is in it, and
 * closeUpdateSheet empties it. The host must therefore be mounted for the sheet to appear. The
 * buttons merely run their callbacks, so closing the sheet is left to the code that supplied them.
 * Opening the store listing is a separate step that does not touch the box.
 */
import { appContainer } from '../../core/container/container';
import { Ports } from '../../core/container/platform-ports';
import { Box, Button, Drawer, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { writeLog } from '../../core/logging/write-log';
import { processValues } from '../../core/process-values';
import { allowedExternalLink } from '../../core/services/notifications/external-links';
import type { AppVersionInfo } from '../../core/config/app-constants';
import { textDirectionOf } from '../../ui/format/text-direction';
import { appColors, byMode, rem } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';
import { isBelowMinimumVersion } from './update-policy';
import { ReleaseNotes } from './release-notes';

/**
 * Also the length of the drawer's slide, in milliseconds, so code that waits for the sheet to
 * leave can use the same figure.
 */
export const updateSheetTransitionMs = 200;

// One sheet shows at a time, so its title can keep one id.
const updateSheetTitleId = 'update-sheet-title';

/**
 * What one showing of the sheet needs; the details and the callbacks are replaced together, so a
 * button cannot act for an earlier version.
 */
interface OpenSheet {
  readonly info: AppVersionInfo;
  readonly onIgnore: () => void;
  readonly onUpdate: () => void;
}

/**
 * With deep set to false MobX tracks just the swap of the whole object. Changing a field of the
 * held details would not redraw the sheet; a new object must be set.
 */
const openSheet = observable.box<OpenSheet | undefined>(undefined, { deep: false });

/** Shows the update sheet and returns at once; it closes only through `closeUpdateSheet`. */
export const showUpdateSheet = action(
  (info: AppVersionInfo, onIgnore: () => void, onUpdate: () => void): void => {
    // Calls are not queued: a second one while the sheet is open replaces its content and
    // callbacks in place.
    openSheet.set({ info, onIgnore, onUpdate });
  },
);

export const closeUpdateSheet = action((): void => openSheet.set(undefined));

/** "update": the store listing of the configuration, in another application. */
export async function openStoreListing(): Promise<void> {
  // Without a loaded configuration the listing is an empty string, and it goes through the same
  // link check as a configured one.
  const listing = processValues().currentConstants?.supportInfo.playStore ?? '';
  const link = allowedExternalLink(listing);
  try {
    const launcher = appContainer.find(Ports.urlLauncher);
    // A refused link and a device that cannot open it take the same path: the error is caught
    // below and logged, so the returned promise still resolves and callers get no sign of the
    // failure.
    if (!link || !(await launcher.canOpen(link))) throw new Error(`Cannot open ${listing}`);
    await launcher.openExternal(link);
  } catch (error) {
    writeLog(`Store listing not opened: ${String(error)}`, 'UPDATE', 'warning');
  }
}

function UpdateSheetContent({ sheet }: { sheet: OpenSheet }) {
  const t = useTranslate();
  const theme = useTheme();
  const { info } = sheet;
  const hint = byMode(theme, appColors.darkHint, appColors.lightHint);
  // A forced update hides the "ignore" button, leaving "update" as the sheet's one action. With a
  // minimum of 8, build 7 is forced and build 8 is not.
  const forced = isBelowMinimumVersion(info);
  // Before the package info is known the label is shown with no version after it.
  const installed = processValues().packageInfo?.versionName ?? '';
  return (
    <Box sx={{ m: '20px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Typography sx={{ fontWeight: 700, fontSize: rem(20) }}>Vornel</Typography>
      <Typography
        id={updateSheetTitleId}
        component="h2"
        sx={{ mt: '20px', fontWeight: 700, fontSize: rem(20) }}
      >
        {t('newVersionAvailable')}
      </Typography>
      <Typography
        sx={{ mt: '5px', fontWeight: 700, fontSize: rem(13), color: hint, whiteSpace: 'pre' }}
      >
        {`${t('currentVersion')} ${installed}     ${t('newVersion')} ${info.versionName}`}
      </Typography>
      <Box sx={{ height: 10 }} />
      {info.aboutThisVersion !== '' && (
        <>
          <Typography sx={{ fontWeight: 700, fontSize: rem(20) }}>
            {t('newInThisVersion')}
          </Typography>
          <Box
            data-testid="about-this-version"
            dir={textDirectionOf(info.aboutThisVersion)}
            sx={{ mt: '5px', p: '16px', alignSelf: 'stretch', '& > :first-of-type': { mt: 0 } }}
          >
            <ReleaseNotes text={info.aboutThisVersion} />
          </Box>
          <Box sx={{ height: 10 }} />
        </>
      )}
      <Box sx={{ display: 'flex', alignSelf: 'stretch', height: 40, gap: '20px' }}>
        <Button
          variant="contained"
          onClick={sheet.onUpdate}
          sx={{ flex: 1, minHeight: 40, height: 40 }}
        >
          {t('update')}
        </Button>
        {!forced && (
          <Button
            variant="text"
            onClick={sheet.onIgnore}
            sx={{
              flex: 1,
              height: 40,
              color: appColors.error,
              fontWeight: 900,
              fontSize: rem(16),
            }}
          >
            {t('ignore')}
          </Button>
        )}
      </Box>
      <Box sx={{ height: 20 }} />
    </Box>
  );
}

/** Where the update sheet rises; it cannot be dragged away or closed by a tap outside it. */
export const UpdateSheetHost = observer(function UpdateSheetHost() {
  const theme = useTheme();
  // Reading the box during an observer's render is what subscribes the host; read outside of it,
  // the sheet would not appear or leave. The drawer gets no onClose handler, so the Escape key
  // does not close it either.
  const sheet = openSheet.get();
  return (
    <Drawer
      anchor="bottom"
      open={sheet !== undefined}
      transitionDuration={updateSheetTransitionMs}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': updateSheetTitleId,
          sx: {
            // A sheet the width of a wide screen is hard to read; it stays centred.
            width: '100%',
            maxWidth: 600,
            mx: 'auto',
            bgcolor: byMode(theme, appColors.darkBackground, '#FFFFFF'),
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            backgroundImage: 'none',
          },
        },
      }}
    >
      {sheet && <UpdateSheetContent sheet={sheet} />}
    </Drawer>
  );
});
