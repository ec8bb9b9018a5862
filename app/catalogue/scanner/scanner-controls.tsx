/*
 * Buttons shared by the scanner's views: a stepper for quantities and a round toggle for the top
 * bar. They hold no state; the caller passes the current value in and changes it in the callbacks.
 * A tap on the stepper runs from StepperIconButton through onDecrease or onIncrease to the owner,
 * whose new quantity comes back as a prop.
 */
import { Box, IconButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appColors, rem } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';
import { AddIcon, RemoveIcon } from './scanner-icons';

/** A small round-cornered icon button of a stepper. */
export function StepperIconButton({
  icon,
  onTap,
  color,
  label,
  dimmed = false,
}: {
  icon: ReactNode;
  onTap: () => void;
  /**
   * Has to be a concrete CSS colour, because alpha parses it to make the 12% background; a theme
   * path such as "primary.main" would not work.
   */
  color: string;
  label: string;
  /**
   * Only lowers the opacity. The button is not disabled and still calls onTap.
   */
  dimmed?: boolean;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={(event) => {
        // Steppers sit inside clickable cards, as in ProductPickCard, where a bubbling click would
        // also open the product.
        event.stopPropagation();
        onTap();
      }}
      sx={{
        width: 30,
        height: 30,
        borderRadius: '8px',
        color,
        bgcolor: alpha(color, 0.12),
        opacity: dimmed ? 0.4 : 1,
        '& svg': { fontSize: 18 },
      }}
    >
      {icon}
    </IconButton>
  );
}

/** Minus, the count, plus. Both buttons always call back; the owner decides what 1 means. */
export function QuantityStepper({
  quantity,
  onDecrease,
  onIncrease,
}: {
  quantity: number;
  /**
   * Also called at a quantity of 1 or less, when the button is dimmed, so the owner must handle a
   * step down to 0.
   */
  onDecrease: () => void;
  onIncrease: () => void;
}) {
  const t = useTranslate();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <StepperIconButton
        icon={<RemoveIcon />}
        onTap={onDecrease}
        color={appColors.error}
        label={t('decreaseQuantity')}
        dimmed={quantity <= 1}
      />
      <Typography
        data-testid="quantity"
        sx={{ minWidth: 24, textAlign: 'center', fontWeight: 800, fontSize: rem(16) }}
      >
        {quantity}
      </Typography>
      <StepperIconButton
        icon={<AddIcon />}
        onTap={onIncrease}
        color={appColors.success}
        label={t('increaseQuantity')}
      />
    </Box>
  );
}

/** A round button of the scanner's top bar: the primary colour while active. */
export function ScannerActionButton({
  icon,
  onTap,
  active = false,
  label,
}: {
  icon: ReactNode;
  onTap: () => void;
  /**
   * Sets the background and aria-pressed together, so screen readers hear the same state that is
   * seen.
   */
  active?: boolean;
  label: string;
}) {
  return (
    <IconButton
      aria-label={label}
      aria-pressed={active}
      onClick={onTap}
      sx={{
        width: 44,
        height: 44,
        color: '#FFFFFF',
        bgcolor: active ? appColors.primary : 'rgba(0, 0, 0, 0.45)',
        '&:hover': { bgcolor: active ? appColors.primary : 'rgba(0, 0, 0, 0.6)' },
      }}
    >
      {icon}
    </IconButton>
  );
}
