/*
 * Shows the details of one product, or a not-found view if the local catalogue has no such row.
 * The screen looks up the tagged controller, attaches pull-to-refresh to its scrolling box and
 * lets the status view choose between loading, retry and content. The content is made of
 * observers, so the product and the related lists appear as the controller writes them. The
 * callback for opening offers passes unchanged from the screen down to the action row.
 */
import { Box, Button, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { Product } from '../../core/data_store/tables/catalogue/product.table';
import { FetchMode } from '../../core/state/get-widget-state';
import {
  ProductHeaderBar,
  isTestAccountSignedIn,
} from '../../operations/prices/product-header-bar';
import { ProductPriceTable } from '../../operations/prices/product-price-table';
import { AppBackButton } from '../../ui/app-bar/app-back-button';
import { goBack } from '../../ui/app-bar/go-back';
import { useController } from '../../ui/navigation/use-controller';
import { usePullToRefresh } from '../../ui/status/pull-to-refresh';
import { StatusView } from '../../ui/status/status-view';
import { DefaultLoadingView } from '../../ui/status/status-views';
import { rem } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';
import { SearchOffIcon } from '../../ui/icons';
import { MedicationIcon } from '../catalogue-icons';
import { ProductListCard } from '../products/product-list-card';
import {
  AdditionalInfoSection,
  CompositionSection,
  PregnancySafetySection,
  ProductActionsRow,
  ProductDetailsHeader,
  ProductDetailsSections,
  ProductFlagsSection,
  SectionText,
} from './product-details-sections';
import {
  ProductDetailsController,
  productDetailsTag,
  productDetailsViewId,
} from './product-details.controller';

/** A strip's height: one row of cards below two products, two rows from two on. */
export function stripHeight(count: number): number {
  // The taller value is two rows and one gap, 191 + 8 + 191 = 390, so cards keep the same height
  // in both layouts. Changing one number, or the card spacing, means changing the others with it.
  return count < 2 ? 191 : 390;
}

const cardSpacing = 8;
// A card's height over its width, as the strip lays them out.
const cardAspect = 0.55;

/**
 * A grid that scrolls sideways and fills column by column: the first two products stand one above
 * the other, the third starts the next column.
 */
function ProductStrip({ title, products }: { title: string; products: readonly Product[] }) {
  const height = stripHeight(products.length);
  // Must switch at the same count as stripHeight, or the rows would no longer fill the strip's
  // height.
  const rows = products.length < 2 ? 1 : 2;
  // One row gives (191 - 0) / 1 = 191 and two give (390 - 8) / 2 = 191. The column width follows
  // as 191 / 0.55, about 347 pixels.
  const rowHeight = (height - cardSpacing * (rows - 1)) / rows;
  return (
    <Box component="section" aria-label={title}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Box sx={{ width: 4, height: 18, borderRadius: 1, bgcolor: 'primary.main' }} />
        <Typography sx={{ fontWeight: 800, fontSize: rem(16) }}>{title}</Typography>
      </Box>
      <Box
        data-testid="product-strip"
        sx={{
          height,
          display: 'grid',
          gridAutoFlow: 'column',
          gridTemplateRows: `repeat(${rows}, ${rowHeight}px)`,
          gridAutoColumns: `${rowHeight / cardAspect}px`,
          gap: `${cardSpacing}px`,
          overflowX: 'auto',
          overflowY: 'hidden',
        }}
      >
        {products.map((product) => (
          <ProductListCard key={product.id} product={product} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Treats whitespace alone as empty, so a blank field does not produce a titled card with no text.
 * The null test goes beyond the declared type and keeps trim() from throwing on a null. As a type
 * guard it also lets the checked field be passed on as a string.
 */
function filled(text: string | undefined): text is string {
  return text !== undefined && text !== null && text.trim() !== '';
}

/** The product's sections in their order, each under its condition. */
export const ProductDetailsPage = observer(function ProductDetailsPage({
  product,
  controller,
  openOffers,
}: {
  product: Product;
  /**
   * Its lists are read inside this observer, so the page renders again when they arrive. Until
   * then they are empty and their strips are left out, without holding back the product.
   */
  controller: ProductDetailsController;
  openOffers: (productId: string) => void;
}) {
  const t = useTranslate();
  // Both an absent object and an empty one leave the extra-info card out.
  const info = product.additionalInfo;
  return (
    <>
      <ProductHeaderBar host={controller} />
      <Box sx={{ p: 2, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 2 }}>
        <ProductDetailsHeader product={product} />
        <ProductPriceTable host={controller} />
        <ProductFlagsSection product={product} />
        {filled(product.uses) && (
          <ProductDetailsSections title={t('usesTitle')} icon={<MedicationIcon />}>
            <SectionText text={product.uses} />
          </ProductDetailsSections>
        )}
        {(product.compositions.length > 0 || product.secondaryCompositions.length > 0) && (
          <CompositionSection product={product} />
        )}
        {filled(product.dosage) && (
          <ProductDetailsSections title={t('dosageTitle')} icon={<MedicationIcon />}>
            <SectionText text={product.dosage} />
          </ProductDetailsSections>
        )}
        {filled(product.pregnancySafety) && (
          <PregnancySafetySection text={product.pregnancySafety} />
        )}
        {info && Object.keys(info).length > 0 && <AdditionalInfoSection info={info} />}
        {!isTestAccountSignedIn() && (
          <ProductActionsRow product={product} openOffers={openOffers} />
        )}
        {controller.alternatives.length > 0 && (
          <ProductStrip title={t('alternativesTitle')} products={controller.alternatives} />
        )}
        {controller.similarProducts.length > 0 && (
          <Box sx={{ mt: '10px' }}>
            <ProductStrip title={t('similarProductsTitle')} products={controller.similarProducts} />
          </Box>
        )}
        <Box sx={{ height: 40 }} />
      </Box>
    </>
  );
});

/**
 * Brings its own back button, because the header bar belongs to the page of a found product and is
 * not rendered here.
 */
function ProductNotFoundView() {
  const t = useTranslate();
  return (
    <Box>
      <AppBackButton />
      <Box
        data-testid="product-not-found"
        sx={{ p: 4, display: 'grid', justifyItems: 'center', gap: 1.5, textAlign: 'center' }}
      >
        <SearchOffIcon sx={{ fontSize: 64, color: 'text.secondary' }} aria-hidden />
        <Typography variant="h6" sx={{ fontWeight: 800 }}>
          {t('productNotFoundTitle')}
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>{t('productNotFoundText')}</Typography>
        <Button variant="outlined" onClick={() => goBack()}>
          {t('back')}
        </Button>
      </Box>
    </Box>
  );
}

/** The details page of one product, on the controller under the product's tag. */
export function ProductDetailsScreen({
  productId,
  openOffers,
}: {
  productId: string;
  openOffers: (productId: string) => void;
}) {
  // Must be the tag that bindProductDetails registered the controller under; both get it from
  // productDetailsTag with the same id.
  const tag = productDetailsTag(productId);
  const controller = useController(ProductDetailsController, tag);
  // Points at the element that actually scrolls, which the pull gesture is attached to.
  const scrollRef = useRef<HTMLDivElement>(null);
  // A pull loads in refresh mode, while the retry button below repeats the load in the ordinary
  // getData mode.
  usePullToRefresh(scrollRef, () => controller.loadProductDetails(FetchMode.refresh));
  return (
    <Box
      component="main"
      ref={scrollRef}
      data-testid="product-details"
      sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}
    >
      <StatusView
        controller={controller}
        tag={tag}
        id={productDetailsViewId}
        retry={() => void controller.loadProductDetails(FetchMode.getData)}
        loadingView={
          <>
            <AppBackButton />
            <DefaultLoadingView />
          </>
        }
        builder={() => <ProductDetailsContent controller={controller} openOffers={openOffers} />}
      />
    </Box>
  );
}

/**
 * Reads controller.product in its own render rather than in the builder callback, so MobX tracks
 * the read here and this component updates when the product is replaced.
 */
const ProductDetailsContent = observer(function ProductDetailsContent({
  controller,
  openOffers,
}: {
  controller: ProductDetailsController;
  openOffers: (productId: string) => void;
}) {
  const product = controller.product;
  // The controller leaves the product undefined if the id has no local row, so a completed load
  // can still end here.
  if (!product) return <ProductNotFoundView />;
  return <ProductDetailsPage product={product} controller={controller} openOffers={openOffers} />;
});
