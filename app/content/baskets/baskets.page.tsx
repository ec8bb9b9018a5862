/*
 * Draws baskets as a paged list of cards and opens the pages behind them. The page finds its
 * controller by tag, gives the paged list that controller's load call, and maps its items to
 * cards; as an observer, it redraws when observable values read during its render change. Whether
 * a card is open is kept in the card itself. Clicks are layered: the card opens the seller's
 * pages, a product row opens the product, and the toggle and the opened details keep their clicks
 * from reaching the card.
 */
import { Avatar, Box, ButtonBase, Card, Collapse, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useState, type MouseEvent } from 'react';
import { formatNumber } from '../../ui/format/format-number';
import { ExpandMoreIcon } from '../../ui/icons';
import { appNavigation } from '../../ui/navigation/app-navigation';
import { useController } from '../../ui/navigation/use-controller';
import { PagedListView } from '../../ui/status/paged-list-view';
import { useTranslate } from '../../ui/translations/translations';
import { openProductDetails } from '../../catalogue/details/open-product-details';
import { BasketsListController } from '../baskets-list.controller';
import { OrderIcon, StoreIcon } from '../content-icons';
import type { Basket, BasketProduct } from '../content-records';
import { ListFilterBar } from '../lists/list-filter-bar';
import { InfoChip, PeriodChip, StatusChip } from '../lists/period-chips';
import { BonusBadges, ProductSummary } from '../lists/product-summary';
import { ContentMarkdown } from '../markdown/content-markdown';
import { CardColumn, ListPage } from '../lists/list-page';

/** A basket's or offer's brand page, then its warehouse page above it. */
export function openSellerPages(record: {
  /**
   * Both parts are optional, and just the id is needed, so a record with neither brand nor
   * warehouse opens nothing.
   */
  brand?: { id: string } | undefined;
  warehouse?: { id: string } | undefined;
}) {
  const navigation = appNavigation();
  // Neither call is awaited, so with both present the warehouse page is requested straight after
  // the brand page. Swapping the two lines would swap which page ends up on top.
  if (record.brand) void navigation.toNamed('/brand', { brandId: record.brand.id });
  if (record.warehouse) {
    void navigation.toNamed('/warehouse', { warehouseId: record.warehouse.id });
  }
}

/**
 * Two layers fill the 120 pixel box: the image, or an icon when the address is missing or empty,
 * and above it a gradient that darkens towards the bottom so the white price stays readable. The
 * empty span takes the place of a missing brand, because with "space-between" a lone status chip
 * would move to the start. Without a currency code the price text would end in a space, which the
 * trim removes.
 */
function BasketHeaderCard({ basket }: { basket: Basket }) {
  const theme = useTheme();
  // Used at full strength and at 60% opacity for the gradient, which lies behind the image as well
  // as behind the fallback icon.
  const primary = theme.palette.primary.main;
  return (
    <Box
      sx={{
        position: 'relative',
        height: 120,
        background: `linear-gradient(135deg, ${primary}, ${alpha(primary, 0.6)})`,
        color: 'white',
      }}
    >
      {basket.imageUrl ? (
        <Box
          component="img"
          src={basket.imageUrl}
          alt=""
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <OrderIcon sx={{ fontSize: 48, color: alpha('#FFFFFF', 0.6) }} />
        </Box>
      )}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          p: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          background: `linear-gradient(transparent, ${alpha('#000000', 0.6)})`,
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          {basket.brand ? (
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
                px: 1,
                py: 0.25,
                borderRadius: 3,
                bgcolor: alpha('#000000', 0.4),
                fontSize: 12,
              }}
            >
              {basket.brand.logo && (
                <Avatar src={basket.brand.logo} alt="" sx={{ width: 18, height: 18 }} />
              )}
              {basket.brand.name}
            </Box>
          ) : (
            <span />
          )}
          <StatusChip period={basket} />
        </Box>
        <Typography
          data-testid="basket-price"
          sx={{ alignSelf: 'flex-end', fontSize: 18, fontWeight: 800 }}
        >
          {`${formatNumber(basket.totalPrice)} ${basket.currency?.code ?? ''}`.trim()}
        </Typography>
      </Box>
    </Box>
  );
}

/** A product of the basket; a tap opens its details page, where its store price is edited. */
export function BasketProductRow({ line }: { line: BasketProduct }) {
  // The flex basis of 300 pixels neither grows nor shrinks, so rows keep their width and the strip
  // in BasketCard scrolls sideways. The click is not stopped here: the details box around the
  // strip does that, so a row placed in another clickable parent would trigger that parent too.
  // The label falls back from the Arabic to the English name, also when the first is an empty
  // string, and is left out when both are empty.
  return (
    <Card
      variant="outlined"
      role="button"
      aria-label={line.product.nameAr || line.product.nameEn || undefined}
      data-testid="basket-product"
      onClick={() => openProductDetails(line.product.id)}
      sx={{
        flex: '0 0 300px',
        p: 1.5,
        borderRadius: 3,
        display: 'grid',
        gap: 1,
        cursor: 'pointer',
      }}
    >
      <ProductSummary product={line.product} />
      <BonusBadges bonuses={line.bonuses} />
    </Card>
  );
}

/**
 * The details are mounted just while the card is open or still closing: Collapse removes them
 * after its 300 ms animation, so closed cards add no product rows or Markdown to the page. The box
 * around the details stops clicks, so reading or tapping there does not open the seller's pages.
 */
export function BasketCard({ basket }: { basket: Basket }) {
  const t = useTranslate();
  // The list keys cards by basket id, so this state follows its basket when the order changes and
  // is lost when the card leaves the list.
  const [expanded, setExpanded] = useState(false);
  // A missing description and one made of blanks both become an empty string, which leaves out the
  // heading and the text together.
  const description = basket.description?.trim() ?? '';
  const toggle = (event: MouseEvent) => {
    // Without this the click would bubble up to the card and open the seller's pages as well.
    event.stopPropagation();
    // The updater form works from the latest state, so two quick clicks cancel out even when they
    // are handled in one batch.
    setExpanded((value) => !value);
  };
  return (
    <Card
      component="article"
      aria-label={basket.name}
      onClick={() => openSellerPages(basket)}
      sx={{
        cursor: 'pointer',
        borderRadius: 4,
        boxShadow: expanded ? 6 : 1,
        transition: 'box-shadow 300ms',
      }}
    >
      <BasketHeaderCard basket={basket} />
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography
          component="h2"
          sx={{
            fontSize: 16,
            fontWeight: 700,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {basket.name}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {basket.warehouse && (
            <InfoChip icon={<StoreIcon sx={{ fontSize: 14 }} />}>{basket.warehouse.name}</InfoChip>
          )}
          <InfoChip>{`${basket.basketProducts.length} ${t('products')}`}</InfoChip>
          <PeriodChip period={basket} />
        </Box>
        <ButtonBase
          aria-expanded={expanded}
          onClick={toggle}
          sx={{ alignSelf: 'flex-start', gap: 0.5, color: 'primary.main', fontWeight: 600 }}
        >
          {t(expanded ? 'showLess' : 'showDetails')}
          <ExpandMoreIcon
            sx={{ transform: expanded ? 'rotate(180deg)' : 'none', transition: 'transform 300ms' }}
          />
        </ButtonBase>
        <Collapse in={expanded} timeout={300} unmountOnExit>
          <Box onClick={(event) => event.stopPropagation()} sx={{ cursor: 'default' }}>
            {description !== '' && (
              <>
                <Typography sx={{ fontWeight: 700, mb: 0.5 }}>{t('description')}</Typography>
                <ContentMarkdown text={description} />
              </>
            )}
            {basket.basketProducts.length > 0 && (
              <>
                <Typography sx={{ fontWeight: 700, my: 1 }}>
                  {`${t('products')} (${basket.basketProducts.length})`}
                </Typography>
                <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 1 }}>
                  {basket.basketProducts.map((line) => (
                    <BasketProductRow key={line.id} line={line} />
                  ))}
                </Box>
              </>
            )}
          </Box>
        </Collapse>
      </Box>
    </Card>
  );
}

/**
 * Without a tag the filter bar is shown above the list. With one, as when openBrandBaskets passes
 * the brand's id, the controller was built with a fixed brand, so there is no bar to choose
 * another. The test is against undefined, so an empty string would count as a tag.
 */
function BasketsPageBody({ tag }: { tag?: string }) {
  const controller = useController(BasketsListController, tag);
  const t = useTranslate();
  return (
    <ListPage
      title={t('baskets')}
      above={
        tag === undefined && (
          <ListFilterBar
            host={controller}
            brands={controller.filterBrands}
            warehouses={controller.filterWarehouses}
          />
        )
      }
    >
      <PagedListView
        controller={controller}
        id="getBaskets"
        load={(mode) => controller.getBaskets(mode)}
        padding="15px"
      >
        {() => (
          <CardColumn gap={15}>
            {controller.items.map((basket) => (
              <BasketCard key={basket.id} basket={basket} />
            ))}
          </CardColumn>
        )}
      </PagedListView>
    </ListPage>
  );
}

/** The baskets list: the shell's tab without a tag, a brand's baskets under the brand's id. */
export const BasketsPage = observer(BasketsPageBody);
