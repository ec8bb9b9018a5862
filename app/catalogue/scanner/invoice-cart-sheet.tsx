/*
 * Shows the scanned basket as an invoice in a draggable sheet and saves it as a sale. The basket
 * itself stays in the controller: rows change it by their index and totals are read back from it,
 * while the components keep only passing state such as a swipe offset or typed text. Saving takes
 * a second sheet stacked over the first, where the amount can be edited and a note added before
 * saveInvoice is called.
 */
import { Alert, Box, Button, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent } from 'react';
import { hasPermission, FeaturePermissions } from '../../core/state/permissions';
import { formatNumber } from '../../ui/format/format-number';
import { showErrorToast, showSuccessToast } from '../../ui/feedback/toast';
import { useTranslate } from '../../ui/translations/translations';
import { appColors, rem } from '../../ui/theme/app-theme';
import { WarningIcon } from '../../ui/icons';
import type { BarcodeScannerController } from './barcode-scanner.controller';
import { amountFieldText, readInvoiceAmount, saveInvoice } from './invoice-sale';
import type { CartLine, CartLineProblem } from './scan-basket';
import { QuantityStepper } from './scanner-controls';
import { DeleteIcon, ReceiptIcon } from './scanner-icons';
import { SheetHandle, sheetSurface } from './scanner-sheet';
import { useSheetDrag } from './use-sheet-drag';

/**
 * Shares of the screen height at which the sheet can rest; the sheet opens at 0.7, which has to
 * remain one of them.
 */
const cartSizes = [0.4, 0.7, 0.9];
/**
 * Translation keys for the warning under a line. A new CartLineProblem without an entry here fails
 * to compile.
 */
const problemTexts: Record<CartLineProblem, string> = {
  noCurrency: 'lineNoCurrency',
  unknownCurrency: 'lineUnknownCurrency',
  noRate: 'lineNoRate',
};
// How far a row is swiped, as a share of its width, before it is removed.
const swipeToRemove = 0.35;

/**
 * Dims what lies beneath and closes its sheet when tapped. The z-index is passed in because two
 * can be up at once: 4 sits under the cart sheet at 5, while 6 covers that sheet but stays under
 * the amount sheet at 7. A tap on the upper one therefore closes only the amount sheet.
 */
function Barrier({ onClose, zIndex }: { onClose: () => void; zIndex: number }) {
  return (
    <Box
      aria-hidden
      onClick={onClose}
      sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.4)', zIndex }}
    />
  );
}

/** A basket line with its amount and stepper; swiped from the end towards the start, it goes. */
const InvoiceCartLineRow = observer(function InvoiceCartLineRow({
  controller,
  line,
  index,
}: {
  controller: BarcodeScannerController;
  line: CartLine;
  index: number;
}) {
  const t = useTranslate();
  // Distance swiped towards the start, in pixels and without sign; the direction is put back when
  // the row is drawn.
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Set only for the length of a drag, and so also tells the move handler whether one is under
  // way. A ref is enough, as nothing drawn depends on it.
  const start = useRef<{ x: number; width: number } | undefined>(undefined);
  const rtl = typeof document !== 'undefined' && document.dir === 'rtl';
  // Towards the start: rightwards in right-to-left, leftwards otherwise.
  const towardsStart = rtl ? 1 : -1;
  const { product } = line;
  const problem = controller.cartLineProblem(line);
  const amount = controller.lineAmountForType(line, controller.invoicePriceType);
  // May be missing, in which case the amount is shown without a currency badge.
  const code = product.currency?.code;
  const drag = {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      // A press on the stepper's buttons must not begin a swipe, since capturing the pointer for
      // the row would take the click away from the button.
      if ((event.target as HTMLElement).closest('button')) return;
      // The width is taken along with the starting point, so that release can judge the swipe as a
      // share of the row.
      start.current = { x: event.clientX, width: event.currentTarget.offsetWidth };
      setDragging(true);
      // Capture keeps the move and release events coming to this row even when the finger leaves
      // it.
      event.currentTarget.setPointerCapture(event.pointerId);
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      if (!start.current) return;
      // Multiplying by the direction makes a swipe towards the start positive in both layouts.
      // Moving from x 300 to 180 in a left-to-right page gives -120 * -1 = 120.
      const moved = (event.clientX - start.current.x) * towardsStart;
      // A swipe the other way is held at 0, so the row cannot be pulled towards the end.
      setOffset(Math.max(0, moved));
    },
    onPointerUp: () => {
      // The fallback of 1 serves a release without a drag, such as one on a stepper button: the
      // offset is then 0, and 0 / 1 stays below the threshold.
      const width = start.current?.width ?? 1;
      start.current = undefined;
      setDragging(false);
      // On a row 320px wide, a swipe of 120px gives 0.375 and removes the line, while 100px gives
      // 0.3125 and lets the row slide back.
      if (offset / width >= swipeToRemove) controller.removeCartLine(index);
      // Also needed after a removal. Row keys combine product id and index, so if the following
      // line holds the same product it takes over this key together with its state, and would
      // otherwise appear already swiped.
      setOffset(0);
    },
  };
  // The red background is set only while the row is displaced, and shows where the row has moved
  // away. The transition is off during a drag so that the row keeps up with the finger, and on
  // again for the slide back. The pan-y touch action leaves vertical scrolling of the list to the
  // browser and sideways movement to the handlers.
  return (
    <Box
      sx={{
        position: 'relative',
        borderRadius: 3,
        overflow: 'hidden',
        bgcolor: offset > 0 ? 'error.main' : 'transparent',
      }}
    >
      <DeleteIcon
        aria-hidden
        sx={{ position: 'absolute', insetInlineStart: 16, top: 'calc(50% - 12px)', color: '#FFF' }}
      />
      <Box
        role="listitem"
        aria-label={product.nameAr || product.nameEn}
        data-key={`invoice_${product.id}_${index}`}
        {...drag}
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.25,
          bgcolor: 'background.paper',
          border: 1,
          borderColor: problem ? 'warning.main' : 'divider',
          borderRadius: 3,
          touchAction: 'pan-y',
          transform: `translateX(${offset * towardsStart}px)`,
          transition: dragging ? 'none' : 'transform 150ms',
        }}
      >
        {product.imageUrl ? (
          <Box
            component="img"
            src={product.imageUrl}
            alt=""
            sx={{ width: 44, height: 44, borderRadius: 2, objectFit: 'cover' }}
          />
        ) : (
          <Box sx={{ width: 44, height: 44, borderRadius: 2, bgcolor: 'action.hover' }} />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontWeight: 700,
              fontSize: rem(14),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {product.nameAr || product.nameEn}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography data-testid="line-amount" sx={{ fontSize: rem(13), fontWeight: 600 }}>
              {formatNumber(amount)}
            </Typography>
            {code && (
              <Box
                component="span"
                sx={{
                  px: 0.75,
                  borderRadius: 1,
                  fontSize: rem(11),
                  fontWeight: 700,
                  bgcolor: 'action.selected',
                }}
              >
                {code}
              </Box>
            )}
          </Box>
          {problem && (
            <Typography
              role="status"
              sx={{ fontSize: rem(12), color: 'warning.main', display: 'flex', gap: 0.5 }}
            >
              <WarningIcon sx={{ fontSize: 16 }} aria-hidden />
              {t(problemTexts[problem])}
            </Typography>
          )}
        </Box>
        <QuantityStepper
          quantity={line.quantity}
          onDecrease={() => controller.decreaseCartLine(index)}
          onIncrease={() => controller.increaseCartLine(index)}
        />
      </Box>
    </Box>
  );
});

/** The totals of one currency, unconverted. */
function InvoiceCartTotal({ code, total }: { code: string; total: number }) {
  // The group role and its label let a screen reader announce the currency together with its
  // total.
  return (
    <Box
      role="group"
      aria-label={code}
      sx={{ px: 1.5, py: 1, borderRadius: 2, border: 1, borderColor: 'divider', minWidth: 96 }}
    >
      <Typography sx={{ fontSize: rem(12), opacity: 0.7 }}>{code}</Typography>
      <Typography sx={{ fontWeight: 700 }}>{formatNumber(total)}</Typography>
    </Box>
  );
}

/** The amount and note of the sale, and the button that saves it. */
const AmountSheet = observer(function AmountSheet({
  controller,
  onClose,
}: {
  controller: BarcodeScannerController;
  onClose: () => void;
}) {
  const t = useTranslate();
  // Filled from the invoice total once, when the sheet opens, so later renders do not overwrite
  // what the user types. Closing unmounts the sheet, and opening it again starts from the total of
  // that moment.
  const [amount, setAmount] = useState(() => amountFieldText(controller.invoiceTotal));
  const [note, setNote] = useState('');
  // Keeps the error hidden until the first attempt to save. From then on it follows the typing,
  // because the text is read again on each render.
  const [validated, setValidated] = useState(false);
  const [saving, setSaving] = useState(false);
  const reading = readInvoiceAmount(amount);
  const amountError = validated && 'error' in reading ? t(reading.error) : undefined;
  const save = async () => {
    setValidated(true);
    // Stops a second submit while a save is running, and stops an unreadable amount before
    // saveInvoice is reached; the error text appears through the validated flag set just above.
    if (saving || 'error' in reading) return;
    setSaving(true);
    // Passes on the text as typed, not the reading made above, which serves only the check and the
    // error message.
    const outcome = await saveInvoice(controller, { amount, note });
    setSaving(false);
    // An outcome that is neither saved nor failed shows no message.
    if (outcome.kind === 'saved') showSuccessToast(t('invoiceSaved'));
    else if (outcome.kind === 'failed') showErrorToast(t(outcome.messageKey));
  };
  // Being a form, the sheet also saves on Enter in the amount field, whereas in the multiline note
  // Enter adds a line. The noValidate attribute leaves error messages to the amount field's own
  // helper text.
  return (
    <>
      <Barrier onClose={onClose} zIndex={6} />
      <Box
        role="dialog"
        aria-label={t('invoiceAmount')}
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void save();
        }}
        sx={{ ...sheetSurface, zIndex: 7, px: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        <SheetHandle />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          {controller.hasFlaggedLines && (
            <Alert severity="warning">{t('flaggedLinesWarning')}</Alert>
          )}
          <TextField
            label={t('invoiceAmount')}
            value={amount}
            onChange={(event) => setAmount(event.target.value)}
            error={amountError !== undefined}
            helperText={amountError}
            slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' } }}
          />
          <TextField
            label={t('invoiceNote')}
            value={note}
            onChange={(event) => setNote(event.target.value)}
            multiline
            maxRows={3}
          />
          <Button type="submit" variant="contained" size="large" fullWidth disabled={saving}>
            {t('save')}
          </Button>
        </Box>
      </Box>
    </>
  );
});

/** The basket as an invoice over the scanner: lines, pricing, totals and the save. */
export const InvoiceCartSheet = observer(function InvoiceCartSheet({
  controller,
  screenHeight,
  onClose,
}: {
  controller: BarcodeScannerController;
  screenHeight: number;
  onClose: () => void;
}) {
  const t = useTranslate();
  const [amountOpen, setAmountOpen] = useState(false);
  // The drag handlers go on the header only, where touch-action is none, so that the list below
  // keeps its normal scrolling. The size is a share, and 0.7 becomes a height of 70%.
  const { size, handlers } = useSheetDrag(cartSizes, 0.7, screenHeight);
  const type = t(controller.invoicePriceType);
  const lines = controller.basketLines;
  const totals = controller.totalsByCurrency;
  // Clearing everything is offered from two lines upwards; a single line can be swiped away. The
  // currency boxes show each total in its own currency, while the bottom line gives one figure in
  // the invoice currency. Without the taxIntegration permission the save button is left out, but
  // the basket can still be viewed and edited.
  return (
    <>
      <Barrier onClose={onClose} zIndex={4} />
      <Box
        role="dialog"
        aria-label={t('invoicePieces', { count: controller.basketItemCount })}
        sx={{
          ...sheetSurface,
          zIndex: 5,
          height: `${size * 100}%`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box {...handlers} sx={{ touchAction: 'none', px: 2 }}>
          <SheetHandle />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pb: 1 }}>
            <ReceiptIcon sx={{ color: 'primary.main' }} />
            <Typography component="h2" sx={{ flex: 1, fontWeight: 800, fontSize: rem(17) }}>
              {t('invoicePieces', { count: controller.basketItemCount })}
            </Typography>
            {lines.length >= 2 && (
              <Button
                color="error"
                onClick={() => {
                  controller.clearCart();
                  // Also lowers the flag in the screen that opened the sheet. Emptying the basket
                  // hides the sheet by itself, but with the flag still up the next scanned line
                  // would bring it back.
                  onClose();
                }}
              >
                {t('clearAll')}
              </Button>
            )}
          </Box>
        </Box>
        <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
          <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {lines.map((line, index) => (
              <InvoiceCartLineRow
                key={`invoice_${line.product.id}_${index}`}
                controller={controller}
                line={line}
                index={index}
              />
            ))}
          </Box>
          <Button
            fullWidth
            onClick={() => void controller.openSettings()}
            sx={{ mt: 1.5, justifyContent: 'flex-start', fontSize: rem(13) }}
          >
            {t('invoicePricing', { type, currency: controller.invoiceCurrencyCode })}
          </Button>
          {totals.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
              {totals.map((entry) => (
                <InvoiceCartTotal
                  key={entry.currencyCode}
                  code={entry.currencyCode}
                  total={controller.totalForPriceType(entry, controller.invoicePriceType)}
                />
              ))}
            </Box>
          )}
          {controller.hasFlaggedLines && (
            <Alert severity="warning" sx={{ mt: 1.5 }}>
              {t('flaggedLinesWarning')}
            </Alert>
          )}
          <Box
            data-testid="invoice-total"
            sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, fontWeight: 800 }}
          >
            {controller.hasSeveralCurrencies && (
              <ReceiptIcon sx={{ color: appColors.success }} aria-hidden />
            )}
            <Typography sx={{ flex: 1, fontWeight: 700 }}>
              {t('basketTotalSeveral', { type })}
            </Typography>
            <Typography sx={{ fontWeight: 800, fontSize: rem(18) }}>
              {`${formatNumber(controller.invoiceTotal)} ${controller.invoiceCurrencyCode}`}
            </Typography>
          </Box>
          {hasPermission(FeaturePermissions.taxIntegration) && (
            <Button
              variant="contained"
              size="large"
              fullWidth
              sx={{ mt: 2 }}
              onClick={() => setAmountOpen(true)}
            >
              {t('saveInvoice')}
            </Button>
          )}
        </Box>
      </Box>
      {amountOpen && <AmountSheet controller={controller} onClose={() => setAmountOpen(false)} />}
    </>
  );
});
