/*
 * Draws the full-screen barcode scanner as layers over one video element. The controller holds the
 * scan state, the matches and the basket; the layers are observers that read it while rendering
 * and send taps back to it. With no matches a status panel fills the lower part, otherwise the
 * product picker takes its place. Basket lines add a bar at the bottom, and tapping that opens the
 * invoice sheet. Stacking goes by z-index: status panel 1, top bar 2, basket bar 3, and the
 * invoice sheet's layers from 4 upwards.
 */
import { Box, Button, CircularProgress, GlobalStyles, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { formatNumber } from '../../ui/format/format-number';
import { useController } from '../../ui/navigation/use-controller';
import { appColors, rem } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';
import {
  ArrowBackIcon,
  ChevronEndIcon,
  ErrorIcon,
  RefreshIcon,
  ScannerIcon,
  SearchIcon,
  SearchOffIcon,
} from '../../ui/icons';
import { BarcodeScannerController } from './barcode-scanner.controller';
import { InvoiceCartSheet } from './invoice-cart-sheet';
import { ProductPickDialog } from './product-pick-dialog';
import { ScannerActionButton } from './scanner-controls';
import {
  CameraFrontIcon,
  CameraRearIcon,
  ManageSearchIcon,
  ReceiptIcon,
  SettingsIcon,
  TorchOffIcon,
  TorchOnIcon,
  VolumeOffIcon,
  VolumeUpIcon,
} from './scanner-icons';
import { SheetHandle, sheetSurface } from './scanner-sheet';
import { ScannerState } from './scanner-state';

/**
 * The green of the basket pill, and of the scan frame and its moving line while matches are
 * listed.
 */
const found = '#4CAF50';
/**
 * Holds translation keys, not display text. The Record type makes the compiler demand an entry for
 * a newly added ScannerState member.
 */
const stateTexts: Record<ScannerState, string> = {
  [ScannerState.scanning]: 'scannerAim',
  [ScannerState.searching]: 'scannerSearching',
  [ScannerState.found]: 'scannerFound',
  [ScannerState.notFound]: 'scannerNotFound',
  [ScannerState.error]: 'scannerError',
};
/**
 * Keyed by the reasons found in the controller's cameraFailure; the status panel looks one up only
 * when a reason is set.
 */
const cameraTexts = { denied: 'cameraDenied', missing: 'cameraMissing', failed: 'cameraFailed' };
/**
 * Indexed by the numeric value of ScannerState for the data-state attribute, so the order here has
 * to follow the enum's numbering. A state inserted in the middle of the enum alone would shift the
 * names after it, and the compiler would not notice.
 */
const stateNames = ['scanning', 'searching', 'found', 'notFound', 'error'];

/**
 * The 3px taken off the end is the height of the line itself, so at its lowest point the line's
 * bottom edge meets the window's. In a window 270px high inside, top runs from 0 to 267px.
 */
const sweep = keyframes`
  from { top: 0%; }
  to { top: calc(100% - 3px); }
`;
/**
 * Plays when an element mounts. The state text uses the state as its React key, so a change of
 * state mounts a new element and the fade runs again.
 */
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** The size of the screen's box, followed as it changes. */
function useBoxHeight() {
  const box = useRef<HTMLDivElement>(null);
  // Stays 0 until the observer first reports, so whatever takes this height has to cope with 0 on
  // the first render.
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // A ResizeObserver also reports once when observation begins, which supplies the first height
    // without a separate measurement.
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    // Ends the observation on unmount, so no later resize sets state on a screen that is gone.
    return () => observer.disconnect();
  }, []);
  return { box, height };
}

/** The bottom safe-area inset in pixels, as CSS knows it. */
function useBottomInset(): number {
  // The lazy initialiser adds and measures the probe on mount instead of on every render; the
  // number is then kept for as long as the component lives.
  const [inset] = useState(() => {
    const probe = document.createElement('div');
    // Script cannot read env() as a number, so the inset is given to an element as its height and
    // measured there. Fixed position keeps the probe out of the page's flow, and visibility:hidden
    // still leaves it a layout box, whereas display:none would make the measured height 0.
    probe.style.cssText = 'position:fixed;height:env(safe-area-inset-bottom);visibility:hidden';
    document.body.append(probe);
    // Has to be read between append and remove, because a detached element measures 0.
    const height = probe.offsetHeight;
    probe.remove();
    return height;
  });
  return inset;
}

/**
 * Darkens everything outside a square window with one huge box shadow instead of four separate
 * panels. The window takes 70% of the width with 15% left on either side, so on a screen 400px
 * wide it is 280px square and starts at 60px. The layer ignores pointer events, otherwise it would
 * swallow touches meant for what lies beneath. The moving line is dropped in the error state, when
 * nothing is being scanned.
 */
const Overlay = observer(function Overlay({
  controller,
}: {
  controller: BarcodeScannerController;
}) {
  const t = useTranslate();
  // Follows the list of matches rather than the state, so the frame stays green exactly as long as
  // there are matches to pick from.
  const colour = controller.matches.length > 0 ? found : appColors.primary;
  return (
    <Box aria-hidden={false} sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <Box
        data-testid="scan-window"
        sx={{
          position: 'absolute',
          width: '70%',
          aspectRatio: '1',
          left: '15%',
          top: '50%',
          transform: 'translateY(-50%)',
          borderRadius: '20px',
          boxShadow: '0 0 0 200vmax rgba(0, 0, 0, 0.6)',
          border: `3px solid ${colour}`,
          transition: 'border-color 200ms',
          overflow: 'hidden',
        }}
      >
        {controller.state !== ScannerState.error && (
          <Box
            data-testid="scan-line"
            sx={{
              position: 'absolute',
              insetInline: '8%',
              height: 3,
              borderRadius: 2,
              background: `linear-gradient(90deg, transparent, ${colour}, transparent)`,
              boxShadow: `0 0 12px 2px ${colour}`,
              animation: `${sweep} 2s ease-in-out infinite alternate`,
            }}
          />
        )}
      </Box>
      <Typography
        key={controller.state}
        role="status"
        data-testid="scanner-state-text"
        sx={{
          position: 'absolute',
          top: '15%',
          insetInline: 0,
          textAlign: 'center',
          color: '#FFFFFF',
          fontWeight: 700,
          fontSize: rem(17),
          animation: `${fadeIn} 200ms`,
          textShadow: '0 1px 4px rgba(0,0,0,0.6)',
        }}
      >
        {t(stateTexts[controller.state])}
      </Typography>
      {controller.basketHasLines && (
        <Box
          data-testid="basket-pill"
          sx={{
            position: 'absolute',
            top: '20%',
            left: '50%',
            transform: 'translateX(-50%)',
            mt: 1,
            px: 2,
            py: 0.5,
            borderRadius: 4,
            bgcolor: found,
            color: '#FFFFFF',
            fontWeight: 700,
            fontSize: rem(13),
            whiteSpace: 'nowrap',
          }}
        >
          {t('scannerBasketPieces', { count: controller.basketItemCount })}
        </Box>
      )}
    </Box>
  );
});

/**
 * Sits above the camera and keeps clear of the top safe-area inset. The back button hands over to
 * the controller, which returns the basket to the caller, so replacing it with plain navigation
 * would skip that step. The sound, torch and camera icons come from controller values read during
 * render, so they change when those values do, not at the moment of the tap.
 */
const TopBar = observer(function TopBar({ controller }: { controller: BarcodeScannerController }) {
  const t = useTranslate();
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        insetInline: 0,
        pt: 'calc(8px + env(safe-area-inset-top))',
        px: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        zIndex: 2,
      }}
    >
      <ScannerActionButton
        icon={<ArrowBackIcon />}
        label={t('back')}
        onTap={() => controller.returnBasketToCaller()}
      />
      <Box sx={{ flex: 1 }} />
      <ScannerActionButton
        icon={<ManageSearchIcon />}
        label={t('scannerPickProduct')}
        onTap={() => void controller.addProductFromSearch()}
      />
      <ScannerActionButton
        icon={<SettingsIcon />}
        label={t('settings')}
        onTap={() => void controller.openSettings()}
      />
      <ScannerActionButton
        icon={controller.soundEnabled ? <VolumeUpIcon /> : <VolumeOffIcon />}
        label={t('scannerSound')}
        active={controller.soundEnabled}
        onTap={() => controller.toggleScannerSound()}
      />
      <ScannerActionButton
        icon={controller.torchOn ? <TorchOnIcon /> : <TorchOffIcon />}
        label={t('scannerTorch')}
        active={controller.torchOn}
        onTap={() => controller.toggleTorch()}
      />
      <ScannerActionButton
        icon={controller.frontCamera ? <CameraFrontIcon /> : <CameraRearIcon />}
        label={t('scannerSwitchCamera')}
        onTap={() => controller.switchCamera()}
      />
    </Box>
  );
});

/**
 * Shown only while there are no matches; the screen swaps it for the product picker as soon as one
 * appears. The body is chosen by the scan state, and the surrounding surface stays the same for
 * all states.
 */
const StatusPanel = observer(function StatusPanel({
  controller,
}: {
  controller: BarcodeScannerController;
}) {
  const t = useTranslate();
  // Forced left to right, so that a code keeps its character order inside a right-to-left page.
  // Only the searching body uses this element; the not-found body sets the code inline after its
  // label.
  const code = (
    <Typography dir="ltr" sx={{ fontFamily: 'monospace', fontSize: rem(14), opacity: 0.8 }}>
      {controller.scannedCode}
    </Typography>
  );
  // Called on the spot so that a switch can yield JSX. It runs within the observer's render, so
  // the controller values read inside it are tracked too.
  const body = (() => {
    switch (controller.state) {
      case ScannerState.searching:
        return (
          <>
            <CircularProgress size={32} />
            <Typography sx={{ fontWeight: 700 }}>{t('scannerSearching')}</Typography>
            {code}
          </>
        );
      case ScannerState.notFound:
        return (
          <>
            <Box
              sx={{
                width: 56,
                height: 56,
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                bgcolor: '#FFF3E0',
              }}
            >
              <SearchOffIcon sx={{ color: appColors.warning }} />
            </Box>
            <Typography sx={{ fontWeight: 700 }}>{t('scannerNotFound')}</Typography>
            <Typography sx={{ fontSize: rem(14) }}>
              {t('scannedBarcode')}
              <Box component="span" dir="ltr" sx={{ fontFamily: 'monospace' }}>
                {controller.scannedCode}
              </Box>
            </Typography>
            <Typography sx={{ fontSize: rem(13), opacity: 0.7 }}>{t('keepScanning')}</Typography>
          </>
        );
      case ScannerState.error: {
        // An error need not come from the camera. With a camera reason set, the panel adds a line
        // explaining it and a button to search for the product instead; without one, only the
        // title and the retry button appear. The local constant also lets the compiler narrow the
        // type before cameraTexts is indexed.
        const camera = controller.cameraFailure;
        return (
          <>
            <ErrorIcon sx={{ color: 'error.main', fontSize: 40 }} />
            <Typography sx={{ fontWeight: 700 }}>{t('scannerErrorTitle')}</Typography>
            {camera && (
              <Typography sx={{ fontSize: rem(13), opacity: 0.8 }}>
                {t(cameraTexts[camera])}
              </Typography>
            )}
            <Button
              variant="contained"
              startIcon={<RefreshIcon />}
              onClick={() => controller.retryScanning()}
            >
              {t('retryScanning')}
            </Button>
            {camera && (
              <Button
                startIcon={<SearchIcon />}
                onClick={() => void controller.addProductFromSearch()}
              >
                {t('searchInstead')}
              </Button>
            )}
          </>
        );
      }
      // Covers scanning, and also the found state if it is ever reached while the list of matches
      // is empty.
      default:
        return (
          <>
            <ScannerIcon sx={{ color: 'primary.main', fontSize: 40 }} />
            <Typography sx={{ fontWeight: 700 }}>{t('scanPanelTitle')}</Typography>
            <Typography sx={{ fontSize: rem(13), opacity: 0.7 }}>{t('scanPanelHint')}</Typography>
          </>
        );
    }
  })();
  // The basket bar lies over the bottom of this panel, so the bottom padding grows from 20px to
  // 96px while the basket has lines. If the bar's height changes, the 96 has to change with it, or
  // the bar will cover the retry and search buttons.
  return (
    <Box
      data-testid="scanner-status"
      sx={{
        ...sheetSurface,
        zIndex: 1,
        px: 2,
        pb: `calc(${controller.basketHasLines ? 96 : 20}px + env(safe-area-inset-bottom))`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        textAlign: 'center',
      }}
    >
      <SheetHandle />
      {body}
    </Box>
  );
});

/**
 * Rendered only while the basket has lines. The amount is one figure in the invoice currency; when
 * several currencies are in the basket only the wording of the label above it changes.
 */
const BasketBar = observer(function BasketBar({
  controller,
  onOpen,
}: {
  controller: BarcodeScannerController;
  onOpen: () => void;
}) {
  const t = useTranslate();
  // The price type doubles as a translation key, and its translated name is then inserted into the
  // label.
  const type = t(controller.invoicePriceType);
  return (
    <Box
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        zIndex: 3,
        p: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom))',
        background: 'linear-gradient(to bottom, transparent, rgba(0,0,0,0.55))',
      }}
    >
      <Box
        role="button"
        tabIndex={0}
        data-testid="basket-bar"
        onClick={onOpen}
        onKeyDown={(event) => {
          // A div with the button role gets no keyboard activation from the browser, so Enter and
          // Space are handled here.
          if (event.key === 'Enter' || event.key === ' ') onOpen();
        }}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          py: 1.25,
          borderRadius: 4,
          bgcolor: 'primary.main',
          color: '#FFFFFF',
          cursor: 'pointer',
        }}
      >
        <Box sx={{ position: 'relative' }}>
          <ReceiptIcon />
          <Box
            data-testid="basket-count"
            sx={{
              position: 'absolute',
              top: -8,
              insetInlineEnd: -10,
              minWidth: 18,
              height: 18,
              px: 0.5,
              borderRadius: 9,
              bgcolor: '#E53935',
              fontSize: rem(11),
              fontWeight: 700,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            {controller.basketItemCount}
          </Box>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: rem(12), opacity: 0.9 }}>
            {controller.hasSeveralCurrencies
              ? t('basketTotalSeveral', { type })
              : t('basketTotalOne', { type })}
          </Typography>
          <Typography data-testid="basket-total" sx={{ fontWeight: 800, fontSize: rem(18) }}>
            {`${formatNumber(controller.invoiceTotal)} ${controller.invoiceCurrencyCode}`}
          </Typography>
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            px: 1.5,
            py: 0.5,
            borderRadius: 4,
            bgcolor: '#FFFFFF',
            color: 'primary.main',
            fontWeight: 700,
            fontSize: rem(13),
          }}
        >
          {t('showInvoice')}
          <ChevronEndIcon sx={{ fontSize: 16 }} />
        </Box>
      </Box>
    </Box>
  );
});

/** "/scanner": the camera with its frame, the matches of each code, and the basket. */
export const BarcodeScannerScreen = observer(function BarcodeScannerScreen() {
  const controller = useController(BarcodeScannerController);
  const video = useRef<HTMLVideoElement>(null);
  const { box, height } = useBoxHeight();
  const bottomInset = useBottomInset();
  // The sheet needs both this flag and a basket with lines, so it disappears when the last line is
  // removed, even though nobody closed it.
  const [cartOpen, setCartOpen] = useState(false);
  // Runs after the first commit, when the ref already points to the video element; during render
  // it would still be null. Attaching is what allows the camera to start, and the null of an empty
  // ref is turned into the undefined that attach expects.
  useEffect(() => {
    controller.cameraScanner?.attach(video.current ?? undefined);
  }, [controller]);
  // While the html element carries the barcode-scanner-active class, the global styles make the
  // page and this box transparent, so a camera picture drawn behind the page can show through. The
  // !important is needed to beat the black background set on the box. The video is muted and
  // inline because mobile browsers may otherwise refuse to autoplay it or open it full screen.
  return (
    <Box
      ref={box}
      component="main"
      data-scanner-screen
      data-state={stateNames[controller.state]}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: '#000000' }}
    >
      <GlobalStyles
        styles={{
          'html.barcode-scanner-active, html.barcode-scanner-active body, html.barcode-scanner-active [data-route], html.barcode-scanner-active [data-scanner-screen]':
            { background: 'transparent !important' },
        }}
      />
      <video
        ref={video}
        muted
        playsInline
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
        }}
      />
      <Overlay controller={controller} />
      <TopBar controller={controller} />
      {controller.matches.length === 0 ? (
        <StatusPanel controller={controller} />
      ) : (
        <ProductPickDialog
          controller={controller}
          screenHeight={height}
          bottomInset={bottomInset}
        />
      )}
      {controller.basketHasLines && (
        <BasketBar controller={controller} onOpen={() => setCartOpen(true)} />
      )}
      {cartOpen && controller.basketHasLines && (
        <InvoiceCartSheet
          controller={controller}
          screenHeight={height}
          onClose={() => setCartOpen(false)}
        />
      )}
    </Box>
  );
});
