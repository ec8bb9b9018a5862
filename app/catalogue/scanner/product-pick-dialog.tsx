/*
 * Draws the sheet of products matching a scanned code, from which the user adds one to the basket.
 * The controller owns the matches and the basket: the dialog turns its matches into cards, and
 * quantity changes, adding and closing go back to it, with no copies kept here. The sheet's height
 * is a share: pickSheetSizes gives the snap sizes and useSheetDrag the current one, its handlers
 * sitting on the header only, so the list below stays free to scroll. A tap on a card opens the
 * product's details, so the controls inside must stop their clicks from bubbling.
 */
import { Box, Button, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../ui/translations/translations';
import { rem } from '../../ui/theme/app-theme';
import { SearchIcon, WarningIcon } from '../../ui/icons';
import { openProductDetails } from '../details/open-product-details';
import { PriceRows } from '../products/price-rows';
import { ProductBrandMark } from '../products/product-list-card';
import type { BarcodeScannerController, ScanMatch } from './barcode-scanner.controller';
import { pickSheetSizes } from './pick-sheet-sizes';
import { QuantityStepper } from './scanner-controls';
import { SheetHandle, sheetSurface } from './scanner-sheet';
import { useSheetDrag } from './use-sheet-drag';

/**
 * Not an observer itself, so it redraws only when the card around it does. The image has an empty
 * alt because the card already shows the product's name as text.
 */
function ProductThumb({ match }: { match: ScanMatch }) {
  const image = match.product.imageUrl;
  // A missing or empty image address falls back to the brand mark at the same 56 pixels, which
  // keeps the text beside it aligned from card to card.
  if (!image) return <ProductBrandMark product={match.product} size={56} />;
  return (
    <Box
      component="img"
      src={image}
      alt=""
      sx={{ width: 56, height: 56, borderRadius: 2, objectFit: 'cover', flexShrink: 0 }}
    />
  );
}

/** One match of the scanned code: its prices, a quantity and the button that adds it. */
export const ProductPickCard = observer(function ProductPickCard({
  match,
  index,
  controller,
}: {
  match: ScanMatch;
  /**
   * Written to data-index. The dialog also joins it to the product id in the React key, so the
   * same product matched twice still gets two distinct keys.
   */
  index: number;
  /**
   * Receives absolute quantities, not steps: at 1, minus asks for 0, and what that means is left
   * to setMatchQuantity.
   */
  controller: BarcodeScannerController;
}) {
  const t = useTranslate();
  const { product } = match;
  return (
    <Box
      role="article"
      aria-label={product.nameAr || product.nameEn}
      data-index={index}
      onClick={() => openProductDetails(product.id)}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        p: 1.5,
        borderRadius: 3,
        border: 1,
        borderColor: 'divider',
        bgcolor: 'background.paper',
        cursor: 'pointer',
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, minWidth: 0 }}>
        <ProductThumb match={match} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          {product.brand && (
            <Typography sx={{ fontSize: rem(12), color: 'primary.main', fontWeight: 600 }}>
              {product.brand.name}
            </Typography>
          )}
          {product.nameAr && (
            <Typography sx={{ fontSize: rem(15), fontWeight: 700 }}>{product.nameAr}</Typography>
          )}
          {product.nameEn && (
            <Typography dir="ltr" sx={{ fontSize: rem(13), opacity: 0.75, textAlign: 'start' }}>
              {product.nameEn}
            </Typography>
          )}
        </Box>
      </Box>
      <PriceRows
        prices={product.prices}
        overridePrices={product.storeOverride?.prices}
        currencyCode={product.currency?.code}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <QuantityStepper
          quantity={match.quantity}
          onDecrease={() => controller.setMatchQuantity(match, match.quantity - 1)}
          onIncrease={() => controller.setMatchQuantity(match, match.quantity + 1)}
        />
        <Button
          variant="contained"
          onClick={(event) => {
            // Without this the click would reach the card and open the details as well. The
            // stepper's buttons do the same inside StepperIconButton, while a tap on the number
            // between them still opens the details.
            event.stopPropagation();
            controller.addMatchToBasket(match);
          }}
          sx={{ borderRadius: 2, fontWeight: 700, px: 3 }}
        >
          {t('add')}
        </Button>
      </Box>
    </Box>
  );
});

/** The sheet of the products found for the code, over the camera. */
export const ProductPickDialog = observer(function ProductPickDialog({
  controller,
  screenHeight,
  bottomInset,
}: {
  controller: BarcodeScannerController;
  /**
   * In the same unit as bottomInset. The sheet's height is a percentage of its container, so the
   * shares fit only if that container is this tall.
   */
  screenHeight: number;
  /**
   * Raises the snap sizes and pads the end of the list. The padding takes the larger value, not
   * the sum: an inset of 34 gives 90 pixels with a basket and 34 without, and an inset of 0
   * without a basket gives 16.
   */
  bottomInset: number;
}) {
  const t = useTranslate();
  const count = controller.matches.length;
  const withBasket = controller.basketHasLines;
  const sizes = pickSheetSizes(screenHeight, bottomInset, count, withBasket);
  // The list holds at least the smallest size, so index 0 exists. Equal sizes are merged: one
  // match on a height of 800 with no inset gives only 0.375, while three matches give 0.375 and
  // 0.75, and the sheet starts at 0.75.
  const first = sizes.length > 1 ? sizes[1]! : sizes[0]!;
  const { size, handlers } = useSheetDrag(sizes, first, screenHeight);
  const several = count >= 2;
  return (
    <Box
      role="dialog"
      aria-label={several ? t('scanMatchesWarning', { count }) : t('scanMatchResult')}
      data-testid="pick-sheet"
      sx={{ ...sheetSurface, height: `${size * 100}%`, display: 'flex', flexDirection: 'column' }}
    >
      <Box {...handlers} sx={{ touchAction: 'none', px: 2 }}>
        <SheetHandle />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pb: 1 }}>
          <SearchIcon sx={{ color: several ? 'error.main' : 'primary.main' }} />
          {several && <WarningIcon sx={{ color: 'error.main' }} />}
          <Typography
            sx={{
              flex: 1,
              fontWeight: 700,
              fontSize: rem(15),
              color: several ? 'error.main' : 'text.primary',
            }}
          >
            {several ? t('scanMatchesWarning', { count }) : t('scanMatchResult')}
          </Typography>
          <Button onClick={() => controller.dismissMatches()}>{t('close')}</Button>
        </Box>
      </Box>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          pb: `${Math.max(bottomInset, withBasket ? 90 : 16)}px`,
        }}
      >
        {controller.matches.map((match, index) => (
          <ProductPickCard
            key={`${match.product.id}-${index}`}
            match={match}
            index={index}
            controller={controller}
          />
        ))}
      </Box>
    </Box>
  );
});
