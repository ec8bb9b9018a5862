/*
 * Lets the user set or remove the store's own price of a product in a bottom sheet.
 * `openPriceEditDialog` starts a resend of unsent price changes and shows `PriceEditDialog`, which
 * keeps the typed text and a saving flag. Saving hands the text and the close callback to
 * `saveCustomPrice`; removing goes through `confirmResetCustomPrice`, which asks first and closes
 * the sheet itself once the override is gone. Both paths raise the same flag, so the sheet's
 * buttons are disabled while either one runs.
 */
import { Box, Button, CircularProgress, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { showAppDialog } from '../../ui/feedback/app-dialog';
import { confirmDialog } from '../../ui/feedback/confirm-dialog';
import { formatNumber } from '../../ui/format/format-number';
import { rem } from '../../ui/theme/app-theme';
import { currentLanguage, translate, useTranslate } from '../../ui/translations/translations';
import { priceMapOf } from '../price-settings';
import { customPriceType } from '../price-settings.controller';
import {
  deleteStoreProductOverride,
  listPriceOf,
  priceInputPattern,
  saveCustomPrice,
  sendUnsentProductOverrides,
  type PricedProductHost,
} from './custom-price';

/**
 * A literal colour instead of a palette path, because `alpha()` calculates on a colour value and
 * cannot parse a name such as 'primary.main'.
 */
const orange = '#F57C00';

/** Asks before the custom price goes; a dismissed question removes nothing. */
export async function confirmResetCustomPrice(
  host: PricedProductHost,
  setSaving: (saving: boolean) => void,
  closeSheet: () => void,
): Promise<void> {
  const answer = await confirmDialog({
    title: translate('resetPriceTitle'),
    question: translate('resetPriceText'),
    cancel: translate('cancel'),
    confirm: translate('delete'),
  });
  if (!answer) return;
  // Raised after the question is answered, so a cancelled question never touches the flag and the
  // buttons are disabled just for the removal.
  setSaving(true);
  const removed = await deleteStoreProductOverride(host);
  setSaving(false);
  // The flag is already down here, so when the removal reports false the sheet stays open with its
  // buttons enabled for another try.
  if (removed) closeSheet();
}

/** The sheet that sets or removes the store's own price of the page's product. */
export function PriceEditDialog({ host, close }: { host: PricedProductHost; close: () => void }) {
  const t = useTranslate();
  const product = host.product;
  const override = product?.storeOverride;
  // The initializer runs on the first render alone: the field starts from the stored custom price,
  // and later renders do not overwrite what the user has typed.
  const [text, setText] = useState(() => {
    const own = priceMapOf(override?.prices).get(customPriceType);
    // Tests for undefined and null instead of falsiness, so a stored price of 0 opens as "0" and
    // not as an empty field.
    return own === undefined || own === null ? '' : String(own);
  });
  // Shared by save and reset; it disables the buttons and puts the spinner on the save button.
  const [saving, setSaving] = useState(false);
  // Taken from the product's own prices and not from the override, so the original price stays
  // visible next to the custom one.
  const listPrice = listPriceOf(product?.prices);
  const currencyLabel = product?.currency?.code ?? t('sypSymbol');
  // `||` makes an empty English name fall back to the Arabic one, which `??` would not do.
  // Languages other than English use the Arabic name directly.
  const name = currentLanguage() === 'en' ? product?.nameEn || product?.nameAr : product?.nameAr;
  const save = async () => {
    setSaving(true);
    // The text goes over as typed, without being parsed here, and its result is not looked at:
    // closing the sheet is left to `saveCustomPrice` through the callback.
    await saveCustomPrice(host, text, { close });
    setSaving(false);
  };
  return (
    <Box
      sx={{
        p: 2.5,
        pb: 'calc(20px + env(keyboard-inset-height, 0px))',
        bgcolor: 'background.paper',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id="price-edit-title" sx={{ fontWeight: 800, fontSize: rem(18) }}>
            {t('editPriceTitle')}
          </Typography>
          <Typography noWrap sx={{ color: 'text.secondary', fontSize: rem(13) }}>
            {name ?? ''}
          </Typography>
        </Box>
        {override && (
          <Button
            sx={{ color: orange }}
            disabled={saving}
            onClick={() => void confirmResetCustomPrice(host, setSaving, close)}
          >
            {t('resetPrice')}
          </Button>
        )}
      </Box>
      {listPrice !== undefined && (
        <Box
          sx={{ p: 1.5, mb: 2, borderRadius: 2, bgcolor: 'action.hover', display: 'flex', gap: 1 }}
        >
          <Typography sx={{ color: 'text.secondary' }}>{t('originalPriceLabel')}</Typography>
          <Typography sx={{ fontWeight: 700 }}>
            {`${formatNumber(listPrice as number | string)} ${currencyLabel}`}
          </Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography component="label" htmlFor="custom-price-field" sx={{ fontWeight: 700 }}>
          {t('customPriceLabel')}
        </Typography>
        {override && (
          <Box
            component="span"
            sx={{
              px: 1,
              borderRadius: 2,
              fontSize: rem(11),
              color: orange,
              bgcolor: alpha(orange, 0.12),
            }}
          >
            {t('modifiedBadge')}
          </Box>
        )}
      </Box>
      <TextField
        id="custom-price-field"
        fullWidth
        value={text}
        placeholder="0.00"
        onChange={(event) => {
          // The field is controlled, so input that fails the pattern is dropped and the last
          // accepted text stays on screen.
          if (priceInputPattern.test(event.target.value)) setText(event.target.value);
        }}
        onKeyDown={(event) => {
          // Enter does not pass through the disabled save button, so the flag is checked here too;
          // otherwise a second Enter would start a second save.
          if (event.key === 'Enter' && !saving) void save();
        }}
        slotProps={{
          htmlInput: {
            inputMode: 'decimal',
            style: { textAlign: 'center', fontWeight: 700 },
            'aria-label': t('customPriceLabel'),
          },
          input: {
            endAdornment: <Typography sx={{ color: 'text.secondary' }}>{currencyLabel}</Typography>,
          },
        }}
        sx={override ? { '& fieldset': { borderColor: alpha(orange, 0.6) } } : undefined}
      />
      <Typography sx={{ mt: 1, mb: 2, fontSize: rem(12), color: 'text.secondary' }}>
        {t('customPriceHelp')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button sx={{ flex: 1 }} variant="outlined" disabled={saving} onClick={close}>
          {t('cancel')}
        </Button>
        <Button
          sx={{ flex: 2 }}
          variant="contained"
          disabled={saving}
          onClick={() => void save()}
          startIcon={saving ? <CircularProgress size={18} color="inherit" /> : undefined}
        >
          {t('saveCustomPrice')}
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the price sheet over the details page; unsent price changes are tried again first. */
export function openPriceEditDialog(host: PricedProductHost): Promise<void> {
  // Not awaited, so the sheet opens without waiting for the resend to finish.
  void sendUnsentProductOverrides(host.storeProductOverrideRepository);
  // `labelledBy` has to match the id of the title inside `PriceEditDialog`, or the sheet points at
  // no element for its accessible name.
  return showAppDialog<void>(
    (close) => <PriceEditDialog host={host} close={() => close()} />,
    undefined,
    { bottomSheet: true, labelledBy: 'price-edit-title' },
  ).then(() => undefined);
}
