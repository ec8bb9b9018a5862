/*
 * Shows a product's prices as a sideways-scrolling row of coloured cards. `priceTableEntries`
 * merges the store's prices into the product's, drops the types the user may not see and turns the
 * values into numbers. `ProductPriceTable` renders that list and shows nothing at all when there
 * is no product or no entry is left.
 */
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { Product } from '../../core/data_store/tables/catalogue/product.table';
import { hasPermission } from '../../core/state/permissions';
import { formatNumber } from '../../ui/format/format-number';
import { rem } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';
import { priceMapOf, priceNumber } from '../price-settings';
import { priceTypeColour } from './price-colours';

/** The product's prices with the store's own laid over them, those the user may see, in order. */
export function priceTableEntries(
  product: Pick<Product, 'prices' | 'storeOverride'>,
  allows: (key: string) => boolean = hasPermission,
): [string, number][] {
  // Copied into a new map, so the overlay below cannot change the map that `priceMapOf` returned.
  const merged = new Map(priceMapOf(product.prices));
  // Setting an existing key keeps its place, and a new key goes to the end. Prices a=100, b=80
  // with store prices b=75, custom=90 give a=100, b=75, custom=90.
  for (const [type, value] of priceMapOf(product.storeOverride?.prices)) merged.set(type, value);
  // A visible price that `priceNumber` cannot read stays in the table as 0 instead of being left
  // out.
  return [...merged]
    .filter(([type]) => allows(type))
    .map(([type, value]) => [type, priceNumber(value) ?? 0]);
}

/** The details page's table of prices; it redraws when the page's product is reloaded. */
export const ProductPriceTable = observer(function ProductPriceTable({
  host,
}: {
  /**
   * Takes the host and not the product, so that `host.product` is read inside the observed render,
   * where MobX can track it.
   */
  host: { readonly product: Product | undefined };
}) {
  const t = useTranslate();
  const product = host.product;
  if (!product) return null;
  const entries = priceTableEntries(product);
  // Also hides the heading and the custom price badge, so a user without permission for any of the
  // types sees no sign of the section.
  if (entries.length === 0) return null;
  // A product without a currency is labelled with the translated default symbol instead of a code.
  const code = product.currency?.code ?? t('sypSymbol');
  return (
    <Box component="section" aria-label={t('prices')} data-testid="price-table">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography sx={{ fontWeight: 800, fontSize: rem(16) }}>
          {`${t('prices')} (${code})`}
        </Typography>
        {product.storeOverride && (
          <Box
            component="span"
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: 2,
              fontSize: rem(11),
              fontWeight: 700,
              color: priceTypeColour('custom'),
              bgcolor: alpha(priceTypeColour('custom'), 0.12),
            }}
          >
            {t('customPricesBadge')}
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, height: 90, overflowX: 'auto', pb: 0.5 }}>
        {entries.map(([type, value]) => {
          const colour = priceTypeColour(type);
          return (
            <Box
              key={type}
              role="group"
              aria-label={t(type)}
              sx={{
                flex: '0 0 auto',
                minWidth: 110,
                px: 1.5,
                borderRadius: 3,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                gap: 0.5,
                color: '#FFFFFF',
                bgcolor: colour,
              }}
            >
              <Typography noWrap sx={{ fontSize: rem(12), opacity: 0.9 }}>
                {t(type)}
              </Typography>
              <Typography sx={{ fontSize: rem(18), fontWeight: 800 }}>
                {formatNumber(value)}
              </Typography>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
});
