/*
 * Draws the promo bars that the home controller has loaded from local data. StatusView follows the
 * promo bar request and picks the shimmer, the error, nothing at all, or the strips; the strips
 * then read the bars from the controller themselves. Each strip scrolls sideways on its own and
 * hands its whole bar to the "show all" page.
 */
import { Box, Button, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { PromoBar } from '../../core/data_store/tables/content/promo-bar.table';
import { appNavigation } from '../../ui/navigation/app-navigation';
import { StatusView } from '../../ui/status/status-view';
import { ErrorRetryView } from '../../ui/status/status-views';
import { homeTexts } from '../../ui/translations/home-texts';
import { HomeViewIds, type HomeController } from './home.controller';
import { ProductListCard } from '../../catalogue/products/product-list-card';
import { NothingShown, ShimmerBox, ShimmerPlaceholderList } from './shimmer';

function PromoBarBlock({ bar }: { bar: PromoBar }) {
  // An item whose product was not resolved is left out here, and the product! below relies on
  // that. A bar of five items with one unresolved product draws four cards, while "show all" still
  // receives the bar with all five.
  const items = bar.items.filter((item) => item.product !== undefined);
  if (bar.items.length === 0) return null;
  return (
    <Box component="section" aria-label={bar.name} data-testid="promo-bar">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '10px' }}>
        <Box sx={{ width: 4, height: 20, bgcolor: 'primary.main', borderRadius: 1 }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, flex: 1 }}>
          {bar.name}
        </Typography>
        <Button
          sx={{ fontWeight: 600 }}
          onClick={() => void appNavigation().toNamed('/promoBarItems', { promoBar: bar })}
        >
          {homeTexts.showAll}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', p: '10px', minHeight: 181, overflowX: 'auto' }}>
        {items.map((item) => (
          <Box key={item.id} sx={{ width: 300, flexShrink: 0 }}>
            <ProductListCard product={item.product!} compact />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * An observer of its own, so that a new promoBars array redraws the strips even when the request
 * status around them stays the same.
 */
const PromoBarBlocks = observer(function PromoBarBlocks({
  controller,
}: {
  controller: HomeController;
}) {
  return (
    <>
      {controller.promoBars.map((bar) => (
        <PromoBarBlock key={bar.id} bar={bar} />
      ))}
    </>
  );
});

function PromoBarPlaceholder() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', px: '10px' }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <ShimmerBox width={4} height={20} radius={2} />
        <ShimmerBox width={140} height={20} />
      </Box>
      <ShimmerPlaceholderList
        count={4}
        spacing={10}
        item={() => <ShimmerBox width={300} height={220} radius={12} />}
      />
    </Box>
  );
}

/** Each active promo bar as a strip of product cards, with its "show all". */
export function HomePromoBarsSection({ controller }: { controller: HomeController }) {
  // The id has to be the key under which loadPromoBars runs its request; with another one the
  // section would follow the state of a different load.
  return (
    <StatusView
      controller={controller}
      id={HomeViewIds.promoBars}
      loadingView={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
          <PromoBarPlaceholder />
          <PromoBarPlaceholder />
        </Box>
      }
      errorView={
        <Box sx={{ height: 125 }}>
          <ErrorRetryView />
        </Box>
      }
      emptyView={<NothingShown />}
      builder={() => <PromoBarBlocks controller={controller} />}
    />
  );
}
