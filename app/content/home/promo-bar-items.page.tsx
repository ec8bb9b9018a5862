/*
 * Shows the products of one promo bar's items under the bar's name. The paged view loads through
 * the controller, and an inner list draws the items that the controller holds.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { PromoBarItemsController } from '../promo-bar-items.controller';
import { TitledPage } from '../../ui/app-bar/titled-page';
import { useController } from '../../ui/navigation/use-controller';
import { PagedListView } from '../../ui/status/paged-list-view';
import { ProductListCard } from '../../catalogue/products/product-list-card';

/**
 * An observer of its own, so it redraws when observable data it reads changes. An item without a
 * product draws nothing, so there can be fewer cards than items.
 */
const PromoBarItemsList = observer(function PromoBarItemsList({
  controller,
}: {
  controller: PromoBarItemsController;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}>
      {controller.items.map((item) =>
        item.product ? <ProductListCard key={item.id} product={item.product} /> : null,
      )}
    </Box>
  );
});

/** "/promoBarItems": every item of one promo bar. */
export function PromoBarItemsPage() {
  const controller = useController(PromoBarItemsController);
  return (
    <TitledPage title={controller.promoBar.name}>
      <PagedListView
        controller={controller}
        id="getPromoBars"
        load={(mode) => controller.getPromoBars(mode)}
        padding="15px"
      >
        {() => <PromoBarItemsList controller={controller} />}
      </PagedListView>
    </TitledPage>
  );
}
