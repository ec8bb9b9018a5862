/*
 * Draws one product as a tappable card: brand mark and details on top, the names in the middle,
 * the prices last. ProductListCard takes everything from the product it is given and keeps no
 * state; a tap goes to onOpen or, without it, to the details page. The optional parts (add button,
 * either name, the gap between them) appear only when their data or callback is there, so a sparse
 * product still gives a tidy card.
 */
import { Box, Button, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { Product } from '../../core/data_store/tables/catalogue/product.table';
import { useTranslate } from '../../ui/translations/translations';
import { AddIcon, MedicationIcon } from '../catalogue-icons';
import { openProductDetails } from '../details/open-product-details';
import { PriceRows } from './price-rows';

export interface ProductListCardProps {
  product: Product;
  /** A fixed gap above the prices; otherwise they sit at the bottom of the card. */
  compact?: boolean;
  /**
   * The add button exists only when this is given. It receives no product, so the caller has to
   * bind the product into the function itself.
   */
  addAction?: () => void;
  /** What a tap does; the product's details page when left out. */
  onOpen?: (product: Product) => void;
}

/** The brand's logo, or the product placeholder without one. */
export function ProductBrandMark({ product, size = 44 }: { product: Product; size?: number }) {
  // A missing brand, a missing logo and an empty logo text all lead to the placeholder glyph.
  const logo = product.brand?.logo;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: 2,
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
        // The primary colour at a tenth of its strength, which shows behind the glyph and behind
        // any transparent part of a logo.
        bgcolor: (theme) => alpha(theme.palette.primary.main, 0.1),
      }}
    >
      {logo ? (
        <Box
          component="img"
          src={logo}
          alt=""
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <MedicationIcon sx={{ color: 'primary.main' }} aria-hidden />
      )}
    </Box>
  );
}

/** The card of one product in the lists and strips. */
export function ProductListCard({
  product,
  compact = false,
  addAction,
  onOpen,
}: ProductListCardProps) {
  const t = useTranslate();
  const theme = useTheme();
  // Blank parts are dropped before joining, so no stray bullet is left: "20 ml" with the form
  // "Syrup" gives "20 ml • Syrup", while the size alone gives "20 ml".
  const details = [product.size, product.productForm?.name].filter(Boolean).join(' • ');
  // A given onOpen replaces the navigation altogether and gets the whole product; the default
  // passes on only its id.
  const open = () => (onOpen ? onOpen(product) : openProductDetails(product.id));
  return (
    <Box
      component="article"
      role="button"
      tabIndex={0}
      aria-label={product.nameAr || product.nameEn}
      data-testid="product-card"
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter') open();
      }}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        p: '10px',
        borderRadius: 3,
        cursor: 'pointer',
        bgcolor: theme.palette.mode === 'dark' ? '#2A2A2A' : '#FFFFFF',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
        minWidth: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <ProductBrandMark product={product} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, color: 'primary.main', fontSize: '0.85rem' }}>
            {product.brand?.name ?? ''}
          </Typography>
          <Typography noWrap sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>
            {details}
          </Typography>
        </Box>
        {addAction && (
          <Button
            size="small"
            variant="contained"
            color="success"
            startIcon={<AddIcon />}
            onClick={(event) => {
              // The button lies inside the clickable card, so without this the click would bubble
              // up and open the product as well as add it.
              event.stopPropagation();
              addAction();
            }}
          >
            {t('add')}
          </Button>
        )}
      </Box>
      {product.nameAr && (
        <Typography dir="rtl" noWrap sx={{ mt: 1, fontWeight: 700, fontSize: '0.95rem' }}>
          {product.nameAr}
        </Typography>
      )}
      {product.nameAr && product.nameEn && <Box sx={{ height: 5 }} />}
      {product.nameEn && (
        <Typography
          dir="ltr"
          sx={{
            fontSize: '0.85rem',
            color: 'text.secondary',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textAlign: 'left',
          }}
        >
          {product.nameEn}
        </Typography>
      )}
      {compact ? <Box sx={{ height: 5 }} /> : <Box sx={{ flex: 1, minHeight: 5 }} />}
      <PriceRows
        prices={product.prices}
        overridePrices={product.storeOverride?.prices}
        currencyCode={product.currency?.code}
      />
    </Box>
  );
}
