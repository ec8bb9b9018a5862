/*
 * Renders the settings page as a column of titled sections fed by two controllers, which
 * SettingsView obtains and passes down. The price, invoice and visibility sections share one
 * PriceSettingsController, and each wraps its content in PriceCard, which shows a spinner or a
 * retry view until the settings are there. There is no save button and no local state: a tap calls
 * a controller method, and the observer components redraw when the values they read change.
 * Resetting is the one action that asks first, through a dialog.
 */
import {
  Box,
  Button,
  ButtonBase,
  Checkbox,
  Chip,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import { green } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { BorderedCard } from '../../ui/visual/bordered-card';
import { TitledPage } from '../../ui/app-bar/titled-page';
import { showAppDialog } from '../../ui/feedback/app-dialog';
import { popInDialogTransition } from '../../ui/feedback/pop-in-dialog-transition';
import { CheckCircleIcon, VisibilityIcon, VisibilityOffIcon } from '../../ui/icons';
import { useController } from '../../ui/navigation/use-controller';
import { AppWidgetController, currentTextSizeChoice } from '../../ui/theme/app-widget.controller';
import { appColors, rem } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';
import {
  multiplierExample,
  PriceSettingsController,
} from '../../operations/price-settings.controller';
import { ErrorRetryView } from '../../ui/status/status-views';
import { CustomExchangeRatesView } from './custom-exchange-rates.view';
import { PriceFactorField } from './price-factor-field';
import { PaletteIcon, PriceIcon, ReceiptIcon } from './settings-icons';

/**
 * The aria-label repeats the visible heading so that the section element becomes a named region
 * for screen readers. The icon takes the primary colour from the row around it, while the title
 * sets its own text colour and so does not inherit it.
 */
function Section({
  icon,
  title,
  children,
}: {
  icon: ReactElement;
  title: string;
  children: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: appColors.primary }}>
        {icon}
        <Typography
          component="h2"
          sx={{ fontWeight: 700, fontSize: rem(16), color: 'text.primary' }}
        >
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

/**
 * The gap applies to direct children. The sections return fragments, which add no element of their
 * own, so their headings, chips and buttons are spaced one by one.
 */
function Card({ children }: { children: ReactNode }) {
  return (
    <BorderedCard sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '16px' }}>
      {children}
    </BorderedCard>
  );
}

function Heading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box>
      <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
      <Typography sx={{ fontSize: rem(13), color: 'text.secondary' }}>{subtitle}</Typography>
    </Box>
  );
}

const TextSizeCard = observer(function TextSizeCard({ widget }: { widget: AppWidgetController }) {
  const t = useTranslate();
  // Reading fontScale during this observer's render is what subscribes the card to it, so a new
  // choice moves the highlight without any state kept here.
  const current = currentTextSizeChoice(widget.fontScale);
  return (
    <Card>
      <Heading title={t('fontSizeTitle')} subtitle={t('fontSizeSubtitle')} />
      <Box sx={{ p: '12px', borderRadius: '12px', bgcolor: alpha(appColors.primary, 0.06) }}>
        <Typography sx={{ fontWeight: 700, fontSize: rem(13) }}>{t('textPreviewTitle')}</Typography>
        <Typography>{t('textPreviewSample')}</Typography>
        <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>
          {t('textPreviewNote')}
        </Typography>
      </Box>
      <Box role="radiogroup" aria-label={t('fontSizeTitle')} sx={{ display: 'flex', gap: '8px' }}>
        {widget.textSizeChoices.map((choice, index) => {
          // The comparison is by reference, so currentTextSizeChoice has to return one of the
          // objects in textSizeChoices; an equal copy would leave every radio unchecked. The
          // sample letter below grows with the position in the list, 14 px for the first choice,
          // then 18 and 22, and as plain pixels it does not depend on the root font size. It is
          // hidden from screen readers because the button already carries the choice's name.
          const selected = choice === current;
          return (
            <ButtonBase
              key={choice.labelKey}
              role="radio"
              aria-checked={selected}
              aria-label={t(choice.labelKey)}
              onClick={() => void widget.setFontScale(choice.scale)}
              sx={{
                flex: 1,
                flexDirection: 'column',
                py: '10px',
                borderRadius: '12px',
                bgcolor: selected ? appColors.primary : alpha(appColors.primary, 0.08),
                color: selected ? '#FFFFFF' : 'text.primary',
              }}
            >
              <Box component="span" aria-hidden sx={{ fontSize: 14 + 4 * index, fontWeight: 700 }}>
                {t('textSizeLetter')}
              </Box>
              <Typography component="span" sx={{ fontSize: rem(12), color: 'inherit' }}>
                {t(choice.labelKey)}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Card>
  );
});

/**
 * The card lays its children out in a column, so the spinner centres itself; otherwise it would
 * sit at the starting edge.
 */
function LoadingCard() {
  return (
    <Card>
      <CircularProgress aria-label="loading" sx={{ alignSelf: 'center' }} />
    </Card>
  );
}

/** A card of the price settings; a spinner in its place while they load. */
const PriceCard = observer(function PriceCard({
  prices,
  children,
}: {
  prices: PriceSettingsController;
  /**
   * A function rather than ready elements, so that nothing reads the settings before they have
   * loaded.
   */
  children: (settings: PriceSettingsController['settings']) => ReactNode;
}) {
  // Loading is tested before failure, so if both flags are set during a retry the spinner wins
  // over the old error.
  if (prices.loading) return <LoadingCard />;
  if (prices.loadFailed) {
    return (
      <Card>
        <ErrorRetryView retry={() => void prices.loadPriceSettings()} />
      </Card>
    );
  }
  // The function runs inside this observer's render, so the observables it reads directly are
  // tracked here. That is why the sections that pass it need not be observers themselves. Turning
  // it into a component of its own would move those reads out of this tracking.
  return <Card>{children(prices.settings)}</Card>;
});

/**
 * A wrapping row of chips for picking from a list. It keeps no selection: the caller's callback
 * decides for each item whether it is marked, and a click only reports the item. It is not an
 * observer, so what the callback reads is not tracked here, and the marks change when the
 * PriceCard around it renders again.
 */
function ChoiceChips<T>({
  items,
  selected,
  label,
  onSelect,
}: {
  items: readonly T[];
  /**
   * Asked once per item on each render. Nothing here limits the marks to one chip, so a single
   * choice depends on the callback matching one item.
   */
  selected: (item: T) => boolean;
  label: (item: T) => ReactNode;
  onSelect: (item: T) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {items.map((item, index) => {
        // Items of type T offer no known identity, so the index serves as the key. That holds up
        // because the chips carry no state that could end up on the wrong item if the list were
        // reordered.
        const isSelected = selected(item);
        // The automatic height lets a label of two lines, such as a currency code above its name,
        // fit in the chip, while the minimum of 32 keeps labels of one line at the usual chip
        // height.
        return (
          <Chip
            key={index}
            label={label(item)}
            color={isSelected ? 'primary' : 'default'}
            variant={isSelected ? 'filled' : 'outlined'}
            aria-pressed={isSelected}
            onClick={() => onSelect(item)}
            sx={{ height: 'auto', minHeight: 32, '& .MuiChip-label': { py: '4px' } }}
          />
        );
      })}
    </Box>
  );
}

/**
 * Offers the base price type and the multiplier. Each change of the multiplier goes straight to
 * updatePriceSettings, with no confirmation. A press on increase at 0.2 sends 0.3, because
 * steppedFactor rounds the raw sum 0.30000000000000004, and at 10 the same press sends 10 again.
 * The example line is computed from the multiplier in the settings, so it follows the controller's
 * value and not a draft.
 */
function PriceSection({ prices }: { prices: PriceSettingsController }) {
  const t = useTranslate();
  return (
    <PriceCard prices={prices}>
      {(settings) => (
        <>
          <Heading title={t('priceTypeTitle')} subtitle={t('priceTypeSubtitle')} />
          <ChoiceChips
            items={prices.priceTypes}
            selected={(type) => type === settings.selectedPriceType}
            label={(type) => t(type)}
            onSelect={(type) => void prices.setCustomPriceBaseType(type)}
          />
          <Heading title={t('priceFactorTitle')} subtitle={t('priceFactorSubtitle')} />
          <Typography data-testid="multiplier-example" sx={{ fontSize: rem(13) }}>
            {multiplierExample(settings.multiplier, t('multiplierExampleLabel'))}
          </Typography>
          <PriceFactorField
            value={settings.multiplier}
            onChanged={(multiplier) => void prices.updatePriceSettings(multiplier)}
          />
        </>
      )}
    </PriceCard>
  );
}

/**
 * Resolves once the dialog has closed and, if the reset was confirmed, once the controller has
 * finished resetting. Being a plain function it cannot call hooks, so the translated texts are
 * looked up inside ResetDialog.
 */
async function confirmReset(prices: PriceSettingsController): Promise<void> {
  const reset = await showAppDialog<boolean>(
    (close) => <ResetDialog close={close} />,
    popInDialogTransition,
  );
  // The result may also be undefined when the dialog closes without an answer, so only an explicit
  // true resets anything.
  if (reset === true) await prices.resetPriceSettings();
}

/**
 * Performs no reset itself; it only hands the answer to close, false for cancel and true for the
 * red button, and confirmReset acts on it.
 */
function ResetDialog({ close }: { close: (result?: boolean) => void }) {
  const t = useTranslate();
  return (
    <>
      <DialogTitle>{t('resetTitle')}</DialogTitle>
      <DialogContent>
        <Typography>{t('resetQuestion')}</Typography>
      </DialogContent>
      <DialogActions sx={{ gap: 1, p: 2 }}>
        <Button onClick={() => close(false)}>{t('cancel')}</Button>
        <Button color="error" onClick={() => close(true)}>
          {t('resetTitle')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Price types are matched by value, but currencies by their code: the items are objects while the
 * settings keep just the code, and the code is also what gets saved. A currency without a name
 * shows its code alone. The reset button goes through confirmReset and covers the price settings
 * as a whole, not just this card.
 */
function InvoiceSection({ prices }: { prices: PriceSettingsController }) {
  const t = useTranslate();
  return (
    <PriceCard prices={prices}>
      {(settings) => (
        <>
          <Heading title={t('invoicePriceTitle')} subtitle={t('invoicePriceSubtitle')} />
          <ChoiceChips
            items={prices.priceTypeOptions}
            selected={(type) => type === settings.invoicePriceType}
            label={(type) => t(type)}
            onSelect={(type) => void prices.setInvoicePriceType(type)}
          />
          <Heading title={t('invoiceCurrencyTitle')} subtitle={t('invoiceCurrencySubtitle')} />
          <ChoiceChips
            items={prices.currencies}
            selected={(currency) => currency.code === settings.invoiceCurrency}
            label={(currency) => (
              <Box sx={{ textAlign: 'center' }}>
                <Box>{currency.code}</Box>
                {currency.name && <Box sx={{ fontSize: rem(11) }}>{currency.name}</Box>}
              </Box>
            )}
            onSelect={(currency) => void prices.setInvoiceCurrency(currency.code)}
          />
          <Button variant="outlined" color="error" onClick={() => void confirmReset(prices)}>
            {t('resetAllSettings')}
          </Button>
        </>
      )}
    </PriceCard>
  );
}

/**
 * An empty visiblePriceTypes list means that no restriction is set, so the green note says all
 * prices are shown. The checkboxes do not read that list themselves; they ask the controller about
 * each type, which leaves the meaning of an empty list in one place.
 */
function VisiblePricesSection({ prices }: { prices: PriceSettingsController }) {
  const t = useTranslate();
  return (
    <PriceCard prices={prices}>
      {(settings) => (
        <>
          <Heading title={t('visiblePricesTitle')} subtitle={t('visiblePricesSubtitle')} />
          {settings.visiblePriceTypes.length === 0 && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: green[700] }}>
              <CheckCircleIcon sx={{ fontSize: 18 }} />
              <Typography sx={{ fontSize: rem(13), color: 'inherit' }}>
                {t('allPricesShown')}
              </Typography>
            </Box>
          )}
          {prices.priceTypeOptions.map((type) => {
            // Called directly in the function that PriceCard runs, so what it reads is tracked
            // there and a toggle redraws the checkbox and the eye icon together.
            const visible = prices.isPriceTypeVisible(type);
            return (
              <Box key={type} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Checkbox
                  checked={visible}
                  onChange={() => void prices.togglePriceTypeVisibility(type)}
                  slotProps={{ input: { 'aria-label': t(type) } }}
                />
                <Typography sx={{ flex: 1 }}>{t(type)}</Typography>
                {visible ? (
                  <VisibilityIcon sx={{ color: appColors.primary }} />
                ) : (
                  <VisibilityOffIcon sx={{ color: 'text.disabled' }} />
                )}
              </Box>
            );
          })}
        </>
      )}
    </PriceCard>
  );
}

/** The page of "/settings": the text size and the store's price and invoice settings, each stored at once. */
export function SettingsView() {
  const t = useTranslate();
  // The same instance goes to the three price sections and to the custom exchange rates, so they
  // work on the same settings. This component reads no values from either controller; that is left
  // to the cards below, so a changed setting need not redraw the whole page.
  const prices = useController(PriceSettingsController);
  const widget = useController(AppWidgetController);
  return (
    <TitledPage title={t('settings')} scroll>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '24px', p: '16px' }}>
        <Section icon={<PaletteIcon />} title={t('appearanceSection')}>
          <TextSizeCard widget={widget} />
        </Section>
        <Section icon={<PriceIcon />} title={t('priceSettingsSection')}>
          <PriceSection prices={prices} />
        </Section>
        <Section icon={<ReceiptIcon />} title={t('invoiceSettingsSection')}>
          <InvoiceSection prices={prices} />
        </Section>
        <Section icon={<VisibilityIcon />} title={t('visiblePricesSection')}>
          <VisiblePricesSection prices={prices} />
        </Section>
        <CustomExchangeRatesView prices={prices} />
      </Box>
    </TitledPage>
  );
}
