/*
 * Draws the product part of a card and the small badges that state a bonus. ProductSummary lays
 * the product out as an icon or logo beside a column of text, where each text row appears only if
 * its value is there, and hands the prices on to PriceRows. BonusBadges turns a bonuses record
 * into entries and draws one BonusBadge per entry. The components hold no state; everything comes
 * in through props.
 */
import { Avatar, Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { Product } from '../../core/data_store/tables/catalogue/product.table';
import { PriceRows } from '../../catalogue/products/price-rows';
import { useTranslate } from '../../ui/translations/translations';
import { MedicineIcon } from '../content-icons';
import type { Bonuses } from '../content-records';
import { bonusEntries } from './content-texts';

/**
 * The fixed left-to-right direction keeps the sum in reading order on a right-to-left page:
 * quantity 10 and free 2 read "10 + 2", not "2 + 10".
 */
export function BonusBadge({ quantity, free }: { quantity: number; free: number }) {
  const t = useTranslate();
  return (
    <Box
      dir="ltr"
      data-testid="bonus-badge"
      sx={{
        display: 'inline-flex',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 2,
        fontSize: 12,
        fontWeight: 700,
        color: '#16A34A',
        bgcolor: alpha('#16A34A', 0.12),
      }}
    >
      {`${quantity} + ${free}`}
      <span>{t('free')}</span>
    </Box>
  );
}

export function BonusBadges({ bonuses }: { bonuses: Bonuses | undefined }) {
  const entries = bonusEntries(bonuses);
  // With no entries nothing is rendered, so a parent that spaces its children gets no empty box.
  if (entries.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
      {entries.map((entry, index) => (
        <BonusBadge key={index} quantity={entry.quantity} free={entry.free} />
      ))}
    </Box>
  );
}

/** The product as the offer and basket cards show it: brand, size and form, names, prices. */
export function ProductSummary({ product }: { product: Product }) {
  const brand = product.brand;
  // Missing or empty parts drop out before the join, so the bullet stands only between two real
  // values: "20 ml" and "Syrup" give "20 ml • Syrup", "Syrup" alone stays "Syrup", and neither
  // gives an empty string, which hides the row below.
  const details = [product.size, product.productForm?.name].filter(Boolean).join(' • ');
  // An empty logo becomes undefined, so the Avatar falls back to its child, the medicine icon; the
  // same icon stands in when the logo fails to load.
  return (
    <Box sx={{ display: 'flex', gap: 1.5, minWidth: 0 }}>
      <Avatar
        variant="rounded"
        src={brand?.logo || undefined}
        alt=""
        sx={{ width: 44, height: 44, bgcolor: 'action.hover' }}
      >
        <MedicineIcon sx={{ color: 'primary.main' }} />
      </Avatar>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        {brand && (
          <Typography sx={{ fontSize: 12, color: 'primary.main', fontWeight: 600 }}>
            {brand.name}
          </Typography>
        )}
        {details && <Typography sx={{ fontSize: 12, opacity: 0.7 }}>{details}</Typography>}
        {product.nameAr && (
          <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{product.nameAr}</Typography>
        )}
        {product.nameEn && (
          <Typography dir="ltr" sx={{ fontSize: 13, opacity: 0.8, textAlign: 'start' }}>
            {product.nameEn}
          </Typography>
        )}
        <Box sx={{ mt: 0.5 }}>
          <PriceRows
            prices={product.prices}
            overridePrices={product.storeOverride?.prices}
            currencyCode={product.currency?.code}
          />
        </Box>
      </Box>
    </Box>
  );
}
