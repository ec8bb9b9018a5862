import { Card } from '@mui/material';
import type { Product } from '../../core/data_store/tables/catalogue/product.table';
import { ProductSummary } from '../lists/product-summary';

/**
 * Stands where the catalogue's product card goes, in its compact (fixed width) or full form,
 * until that card is part of the app.
 */
export function ProductCardSlot({ product, width }: { product: Product; width?: number }) {
  return (
    <Card
      component="article"
      aria-label={product.nameAr || product.nameEn}
      data-testid="product-card"
      sx={{
        p: 1.5,
        borderRadius: 3,
        flexShrink: 0,
        ...(width === undefined ? {} : { width, height: '100%', boxSizing: 'border-box' }),
      }}
    >
      <ProductSummary product={product} />
    </Card>
  );
}
