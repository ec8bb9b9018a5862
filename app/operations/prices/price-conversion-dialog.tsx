/*
 * Shows a product's prices converted into the currencies held on the device, using the current
 * store's own rates where they apply. Opening the dialog starts another try at sending unsent
 * rates and does not wait for it. The dialog then loads rates and currencies in an effect and
 * keeps the outcome in one state value, which decides between a spinner, an error with a retry,
 * and the price cards. The prices come from the product, the user's permissions and the current
 * price settings, and only their conversion needs the loaded rates.
 */
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { appContainer, type Container } from '../../core/container/container';
import type { Currency } from '../../core/data_store/tables/catalogue/currency.table';
import type { Product } from '../../core/data_store/tables/catalogue/product.table';
import type { StoreCurrencyOverride } from '../../core/data_store/tables/catalogue/store-currency-override.table';
import { processValues } from '../../core/process-values';
import { hasPermission } from '../../core/state/permissions';
import { showAppDialog } from '../../ui/feedback/app-dialog';
import { popInDialogTransition } from '../../ui/feedback/pop-in-dialog-transition';
import { formatNumber } from '../../ui/format/format-number';
import { CheckIcon, CloseIcon, ErrorIcon, InfoIcon } from '../../ui/icons';
import { rem } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';
import { sendUnsentCurrencyOverrides } from '../currency-overrides';
import { CurrencyRepository, StoreCurrencyOverrideRepository } from '../price.repositories';
import {
  convertedPrices,
  pricesToConvert,
  rateInformation,
  relativeUpdateText,
  type ConvertedPrice,
} from './price-conversion';

/**
 * Marks both the custom price's card and a store rate in RateBox.
 */
const purple = '#8E24AA';
const orange = '#F57C00';

/**
 * Separate from priceTypeColour, which gives other colours for the same types: sale is #43A047
 * here and #1E88E5 there. A type without an entry gets the grey given where the dot is drawn.
 */
const cardColours: Readonly<Record<string, string>> = {
  sale: '#43A047',
  net: '#1E88E5',
  custom: purple,
};

export interface LoadedRates {
  readonly overrides: readonly StoreCurrencyOverride[];
  readonly currencies: readonly Currency[];
}

/** The current store's undeleted exchange rates, then every local currency. */
export async function loadCurrenciesAndOverrides(
  container: Container = appContainer,
): Promise<LoadedRates> {
  // Without a current store the overrides are an empty list and the currencies are still loaded,
  // so the dialog opens normally. A failure in either read rejects the whole load, and the dialog
  // then shows its error view.
  const storeId = processValues().currentStoreUser?.storeId;
  const overrideRepository = container.find(StoreCurrencyOverrideRepository);
  const overrides = storeId ? await overrideRepository.loadStoreOverridesLocal(storeId) : [];
  const currencies = await container.find(CurrencyRepository).loadAllLocal();
  return { overrides, currencies };
}

/**
 * The message exists only in the failed state and the rates only in the loaded one, so the
 * rendering has to check kind before it can use them.
 */
type LoadState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'loaded'; readonly rates: LoadedRates };

/** One currency's value of a price: its code in a badge and the converted amount. */
export function ConvertedPriceRow({ price, theme }: { price: ConvertedPrice; theme: Theme }) {
  // Used when price.own is set, for the border, a 10% tint behind the row and the check icon.
  // Other rows get the divider colour and no fill.
  const highlight = theme.palette.primary.main;
  return (
    <Box
      role="listitem"
      aria-label={price.code}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1,
        py: 0.5,
        borderRadius: 2,
        border: '1px solid',
        borderColor: price.own ? highlight : 'divider',
        bgcolor: price.own ? alpha(highlight, 0.1) : 'transparent',
      }}
    >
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
        {price.code}
      </Box>
      <Typography component="span" dir="ltr" sx={{ fontSize: rem(13), fontWeight: 700 }}>
        {formatNumber(price.amount)}
      </Typography>
      {price.own && <CheckIcon sx={{ fontSize: 14, color: highlight }} aria-hidden />}
    </Box>
  );
}

function RateBox({ product, rates }: { product: Product; rates: LoadedRates }) {
  // Called before the early return, because React needs the same hooks to run on each render,
  // including one where the product has no currency.
  const t = useTranslate();
  const currency = product.currency;
  if (!currency) return null;
  const info = rateInformation(currency, rates.overrides);
  // A store rate takes precedence over staleness: a stale store rate is purple and shows no
  // warning, a stale rate of another kind is orange with the warning, and anything else is plain
  // secondary text.
  const tint = info.storeRate ? purple : info.stale ? orange : 'text.secondary';
  return (
    <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: 'action.hover' }} data-testid="rate-box">
      <Typography sx={{ fontWeight: 700 }}>
        {`${t('originalCurrency')}${currency.code}${t('exchangeRateOpen')}${formatNumber(info.rate)})`}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, mt: 0.5, color: tint }}>
        <InfoIcon sx={{ fontSize: 18 }} aria-hidden />
        <Box sx={{ fontSize: rem(12) }}>
          {info.storeRate && (
            <Typography sx={{ fontSize: 'inherit' }}>{t('storeRateInUse')}</Typography>
          )}
          <Typography sx={{ fontSize: 'inherit' }}>
            {`${t('lastUpdated')}${relativeUpdateText(info.ageDays, info.updatedAt, t)}`}
          </Typography>
          {info.stale && !info.storeRate && (
            <Typography
              sx={{ fontSize: 'inherit' }}
            >{`\u26A0\uFE0F ${t('rateMayDiffer')}`}</Typography>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/** A product's prices in every local currency, at the store's effective rates. */
export function PriceConversionDialog({
  product,
  close,
  load = loadCurrenciesAndOverrides,
}: {
  product: Product;
  close: () => void;
  /**
   * The effect depends on this function's identity. The default is a module function and stays the
   * same, but one created inline by a parent would start a new load each time the parent renders.
   */
  load?: () => Promise<LoadedRates>;
}) {
  const t = useTranslate();
  const theme = useTheme();
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  // Not displayed; it is there so that a retry can change one of the effect's dependencies.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it when the dialog goes away or a
    // new run starts, so a late result of the old run is dropped instead of replacing newer state.
    let shown = true;
    // Both outcomes are handled here, so a rejected load becomes the failed state rather than an
    // unhandled rejection.
    load().then(
      (rates) => shown && setState({ kind: 'loaded', rates }),
      (error: unknown) =>
        shown &&
        setState({
          kind: 'failed',
          message: error instanceof Error ? error.message : String(error),
        }),
    );
    return () => {
      shown = false;
    };
  }, [load, attempt]);
  const retry = () => {
    // Brings the spinner back in place of the error. This alone would not load again, as the
    // effect does not depend on state; raising the count, say from 0 to 1, does that.
    setState({ kind: 'loading' });
    setAttempt((count) => count + 1);
  };
  // Worked out on each render, whatever the load state. The settings are the ones
  // savePriceSettings publishes after a successful write. Each price's type serves as the React
  // key of its card, so the types in the result must differ.
  const prices = pricesToConvert(product, hasPermission, processValues().currentPriceSettings);
  // Empty for a product without a currency; the trim in the card's amount then removes the space
  // left at the end.
  const code = product.currency?.code ?? '';
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        width: 'min(400px, calc(100vw - 64px))',
        boxSizing: 'border-box',
        maxHeight: '80vh',
        overflowY: 'auto',
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Typography
          id="price-conversion-title"
          sx={{ flex: 1, fontWeight: 800, fontSize: rem(18) }}
        >
          {t('convertPrices')}
        </Typography>
        <IconButton aria-label={t('close')} onClick={close}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ p: 1.5, mb: 1.5, borderRadius: 2, bgcolor: 'action.hover' }}>
        <Typography dir="rtl" sx={{ fontWeight: 700 }}>
          {product.nameAr}
        </Typography>
        {product.nameEn && (
          <Typography
            dir="ltr"
            sx={{ fontSize: rem(13), color: 'text.secondary', textAlign: 'left' }}
          >
            {product.nameEn}
          </Typography>
        )}
      </Box>
      {state.kind === 'loading' && (
        <Box sx={{ py: 4, display: 'grid', justifyItems: 'center', gap: 1 }}>
          <CircularProgress />
          <Typography>{t('loadingCurrencies')}</Typography>
        </Box>
      )}
      {state.kind === 'failed' && (
        <Box sx={{ py: 3, display: 'grid', justifyItems: 'center', gap: 1, textAlign: 'center' }}>
          <ErrorIcon color="error" aria-hidden />
          <Typography sx={{ fontWeight: 700 }}>{t('currenciesLoadFailed')}</Typography>
          <Typography sx={{ color: 'text.secondary', fontSize: rem(12) }}>
            {state.message}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button variant="outlined" onClick={close}>
              {t('close')}
            </Button>
            <Button variant="contained" onClick={retry}>
              {t('retryLoad')}
            </Button>
          </Box>
        </Box>
      )}
      {state.kind === 'loaded' && (
        <Box sx={{ display: 'grid', gap: 1.5 }}>
          <RateBox product={product} rates={state.rates} />
          {prices.map((price) => (
            <Box
              key={price.type}
              role="group"
              aria-label={t(price.type)}
              sx={{ p: 1.5, borderRadius: 2, border: '1px solid', borderColor: 'divider' }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
                <Box
                  sx={{
                    width: 10,
                    height: 10,
                    borderRadius: '50%',
                    bgcolor: cardColours[price.type] ?? '#9E9E9E',
                  }}
                />
                <Typography sx={{ flex: 1, fontWeight: 700 }}>{t(price.type)}</Typography>
                <Typography sx={{ fontWeight: 700 }}>
                  {`${formatNumber(price.amount)} ${code}`.trim()}
                </Typography>
              </Box>
              <Box role="list" sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
                {convertedPrices(
                  price.amount,
                  product,
                  state.rates.currencies,
                  state.rates.overrides,
                ).map((converted) => (
                  <ConvertedPriceRow key={converted.code} price={converted} theme={theme} />
                ))}
              </Box>
            </Box>
          ))}
        </Box>
      )}
      <Button fullWidth variant="contained" sx={{ mt: 2 }} onClick={close}>
        {t('close')}
      </Button>
    </Box>
  );
}

/** Opens the conversion over the details page; unsent store rates are tried again first. */
export function openPriceConversionDialog(
  product: Product,
  container: Container = appContainer,
): Promise<void> {
  // When the repository is not registered the sending is skipped and the dialog still opens.
  const repository = container.tryFind(StoreCurrencyOverrideRepository);
  // Neither awaited nor reported: the dialog reads its rates from the device, so a slow or failed
  // send does not hold it up.
  if (repository) void sendUnsentCurrencyOverrides(repository).catch(() => undefined);
  // labelledBy has to match the id on the title inside PriceConversionDialog, or the dialog loses
  // its accessible name.
  return showAppDialog<void>(
    (close) => <PriceConversionDialog product={product} close={() => close()} />,
    popInDialogTransition,
    { labelledBy: 'price-conversion-title' },
  ).then(() => undefined);
}
