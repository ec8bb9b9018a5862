/*
 * Offers a disclaimer sheet until its acceptance is found in the key-value store. An offer reads
 * the stored flag, opens the sheet through `showAppDialog`, and the accept button writes the flag
 * before closing it. A shared observable marks the sheet as open from just before it is shown
 * until its promise settles, which keeps overlapping offers from stacking sheets. The sheet's
 * height follows a drag on its header.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { keyframes } from '@emotion/react';
import { action, observable } from 'mobx';
import { useRef, useState, type PointerEvent } from 'react';
import type { KeyValueStore } from '../../platform/key-value-store';
import { InfoIcon, WarningIcon } from '../icons';
import { rem } from '../theme/app-theme';
import { disclaimerTexts } from '../translations/disclaimer-texts';
import { showAppDialog } from './app-dialog';

/**
 * Acceptances are stored under this key; with another key, earlier ones would no longer be found
 * and the sheet would be offered again.
 */
const acceptedKey = 'medical_disclaimer_accepted';

/** True while the disclaimer is open in this run, so a second request opens nothing. */
export const medicalDisclaimerShowing = observable.box(false);

/** The stored acceptance; none when it was never written. */
export async function readMedicalDisclaimerAccepted(
  preferences: KeyValueStore,
): Promise<boolean | undefined> {
  const stored = await preferences.get(acceptedKey);
  // Anything but a boolean counts as never written, so a stored string such as "true" still leads
  // to an offer.
  return typeof stored === 'boolean' ? stored : undefined;
}

export async function setMedicalDisclaimerAccepted(preferences: KeyValueStore): Promise<void> {
  await preferences.set(acceptedKey, true);
}

/**
 * Percentages of the viewport height; the starting value has to lie between the two bounds.
 */
const sheetHeights = { initial: 65, min: 45, max: 90 } as const;

const enter = keyframes`
  from { transform: translateY(30%); opacity: 0; }
  to { transform: none; opacity: 1; }
`;

interface DialogProps {
  readonly preferences: KeyValueStore;
  readonly close: () => void;
}

/** The sheet's height in percent of the screen, dragged by its handle within its bounds. */
function useSheetDrag() {
  const [height, setHeight] = useState<number>(sheetHeights.initial);
  // Pointer position and sheet height at the press, or undefined while no drag is running, which
  // is how moves without a press are ignored.
  const start = useRef<{ y: number; height: number } | undefined>(undefined);
  const handlers = {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      // Capturing the pointer keeps move events coming to the header after the finger has left it.
      event.currentTarget.setPointerCapture(event.pointerId);
      start.current = { y: event.clientY, height };
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      if (!start.current) return;
      // Moving up makes the sheet taller. In an 800 px window, a press at y 300 with height 65 and
      // a move to y 220 gives 80 / 800 * 100 = 10, so 75; a move to y 20 would give 100 and is
      // held at 90. Measuring from the press rather than the previous move keeps clamped steps
      // from adding up.
      const moved = ((start.current.y - event.clientY) / window.innerHeight) * 100;
      setHeight(
        Math.min(sheetHeights.max, Math.max(sheetHeights.min, start.current.height + moved)),
      );
    },
    onPointerUp: () => {
      start.current = undefined;
    },
  };
  return { height, handlers };
}

export function MedicalDisclaimerDialog({ preferences, close }: DialogProps) {
  const [accepting, setAccepting] = useState(false);
  // A ref changes at once, whereas `accepting` is seen only after a render, so a second tap before
  // that render is still turned away.
  const busy = useRef(false);
  const shown = useRef(true);
  const { height, handlers } = useSheetDrag();

  const acceptMedicalDisclaimer = async () => {
    if (busy.current) return;
    busy.current = true;
    setAccepting(true);
    try {
      // The write is awaited before closing, so a failed write leaves the sheet open, and the
      // `finally` block makes the button usable again.
      await setMedicalDisclaimerAccepted(preferences);
      // The sheet may have been closed by other means during the write; then there is nothing left
      // to close.
      if (shown.current) close();
    } finally {
      busy.current = false;
      setAccepting(false);
    }
  };

  return (
    <Box
      ref={(node: HTMLElement | null) => {
        // This callback is new on each render, so React calls it with null and then the node again
        // within one commit. It stays false only once the sheet is unmounted.
        shown.current = node !== null;
      }}
      role="document"
      sx={{
        height: `${height}vh`,
        display: 'flex',
        flexDirection: 'column',
        animation: `${enter} 500ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
      }}
    >
      <Box
        {...handlers}
        sx={{
          touchAction: 'none',
          cursor: 'grab',
          color: '#fff',
          background: 'linear-gradient(135deg, #1565C0, #42A5F5)',
          textAlign: 'center',
          pb: 2,
        }}
      >
        <Box
          data-testid="disclaimer-handle"
          sx={{
            width: 40,
            height: 4,
            borderRadius: 2,
            bgcolor: 'rgba(255,255,255,0.6)',
            mx: 'auto',
            my: 1.5,
          }}
        />
        <InfoIcon sx={{ fontSize: 40 }} />
        <Typography
          id="medical-disclaimer-title"
          component="h2"
          sx={{ fontSize: rem(20), fontWeight: 700 }}
        >
          {disclaimerTexts.title}
        </Typography>
        <Typography sx={{ fontSize: rem(14), opacity: 0.9 }}>{disclaimerTexts.subtitle}</Typography>
      </Box>
      <Box
        sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Box
          component="ul"
          sx={{ m: 0, p: 2, listStyle: 'none', borderRadius: 3, bgcolor: 'action.hover' }}
        >
          {disclaimerTexts.points.map((point) => (
            <Box component="li" key={point} sx={{ display: 'flex', gap: 1, py: 0.75 }}>
              <InfoIcon color="primary" fontSize="small" sx={{ mt: 0.25 }} />
              <Typography sx={{ fontSize: rem(14) }}>{point}</Typography>
            </Box>
          ))}
        </Box>
        <Box
          role="note"
          sx={{
            display: 'flex',
            gap: 1,
            p: 2,
            borderRadius: 3,
            bgcolor: 'rgba(255, 193, 7, 0.15)',
            border: '1px solid rgba(255, 160, 0, 0.5)',
          }}
        >
          <WarningIcon sx={{ color: '#FFA000' }} fontSize="small" />
          <Typography sx={{ fontSize: rem(13) }}>{disclaimerTexts.notice}</Typography>
        </Box>
      </Box>
      <Box sx={{ p: 2 }}>
        <Button
          fullWidth
          variant="contained"
          disabled={accepting}
          aria-label={disclaimerTexts.accept}
          onClick={() => void acceptMedicalDisclaimer()}
          sx={{ height: 56, fontSize: rem(16), fontWeight: 700 }}
        >
          {accepting ? <CircularProgress size={22} color="inherit" /> : disclaimerTexts.accept}
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the disclaimer as a sheet that a tap outside does not close; does not wait for it. */
export function showMedicalDisclaimer(preferences: KeyValueStore): void {
  // Set before the dialog is opened, so an offer made right afterwards already sees it.
  action(() => medicalDisclaimerShowing.set(true))();
  // The undefined transition selects the default fade. The label id must match the id of the title
  // inside the sheet, and `finally` resets the flag however the dialog was ended.
  void showAppDialog<void>(
    (close) => <MedicalDisclaimerDialog preferences={preferences} close={() => close()} />,
    undefined,
    { dismissible: false, bottomSheet: true, labelledBy: 'medical-disclaimer-title' },
  ).finally(action(() => medicalDisclaimerShowing.set(false)));
}

/** Offers the disclaimer unless it is open or was accepted; `stillShown` is asked after the read. */
export async function offerMedicalDisclaimer(
  preferences: KeyValueStore,
  stillShown: () => boolean = () => true,
): Promise<void> {
  if (medicalDisclaimerShowing.get()) return;
  const accepted = await readMedicalDisclaimerAccepted(preferences);
  // The flag is asked again because two offers can both pass the first check while their reads are
  // pending. The first to resume sets it without another await, so the second stops here.
  if (accepted === true || medicalDisclaimerShowing.get() || !stillShown()) return;
  showMedicalDisclaimer(preferences);
}
