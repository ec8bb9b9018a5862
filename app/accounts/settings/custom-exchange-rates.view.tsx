/*
 * Draws the section where a store sets its own exchange rates, one entry per currency.
 * PriceSettingsController holds the currencies and the overrides; the rows read from it at render
 * and send each toggle or new rate back to it, keeping no copy of their own. The primary currency
 * gets a plain card, and the others get a switch with a rate editor that unfolds while the
 * override is active. The editor's note compares the stored rate with the system rate.
 */
import { Box, Chip, CircularProgress, Collapse, Switch, Typography } from '@mui/material';
import { amber, green, grey, red } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { Currency } from '../../core/data_store/tables/catalogue/currency.table';
import type { StoreCurrencyOverride } from '../../core/data_store/tables/catalogue/store-currency-override.table';
import { rateDifference, steppedRate } from '../../operations/currency-overrides';
import type { PriceSettingsController } from '../../operations/price-settings.controller';
import { InfoIcon } from '../../ui/icons';
import { appColors, rem } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';
import { BorderedCard } from '../../ui/visual/bordered-card';
import { DecimalStepperField } from './decimal-stepper-field';
import { ExchangeIcon } from './settings-icons';

/**
 * Shows the first two characters of the code, so "USD" gives "US". It is hidden from assistive
 * technology because the full code stands as text beside it.
 */
function CodeTile({ code }: { code: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        borderRadius: '10px',
        display: 'grid',
        placeItems: 'center',
        fontWeight: 700,
        bgcolor: alpha(appColors.primary, 0.12),
        color: appColors.primary,
      }}
    >
      {code.slice(0, 2)}
    </Box>
  );
}

function CurrencyTitle({ currency }: { currency: Currency }) {
  // The zero minimum width lets this flex item shrink below its content's width, so a long name
  // does not push the neighbouring chip or switch out of the row.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontWeight: 700 }}>{currency.code}</Typography>
      {currency.name && (
        <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>{currency.name}</Typography>
      )}
    </Box>
  );
}

function MainCurrencyCard({ currency }: { currency: Currency }) {
  const t = useTranslate();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <CodeTile code={currency.code} />
      <CurrencyTitle currency={currency} />
      <Chip size="small" color="primary" label={t('mainCurrencyBadge')} />
    </Box>
  );
}

/**
 * Tells how the override's rate relates to the system rate. It needs an existing override, so the
 * row renders it only when one was found.
 */
function DifferenceNote({
  override,
  currency,
}: {
  override: StoreCurrencyOverride;
  currency: Currency;
}) {
  const t = useTranslate();
  const difference = rateDifference(override.rateToPrimary, currency.systemRate);
  // Any kind other than "same" and "higher" falls into the last branch, shown in green as below
  // the system rate. The amount is appended directly to the translated text, with no separator
  // added here.
  const [text, color] =
    difference.kind === 'same'
      ? [t('rateMatchesSystem'), grey[600]]
      : difference.kind === 'higher'
        ? [t('rateAboveSystem') + difference.amount, red[600]]
        : [t('rateBelowSystem') + difference.amount, green[700]];
  return <Typography sx={{ fontSize: rem(12), color }}>{text}</Typography>;
}

/**
 * One editable currency. The switch is controlled by the stored override, so it moves only once
 * the controller's data changes, not at the click itself.
 */
const CurrencyRateOverrideRow = observer(function CurrencyRateOverrideRow({
  prices,
  currency,
}: {
  prices: PriceSettingsController;
  currency: Currency;
}) {
  const t = useTranslate();
  // A currency may have no override yet: the switch is then off, the rate is undefined and the
  // difference note is left out.
  const override = prices.findCurrencyOverride(currency.id);
  const rate = override?.rateToPrimary;
  const active = override?.isActive ?? false;
  // Without a stored rate the stepper gets the value 0 but its formatter returns '', so the field
  // looks empty instead of showing a rate of 0. Typing 3.5 and leaving the field calls
  // updateCurrencyOverrideRate with 3.5; typing the rate already in force calls nothing. The plus
  // button steps from that 0 through steppedRate.
  return (
    <Box
      role="group"
      aria-label={currency.code}
      sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <CodeTile code={currency.code} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CurrencyTitle currency={currency} />
          <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>
            {t('systemRateLabel')}
            {currency.systemRate === undefined ? '---' : String(currency.systemRate)}
          </Typography>
        </Box>
        <Switch
          checked={active}
          onChange={() => void prices.toggleCurrencyOverride(currency)}
          slotProps={{ input: { 'aria-label': currency.code } }}
        />
      </Box>
      <Collapse in={active} timeout={250} easing="ease-in-out">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <Typography sx={{ fontSize: rem(13), fontWeight: 700 }}>
            {t('customRateLabel')}
          </Typography>
          <DecimalStepperField
            value={rate ?? 0}
            format={(value) => (rate === undefined ? '' : String(value))}
            stepped={steppedRate}
            onChanged={(value) => void prices.updateCurrencyOverrideRate(currency, value)}
            labels={{
              field: t('customRateLabel'),
              decrease: t('decreaseRate'),
              increase: t('increaseRate'),
            }}
          />
          {override && <DifferenceNote override={override} currency={currency} />}
        </Box>
      </Collapse>
    </Box>
  );
});

/** The store's own exchange rates, the last section of the settings screen. */
export const CustomExchangeRatesView = observer(function CustomExchangeRatesView({
  prices,
}: {
  prices: PriceSettingsController;
}) {
  // Called before the early return below, because React hooks must run in the same order on every
  // render.
  const t = useTranslate();
  // While the overrides load, a spinner replaces the whole section, so no row can show a switch as
  // off merely because its override has not arrived.
  if (prices.currencyOverrides.loading) {
    return (
      <BorderedCard sx={{ display: 'grid', placeItems: 'center', p: '16px' }}>
        <CircularProgress aria-label="loading" />
      </BorderedCard>
    );
  }
  // An empty currency list shows a notice in place of both the explanatory note and the rows.
  // Otherwise isPrimary decides the form of each entry: the primary currency has no switch or rate
  // field, since the other rates are expressed against it. Keying by currency id keeps a
  // half-typed rate with its own row if the list is reordered.
  return (
    <Box component="section" aria-label={t('customRatesTitle')}>
      <BorderedCard sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '16px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <ExchangeIcon sx={{ color: appColors.primary }} />
          <Box>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: rem(16) }}>
              {t('customRatesTitle')}
            </Typography>
            <Typography sx={{ fontSize: rem(13), color: 'text.secondary' }}>
              {t('customRatesSubtitle')}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ borderTop: 1, borderColor: 'divider' }} />
        {prices.currencies.length === 0 ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: 'text.secondary' }}>
            <InfoIcon />
            <Typography sx={{ color: 'inherit' }}>{t('noCurrenciesAvailable')}</Typography>
          </Box>
        ) : (
          <>
            <Typography
              sx={{
                fontSize: rem(13),
                p: '8px 10px',
                borderRadius: '8px',
                bgcolor: alpha(amber[500], 0.15),
                color: amber[900],
              }}
            >
              {t('customRatesNote')}
            </Typography>
            {prices.currencies.map((currency) =>
              currency.isPrimary ? (
                <MainCurrencyCard key={currency.id} currency={currency} />
              ) : (
                <CurrencyRateOverrideRow key={currency.id} prices={prices} currency={currency} />
              ),
            )}
          </>
        )}
      </BorderedCard>
    </Box>
  );
});
