/*
 * Draws a product's prices as a wrapping row of coloured chips. PriceRows gathers the prices, the
 * current settings and the permissions, lets priceChipsOf decide which chips exist, and spreads
 * each result into a PriceRow, which only draws. The React key joins index and type, so it stays
 * unique even if a type appears twice.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { PriceSource } from '../../operations/price-settings';
import { useTranslate } from '../../ui/translations/translations';
import { StarIcon, TrendingDownIcon, TrendingUpIcon } from '../catalogue-icons';
import { currentPriceChipContext, priceChipsOf, priceChipText } from './price-chips';

export interface PriceRowProps {
  label: string;
  value: string;
  currencyCode: string | undefined;
  colour: string;
  /**
   * Shows a star before the text.
   */
  isOverride?: boolean;
  /**
   * Shows a trend arrow before the text, its direction taken from the multiplier.
   */
  isComputed?: boolean;
  multiplier?: number;
}

/** One price as a coloured chip. */
export function PriceRow({
  label,
  value,
  currencyCode,
  colour,
  isOverride = false,
  isComputed = false,
  multiplier,
}: PriceRowProps) {
  // The text colour is chosen against the theme mode, not against the chip's own colour.
  const dark = useTheme().palette.mode === 'dark';
  // A multiplier of 1.2 gives the rising arrow and 0.8 the falling one; a missing one counts as 1
  // and so does not rise.
  const rising = (multiplier ?? 1) > 1;
  return (
    <Box
      component="span"
      data-testid="price-row"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 3,
        bgcolor: colour,
        color: dark ? '#121212' : '#FFFFFF',
        fontSize: 12,
        fontWeight: 700,
        lineHeight: 1.6,
      }}
    >
      {isComputed &&
        (rising ? (
          <TrendingUpIcon sx={{ fontSize: 14, color: '#A5F3A1' }} aria-hidden />
        ) : (
          <TrendingDownIcon sx={{ fontSize: 14, color: '#FFB4AB' }} aria-hidden />
        ))}
      {isOverride && <StarIcon sx={{ fontSize: 14, color: '#FFD54F' }} aria-hidden />}
      {priceChipText({ label, value, currencyCode })}
    </Box>
  );
}

export interface PriceRowsProps {
  prices: PriceSource;
  overridePrices: PriceSource;
  currencyCode: string | undefined;
}

/** The prices the user may see, one chip each, in the order they came in. */
export const PriceRows = observer(function PriceRows({
  prices,
  overridePrices,
  currencyCode,
}: PriceRowsProps) {
  const t = useTranslate();
  const chips = priceChipsOf({ prices, overridePrices, currencyCode }, currentPriceChipContext(t));
  // With no chip to show, nothing is rendered, not even an empty flex box.
  if (chips.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '5px' }}>
      {chips.map((chip, index) => (
        <PriceRow key={`${index}-${chip.type}`} {...chip} />
      ))}
    </Box>
  );
});
