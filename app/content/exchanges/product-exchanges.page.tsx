/*
 * Shows the paged list of exchange posts, with a product filter and two tabs above it. The
 * controller holds the filter form, the chosen tab and the loaded items, while the page only reads
 * them and passes user choices back. Picking a product or a tab calls the controller, and the list
 * view asks it for pages through the load callback. The component is exported as an observer, so a
 * change of observable state read while it renders draws it again.
 */
import { Box, Chip } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { ProductSearchService } from '../../catalogue/product-search.service';
import { appContainer } from '../../core/container/container';
import type { Product } from '../../core/data_store/tables/catalogue/product.table';
import { SearchableDropdownField } from '../../ui/forms/fields/searchable-dropdown-field';
import { useController } from '../../ui/navigation/use-controller';
import { PagedListView } from '../../ui/status/paged-list-view';
import { currentLanguage, useTranslate } from '../../ui/translations/translations';
import { ProductExchangesController, type ExchangesTab } from '../content-lists.controller';
import { CardColumn, ListPage } from '../lists/list-page';
import { productNameIn } from './exchange-status';
import { ProductExchangeListItem } from './product-exchange-card';

/**
 * The value goes to the controller's filter and is compared with its current tab, while the label
 * key is only translated for display. The array order is the order on screen.
 */
const tabs: readonly { value: ExchangesTab; labelKey: string }[] = [
  { value: 'all', labelKey: 'all' },
  { value: 'mine', labelKey: 'myExchanges' },
];

function ProductExchangesPageBody() {
  // The same instance serves the filter, the tabs and the list, so a choice made above acts on the
  // posts shown below.
  const controller = useController(ProductExchangesController);
  const t = useTranslate();
  // The product search waits until typing has paused for 400 ms, so a quickly typed word does not
  // cause a lookup per letter. Clearing the field gives null, which becomes undefined before it
  // reaches the controller, meaning no product filter. Each card is keyed by its post id and told
  // whether the "mine" tab is chosen, which decides between its edit and view actions.
  return (
    <ListPage
      title={t('productExchanges')}
      above={
        <>
          <Box sx={{ px: 1.5, pt: 1 }}>
            <SearchableDropdownField<Product>
              formGroup={controller.filterForm}
              controlName="product"
              source={(text) =>
                appContainer.find(ProductSearchService).searchProductsForPicker(text)
              }
              debounceMs={400}
              label={t('product')}
              required={false}
              itemLabel={(product) => productNameIn(product, currentLanguage())}
              onChanged={(product) => void controller.selectFilterProduct(product ?? undefined)}
            />
          </Box>
          <Box role="tablist" sx={{ display: 'flex', gap: 1, px: 1.5, py: 1 }}>
            {tabs.map((tab) => {
              // Selection is read from the controller rather than kept in local state, so the
              // highlighted chip and the cards' actions follow the same value.
              const selected = controller.tabText === tab.value;
              return (
                <Chip
                  key={tab.value}
                  role="tab"
                  aria-selected={selected}
                  label={t(tab.labelKey)}
                  color={selected ? 'primary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  onClick={() => void controller.setFilter(tab.value)}
                />
              );
            })}
          </Box>
        </>
      }
    >
      <PagedListView
        controller={controller}
        id="getProductExchanges"
        load={(mode) => controller.getProductExchanges(mode)}
        padding="15px"
      >
        {() => (
          <CardColumn gap={15}>
            {controller.items.map((exchange) => (
              <ProductExchangeListItem
                key={exchange.id}
                exchange={exchange}
                mine={controller.tabText === 'mine'}
              />
            ))}
          </CardColumn>
        )}
      </PagedListView>
    </ListPage>
  );
}

/** The main shell's product exchanges tab. */
export const ProductExchangesPage = observer(ProductExchangesPageBody);
