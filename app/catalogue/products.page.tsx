/*
 * Shows the product list under a translated title, leaving the loading to its controller.
 * PagedListView watches the load called "getProducts", calls back with a mode when it wants data,
 * and draws either the empty view or the cards built from controller.items. The id has to equal
 * the key of the controller's PagedLoad, since that text is what ties the view to the load.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { TitledPage } from '../ui/app-bar/titled-page';
import { useController } from '../ui/navigation/use-controller';
import { PagedListView } from '../ui/status/paged-list-view';
import { useTranslate } from '../ui/translations/translations';
import { ProductListCard } from './products/product-list-card';
import { ProductsEmptyView } from './products/products-empty-view';
import { ProductsController } from './products.controller';

function ProductsPageBody() {
  // The controller is looked up by its class, the same key bindProducts puts it under.
  const controller = useController(ProductsController);
  const t = useTranslate();
  return (
    <TitledPage title={t('products')}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          controller={controller}
          id="getProducts"
          load={(mode) => controller.getProducts(mode)}
          padding="15px"
          emptyView={<ProductsEmptyView />}
        >
          {() => (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}>
              {controller.items.map((product) => (
                <ProductListCard key={product.id} product={product} compact />
              ))}
            </Box>
          )}
        </PagedListView>
      </Box>
    </TitledPage>
  );
}

/** The page of "/products": a brand's products, or every product without one. */
export const ProductsPage = observer(ProductsPageBody);
