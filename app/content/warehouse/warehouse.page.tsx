/*
 * Draws the page of one warehouse from parts shared with the seller pages. WarehousePage takes the
 * controller and gives SellerPageFrame the view id, the load function and a body callback. That
 * callback receives the warehouse and a scroll reference and passes both to the observed body,
 * which lays out header, title, statistics, description and contacts. Sections without data are
 * left out together with their spacing where they have any of their own.
 */
import { Box, ButtonBase } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import type { Warehouse } from '../../core/data_store/tables/content/warehouse.table';
import { openLinkExternally } from '../../core/services/links/contact-links';
import { useController } from '../../ui/navigation/use-controller';
import { rem } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';
import { OfferIcon, StoreIcon } from '../content-icons';
import { ContactSection } from '../contacts/contact-section';
import { CatalogueIcon, ProductsIcon } from '../sellers/seller-icons';
import {
  AboutCard,
  hasText,
  LogoSquare,
  SellerEntrance,
  SellerHeader,
  SellerTitle,
  StatisticsCard,
  StatusBadge,
} from '../sellers/seller-page';
import { SellerPageFrame } from '../sellers/seller-page-frame';
import { WarehouseController, warehouseViewId } from './warehouse.controller';

const catalogueRed = '#F44336';

function WarehouseHeaderLogo({ warehouse }: { warehouse: Warehouse }) {
  // The || turns an empty logo text into undefined as well as a null one, so LogoSquare gets no
  // image rather than an empty address.
  return (
    <LogoSquare
      image={warehouse.logo || undefined}
      label={warehouse.name}
      fallback={<StoreIcon sx={{ fontSize: 56 }} />}
    />
  );
}

/** Opens the warehouse's catalogue file in another application; nothing when it cannot. */
function CatalogueButton({ address }: { address: string }) {
  // Rendered only when hasText accepts the warehouse's pdfUrl, so the address is expected to hold
  // text. The click handler discards the promise with void because nothing here waits for the
  // result.
  const t = useTranslate();
  return (
    <ButtonBase
      onClick={() => void openLinkExternally(address)}
      sx={{
        gap: 0.75,
        px: 1.5,
        py: 0.5,
        borderRadius: 5,
        fontFamily: 'inherit',
        color: catalogueRed,
        bgcolor: alpha(catalogueRed, 0.1),
        border: `1px solid ${alpha(catalogueRed, 0.3)}`,
        fontSize: rem(13),
        fontWeight: 600,
      }}
    >
      <CatalogueIcon sx={{ fontSize: 16 }} />
      {t('catalog')}
    </ButtonBase>
  );
}

function WarehouseStatisticsSection() {
  // Takes no warehouse: the tiles carry only an icon, a translated label and a colour.
  const t = useTranslate();
  const theme = useTheme();
  return (
    <StatisticsCard
      title={t('statistics')}
      tiles={[
        { Icon: ProductsIcon, label: t('products'), colour: theme.palette.primary.main },
        { Icon: OfferIcon, label: t('offers'), colour: '#FF9800' },
      ]}
    />
  );
}

function WarehousePageBodyView({
  warehouse,
  scrollRef,
}: {
  warehouse: Warehouse;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const t = useTranslate();
  // A missing contactInfo becomes an empty object, so the key count below can run without a null
  // check; with zero keys the contact section is not drawn.
  const contacts = warehouse.contactInfo ?? {};
  return (
    <>
      <SellerHeader logo={<WarehouseHeaderLogo warehouse={warehouse} />} scrollRef={scrollRef} />
      <SellerEntrance>
        <SellerTitle name={warehouse.name}>
          <StatusBadge
            active={warehouse.isActive}
            label={t(warehouse.isActive ? 'active' : 'inactive')}
          />
          {hasText(warehouse.pdfUrl) && <CatalogueButton address={warehouse.pdfUrl} />}
        </SellerTitle>
        <Box sx={{ height: 20 }} />
        <WarehouseStatisticsSection />
        <Box sx={{ height: 16 }} />
        {hasText(warehouse.description) && (
          <>
            <AboutCard title={t('aboutWarehouse')} description={warehouse.description} />
            <Box sx={{ height: 16 }} />
          </>
        )}
        {Object.keys(contacts).length > 0 && <ContactSection contactInfo={contacts} />}
        <Box sx={{ height: 32 }} />
      </SellerEntrance>
    </>
  );
}

/**
 * The observer wrapper re-renders the body when a MobX observable it read while rendering changes.
 * The page refers to this constant, not to the bare view function.
 */
const WarehousePageBody = observer(WarehousePageBodyView);

/** The page of "/warehouse". */
export function WarehousePage() {
  // bindWarehouse registers this controller under the same class, so the binding has to run before
  // the page renders.
  const controller = useController(WarehouseController);
  return (
    <SellerPageFrame
      controller={controller}
      viewId={warehouseViewId}
      load={(mode) => controller.loadWarehouse(mode)}
      notFoundKey="warehouseNotFound"
      body={(warehouse, scrollRef) => (
        <WarehousePageBody warehouse={warehouse} scrollRef={scrollRef} />
      )}
    />
  );
}
