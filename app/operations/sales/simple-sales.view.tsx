/*
 * Shows a paged list of simple sales under two tabs, each sale drawn as a tappable card that opens
 * its invoice page. The selected tab is derived from the controller's observable data source, and
 * choosing a tab goes back through the controller, which switches the source and reloads. The list
 * asks the controller for its pages and draws the cards from the controller's items. A card reads
 * its item count and currency out of the loosely typed bill details, while the remaining texts
 * come straight from the sale.
 */
import { EmptyListView } from './sale-parts';
import { Box, ButtonBase, Fab, Paper, Tab, Tabs, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { SimpleSale } from '../../core/data_store/tables/content/simple-sale.table';
import { DataSource } from '../../core/server/repositories/data-source';
import { AppBarTitle } from '../../ui/app-bar/app-bar-title';
import { DateRangeFilterBar } from '../../ui/date-range/date-range-filter-bar';
import { ChevronEndIcon } from '../../ui/icons';
import { appNavigation } from '../../ui/navigation/app-navigation';
import { useController } from '../../ui/navigation/use-controller';
import { PagedListView } from '../../ui/status/paged-list-view';
import { rem } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';
import { AddIcon, NotesIcon, ReceiptIcon } from '../operation-icons';
import { SimpleSalesController } from '../store-operations-lists.controller';
import { SimpleSaleInvoiceView } from './simple-sale-invoice.view';
import { Amount, CountBadge, EInvoiceNumbers, formatSaleDateTime } from './sale-parts';

const saleGreen = '#16A34A';

/**
 * Bill details are loose data, so the code is checked before use: missing details or a value that
 * is not a string give an empty string, and the amount on the card still receives text.
 */
function billCurrency(sale: SimpleSale): string {
  const code = sale.billDetails?.['currency_code'];
  return typeof code === 'string' ? code : '';
}

/**
 * Counts the entries of the array, not any quantity inside them: three entries give 3. Missing
 * details or a value that is not an array give 0, which makes the card leave the badge out.
 */
function itemCount(sale: SimpleSale): number {
  const items = sale.billDetails?.['items'];
  return Array.isArray(items) ? items.length : 0;
}

/**
 * The whole card is a single button, so nothing inside it should take clicks of its own. Where a
 * tap leads is left to the caller through onOpen.
 */
export function SimpleSaleCard({ sale, onOpen }: { sale: SimpleSale; onOpen: () => void }) {
  const t = useTranslate();
  const count = itemCount(sale);
  const currency = billCurrency(sale);
  // The middle column has minWidth 0 so that it can shrink on a narrow screen, while the icon
  // keeps its size and the amount stays on one line. Notes are cut after two lines, and their box
  // is left out when the sale has none.
  return (
    <Paper variant="outlined" sx={{ borderRadius: '14px', overflow: 'hidden' }}>
      <ButtonBase
        onClick={onOpen}
        aria-label={t('salesInvoice')}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 1,
          p: 1.5,
          width: '100%',
          textAlign: 'start',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '10px',
              display: 'grid',
              placeItems: 'center',
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
              flexShrink: 0,
            }}
          >
            <ReceiptIcon sx={{ fontSize: 22 }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography sx={{ fontWeight: 700, fontSize: rem(15) }}>
                {t('salesInvoice')}
              </Typography>
              {count > 0 && <CountBadge count={count} colour={saleGreen} />}
            </Box>
            <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>
              {formatSaleDateTime(sale.date)}
            </Typography>
          </Box>
          <Typography
            data-testid="sale-value"
            sx={{ fontWeight: 700, fontSize: rem(15), whiteSpace: 'nowrap' }}
          >
            <Amount value={sale.value} currency={currency} />
          </Typography>
          <ChevronEndIcon sx={{ color: 'text.secondary' }} />
        </Box>
        <EInvoiceNumbers
          guid={sale.taxGuid}
          serialNumber={sale.taxSerialNumber}
          randomNumber={sale.taxRandomNumber}
        />
        {sale.notes && (
          <Box
            sx={{ display: 'flex', gap: 0.75, p: 1, borderRadius: '10px', bgcolor: 'action.hover' }}
          >
            <NotesIcon sx={{ fontSize: 16, color: 'text.secondary' }} />
            <Typography
              sx={{
                fontSize: rem(12),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {sale.notes}
            </Typography>
          </Box>
        )}
      </ButtonBase>
    </Paper>
  );
}

function NoInvoices() {
  const t = useTranslate();
  return <EmptyListView icon={<ReceiptIcon sx={{ fontSize: 56 }} />} text={t('noInvoices')} />;
}

/**
 * The page builder closes over the sale object itself, so the invoice page gets the very row that
 * was tapped and the route carries no id to look it up by.
 */
export function openSimpleSale(sale: SimpleSale): void {
  void appNavigation().pushPage('/simpleSaleInvoice', () => <SimpleSaleInvoiceView sale={sale} />);
}

/**
 * The order must match the order of the Tab elements below, because a tab's index is used directly
 * to pick the source: 0 is local (unposted), 1 is server (posted).
 */
const tabSources = [DataSource.local, DataSource.server] as const;

/** The page of "/simpleSales": the sales still on the device, and the posted ones. */
export const SimpleSalesView = observer(function SimpleSalesView() {
  const controller = useController(SimpleSalesController);
  const t = useTranslate();
  // indexOf gives -1 for a source that has no tab, and Math.max turns that into 0, so Tabs still
  // gets a valid index; the server source gives 1.
  const tab = Math.max(0, tabSources.indexOf(controller.dataSource as (typeof tabSources)[number]));
  // The list sits in a box with minHeight 0, which lets it shrink inside the flex column and
  // scroll there instead of stretching the page. Its endSpace leaves room under the last card for
  // the floating button, which is positioned over the list. The id equals the key of the
  // controller's load, so keep the two the same.
  return (
    <Box
      component="main"
      sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <AppBarTitle
        title={
          <Typography sx={{ fontWeight: 900, fontSize: rem(18) }}>{t('simpleSales')}</Typography>
        }
      />
      <Tabs
        value={tab}
        onChange={(_, index: number) => void controller.selectDataSource(tabSources[index]!)}
        variant="fullWidth"
      >
        <Tab label={t('unpostedSales')} />
        <Tab label={t('postedSales')} />
      </Tabs>
      {/* A new bar for each tab: the dates it shows are the ones the list is filtered by. */}
      <DateRangeFilterBar key={controller.dataSource} controller={controller} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          controller={controller}
          id="getSimpleSales"
          load={(mode) => controller.getSimpleSales(mode)}
          padding="15px"
          endSpace={100}
          emptyView={<NoInvoices />}
        >
          {() =>
            controller.items.length === 0 ? (
              <NoInvoices />
            ) : (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 0.5 }}>
                {controller.items.map((sale) => (
                  <SimpleSaleCard key={sale.id} sale={sale} onOpen={() => openSimpleSale(sale)} />
                ))}
              </Box>
            )
          }
        </PagedListView>
      </Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void appNavigation().toNamed('/scanner')}
        sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 16 }}
      >
        <AddIcon sx={{ marginInlineEnd: 1 }} />
        {t('newInvoice')}
      </Fab>
    </Box>
  );
});
