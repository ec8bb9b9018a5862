/*
 * Draws a paged list of offers as cards, with filters above it. The page takes its controller by
 * tag; that controller holds the items, the filter form and the brands and warehouses to choose
 * from, and the page passes choices and loads back to it. Each offer becomes a card tinted by its
 * period's status, and a click on the card leads to the seller pages.
 */
import { Box, Card } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { ProductSearchService } from '../../catalogue/product-search.service';
import { appContainer } from '../../core/container/container';
import type { Product } from '../../core/data_store/tables/catalogue/product.table';
import { SearchableDropdownField } from '../../ui/forms/fields/searchable-dropdown-field';
import { ChevronEndIcon } from '../../ui/icons';
import { useController } from '../../ui/navigation/use-controller';
import { PagedListView } from '../../ui/status/paged-list-view';
import { useTranslate } from '../../ui/translations/translations';
import { openSellerPages } from '../baskets/baskets.page';
import { MedicineIcon, StoreIcon } from '../content-icons';
import type { Offer } from '../content-records';
import { periodStatus, statusColours } from '../lists/content-texts';
import { ListFilterBar } from '../lists/list-filter-bar';
import { InfoChip, PeriodChip, StatusChip } from '../lists/period-chips';
import { BonusBadges, ProductSummary } from '../lists/product-summary';
import { OffersListController } from '../offers-list.controller';
import { CardColumn, ListPage } from '../lists/list-page';

/** The Arabic name, else the English one. */
function productName(product: Product): string {
  // Uses || so that an empty Arabic name also falls through: '' with the English name 'Aspirin'
  // gives 'Aspirin', and two empty or null names give '---'.
  return product.nameAr || product.nameEn || '---';
}

/**
 * The whole card is the click target and passes the full offer on. The warehouse and brand chips
 * are drawn only when the offer carries those records, while the period chip and the arrow are
 * always there.
 */
export function OfferCard({ offer }: { offer: Offer }) {
  // The clock is read on each render, so a card left on screen keeps its tint past the end of its
  // period until something renders it again. The colour fades from 20 % to 5 % across the top
  // strip.
  const colour = statusColours[periodStatus(offer, new Date(), offer.isActive)];
  return (
    <Card
      component="article"
      aria-label={offer.product.nameAr ?? offer.product.nameEn ?? offer.id}
      onClick={() => openSellerPages(offer)}
      sx={{ cursor: 'pointer', borderRadius: 4 }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
          p: 1.5,
          background: `linear-gradient(90deg, ${alpha(colour, 0.2)}, ${alpha(colour, 0.05)})`,
        }}
      >
        <BonusBadges bonuses={offer.bonuses} />
        <StatusChip period={offer} isActive={offer.isActive} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, p: 1.5 }}>
        <Box
          sx={{
            width: 70,
            height: 70,
            flex: '0 0 70px',
            borderRadius: 3,
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'action.hover',
          }}
        >
          <MedicineIcon sx={{ fontSize: 32, color: 'primary.main' }} />
        </Box>
        <ProductSummary product={offer.product} />
      </Box>
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flexWrap: 'wrap', p: 1.5, pt: 0 }}
      >
        {offer.warehouse && (
          <InfoChip icon={<StoreIcon sx={{ fontSize: 14 }} />}>{offer.warehouse.name}</InfoChip>
        )}
        {offer.brand && <InfoChip>{offer.brand.name}</InfoChip>}
        <PeriodChip period={offer} />
        <ChevronEndIcon sx={{ marginInlineStart: 'auto', color: 'text.secondary' }} />
      </Box>
    </Card>
  );
}

/**
 * A filter the list was opened with is not offered again. With fixedProductId set, the product
 * picker goes but the brand and warehouse bar stays; with fixedBrandId set, that bar goes,
 * warehouses included, and the picker stays.
 */
function OffersPageBody({ tag }: { tag?: string }) {
  // The tag selects the controller, so lists opened under different tags keep their own items and
  // filters; without a tag this is the list of the shell's tab.
  const controller = useController(OffersListController, tag);
  const t = useTranslate();
  // The picker searches through appContainer, even when the list itself was registered in another
  // container, and waits 400 ms after typing. Clearing it turns null into undefined, which is how
  // the controller is told that no product is chosen.
  return (
    <ListPage
      title={t('offers')}
      above={
        <>
          {controller.fixedProductId === undefined && (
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
                itemLabel={productName}
                onChanged={(product) => void controller.selectFilterProduct(product ?? undefined)}
              />
            </Box>
          )}
          {controller.fixedBrandId === undefined && (
            <ListFilterBar
              host={controller}
              brands={controller.brandsWithActiveOffers}
              warehouses={controller.warehousesWithActiveOffers}
            />
          )}
        </>
      }
    >
      <PagedListView
        controller={controller}
        id="getOffers"
        load={(mode) => controller.getOffers(mode)}
        padding="15px"
      >
        {() => (
          <CardColumn gap={15}>
            {controller.items.map((offer) => (
              <OfferCard key={offer.id} offer={offer} />
            ))}
          </CardColumn>
        )}
      </PagedListView>
    </ListPage>
  );
}

/** The offers list: the shell's tab, a brand's offers or one product's, by tag. */
export const OffersPage = observer(OffersPageBody);
