/*
 * Shows the warehouses that carry a product, one card each, from the paged list of its controller.
 * The view passes each load mode on to the controller and draws a card from the warehouse inside
 * each record; a click on a card opens that warehouse's page by its id.
 */
import { Avatar, Box, Card, CardActionArea, Typography } from '@mui/material';
import { PhoneIcon, PlaceIcon } from '../../ui/icons';
import { appNavigation } from '../../ui/navigation/app-navigation';
import { useController } from '../../ui/navigation/use-controller';
import { PagedListView } from '../../ui/status/paged-list-view';
import { useTranslate } from '../../ui/translations/translations';
import { EmailIcon, StoreIcon } from '../content-icons';
import type { Warehouse } from '../../core/data_store/tables/content/warehouse.table';
import { ProductWarehousesController } from './product-warehouses.controller';
import { CardColumn, ListPage } from '../lists/list-page';

/**
 * The order here is the order of the rows on the card. Each key serves twice: as the field read
 * from the contact info and as the translation key of the icon's label.
 */
const contactRows = [
  { key: 'phone', icon: PhoneIcon },
  { key: 'email', icon: EmailIcon },
  { key: 'address', icon: PlaceIcon },
] as const;

/**
 * An empty logo becomes undefined, so the avatar shows the store icon in its place.
 */
export function WarehouseCard({ warehouse }: { warehouse: Warehouse }) {
  const t = useTranslate();
  // The values are typed as unknown because nothing here guarantees their shape; each one is
  // checked before it is drawn.
  const contact = warehouse.contactInfo as Readonly<Record<string, unknown>>;
  return (
    <Card component="article" aria-label={warehouse.name} sx={{ borderRadius: 4 }}>
      <CardActionArea
        onClick={() => void appNavigation().toNamed('/warehouse', { warehouseId: warehouse.id })}
        sx={{ p: 1.5, display: 'flex', gap: 1.5, alignItems: 'flex-start' }}
      >
        <Avatar
          variant="rounded"
          src={warehouse.logo || undefined}
          alt=""
          sx={{ width: 56, height: 56, bgcolor: 'action.hover' }}
        >
          <StoreIcon sx={{ color: 'primary.main' }} />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
            {warehouse.name}
          </Typography>
          {contactRows.map(({ key, icon: Icon }) => {
            const value = contact[key];
            // Skips missing, non-text and blank values. With a phone of ' ', an address of 7 and a
            // filled email, only the email row appears.
            if (typeof value !== 'string' || value.trim() === '') return null;
            return (
              <Box key={key} sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5 }}>
                <Icon sx={{ fontSize: 16, color: 'primary.main' }} aria-label={t(key)} />
                <Typography sx={{ fontSize: 13, overflowWrap: 'anywhere' }}>{value}</Typography>
              </Box>
            );
          })}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** The page of "/productWarehouses". */
export function ProductWarehousesView() {
  const controller = useController(ProductWarehousesController);
  const t = useTranslate();
  // The view's id is the same string as the key of the controller's load, so the two change
  // together. Cards are keyed by the record's id, not the warehouse's.
  return (
    <ListPage title={t('productWarehouses')}>
      <PagedListView
        controller={controller}
        id="getProductWarehouses"
        load={(mode) => controller.getProductWarehouses(mode)}
        padding="15px"
      >
        {() => (
          <CardColumn gap={12}>
            {controller.items.map((record) => (
              <WarehouseCard key={record.id} warehouse={record.warehouse} />
            ))}
          </CardColumn>
        )}
      </PagedListView>
    </ListPage>
  );
}
