/*
 * Shows deleted tax invoices with a date range filter and the answer's total value above a paged
 * list. The filter bar, the total card and the list share one controller, so all three work on the
 * same result. Each card turns the loosely typed billDetails of its log entry into lines with
 * defaults and unfolds them on a tap. Line amounts are computed here from price and quantity,
 * while the invoice total is the one stored in the entry.
 */
import { EmptyListView } from '../sales/sale-parts';
import { Box, ButtonBase, Collapse, Paper, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isJsonObject, localizedTextOrFallback } from '../../core/data_store/records/json-readers';
import type { TaxDeleteLog } from '../../core/data_store/tables/content/tax-delete-log.table';
import { AppBarTitle } from '../../ui/app-bar/app-bar-title';
import { DateRangeFilterBar } from '../../ui/date-range/date-range-filter-bar';
import { ExpandMoreIcon } from '../../ui/icons';
import { useController } from '../../ui/navigation/use-controller';
import { PagedListView } from '../../ui/status/paged-list-view';
import { rem } from '../../ui/theme/app-theme';
import { currentLanguage, useTranslate } from '../../ui/translations/translations';
import { defaultInvoiceCurrency, formatInvoiceAmount } from '../invoice/invoice-values';
import { DeleteIcon } from '../operation-icons';
import { Amount, CountBadge, EInvoiceNumbers, formatSaleDateTime } from '../sales/sale-parts';
import { TaxDeletedInvoicesController } from '../store-operations-lists.controller';

const deletedRed = '#DC2626';

/**
 * Built once for the module, since constructing an Intl formatter costs far more than calling it.
 * The fixed en-US locale keeps comma grouping whatever language the app shows.
 */
const groupedWhole = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** The answer's total value, grouped without fraction digits. */
export function deletedTotalText(total: number | undefined): string {
  // A missing total reads as zero, whereas one that is not finite ends up as "---" below. The null
  // check covers a value the declared type does not admit. For example, undefined gives "0",
  // 1234567.6 gives "1,234,568" and NaN gives "---".
  if (total === undefined || total === null) return '0';
  const text = Number.isFinite(total) ? groupedWhole.format(total) : '';
  return text === '' || text === 'null' ? '---' : text;
}

/** One removed line, read with defaults. */
export interface RemovedLine {
  readonly name: string;
  /**
   * Price of a single unit; the row multiplies it by the quantity.
   */
  readonly price: number;
  readonly quantity: number;
}

/**
 * Accepts numbers and numeric strings: "12.5" becomes 12.5, while "abc", Infinity, booleans and
 * null give the fallback. Blank text is kept away from Number(), which would turn it into 0 and so
 * bypass the fallback. Zero and negative numbers pass unchanged.
 */
function finiteOr(value: unknown, fallback: number): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : fallback;
}

/**
 * Returns one line for each element of the bill's items, in stored order, and an empty list when
 * the details are absent or items is not an array. Callers use that empty list as the sign that
 * there is nothing to unfold.
 */
export function removedLinesOf(entry: TaxDeleteLog, language: string): RemovedLine[] {
  const items = entry.billDetails?.['items'];
  if (!Array.isArray(items)) return [];
  return items.map((value) => {
    // An element that is not an object still yields a line, with price 0 and quantity 1, so the
    // badge count matches the length of the stored array.
    const item = isJsonObject(value) ? value : {};
    const raw = item['product_name'];
    const localized = localizedTextOrFallback(raw);
    // A string name whose localized form comes out as the "---" placeholder is shown as stored.
    // Otherwise the text in the asked language wins, then the display text, then an empty string.
    const name =
      typeof raw === 'string' && localized.displayText === '---'
        ? raw
        : (localized.textFor(language) ?? localized.displayText ?? '');
    // The defaults differ on purpose of use: an item with price "2500" and no quantity counts as
    // one piece and totals 2500, while an item with no price totals 0.
    return {
      name,
      price: finiteOr(item['product_sale_price'], 0),
      quantity: finiteOr(item['quantity'], 1),
    };
  });
}

/**
 * Shows the unit price, the quantity and their product, so a price of 2500 with a quantity of 3
 * ends in a total of 7500. Only the name may shrink, cut with an ellipsis; the figures do not
 * wrap.
 */
export function RemovedLineRow({ line }: { line: RemovedLine }) {
  return (
    <Box data-testid="removed-line" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Typography noWrap dir="auto" sx={{ flex: 1, minWidth: 0, fontSize: rem(13) }}>
        {line.name}
      </Typography>
      <Typography sx={{ fontSize: rem(12), color: 'text.secondary', whiteSpace: 'nowrap' }}>
        <Amount value={line.price} /> x {line.quantity}
      </Typography>
      <Typography sx={{ fontSize: rem(13), fontWeight: 700, whiteSpace: 'nowrap' }}>
        {formatInvoiceAmount(line.price * line.quantity)}
      </Typography>
    </Box>
  );
}

/**
 * Each card keeps its own folded state and starts closed. A bill without lines disables the button
 * and drops the badge, the arrow and aria-expanded, so neither the screen nor assistive technology
 * offers an unfolding that would show nothing.
 */
export function DeletedInvoiceCard({ entry }: { entry: TaxDeleteLog }) {
  const t = useTranslate();
  const [open, setOpen] = useState(false);
  const lines = removedLinesOf(entry, currentLanguage());
  const code = entry.billDetails?.['currency_code'];
  // The details are untyped, so a code that is absent, empty or not a string gives way to the
  // default currency.
  const currency = typeof code === 'string' && code !== '' ? code : defaultInvoiceCurrency;
  // Used twice, in the header and under the unfolded lines. It is the stored totalPrice and not a
  // sum of the rows, so the two need not agree when a row fell back to its defaults.
  const total = <Amount value={entry.totalPrice} currency={currency} />;
  const sale = entry.simpleSale;
  return (
    <Paper
      variant="outlined"
      component="article"
      sx={{ borderRadius: '14px', overflow: 'hidden', borderColor: deletedRed }}
    >
      <ButtonBase
        disabled={lines.length === 0}
        aria-expanded={lines.length > 0 ? open : undefined}
        onClick={() => setOpen((shown) => !shown)}
        sx={{
          width: '100%',
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 1,
          textAlign: 'start',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              flexShrink: 0,
              borderRadius: '10px',
              display: 'grid',
              placeItems: 'center',
              bgcolor: deletedRed,
              color: '#FFFFFF',
            }}
          >
            <DeleteIcon sx={{ fontSize: 22 }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography sx={{ fontWeight: 700, fontSize: rem(15) }}>
                {t('deletedInvoice')}
              </Typography>
              {lines.length > 0 && <CountBadge count={lines.length} colour={deletedRed} />}
            </Box>
            <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>
              {formatSaleDateTime(entry.createdAt)}
            </Typography>
          </Box>
          <Typography sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>{total}</Typography>
          {lines.length > 0 && (
            <ExpandMoreIcon
              sx={{ transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }}
            />
          )}
        </Box>
        {sale && (
          <EInvoiceNumbers
            guid={sale.taxGuid}
            serialNumber={sale.taxSerialNumber}
            randomNumber={sale.taxRandomNumber}
          />
        )}
      </ButtonBase>
      <Collapse in={open} unmountOnExit>
        <Box sx={{ px: 1.5, pb: 1.5 }}>
          {lines.map((line, index) => (
            <RemovedLineRow key={index} line={line} />
          ))}
          <Box
            sx={{
              mt: 1,
              p: 1,
              borderRadius: '10px',
              bgcolor: 'action.hover',
              display: 'flex',
              justifyContent: 'space-between',
            }}
          >
            <Typography sx={{ fontWeight: 600 }}>{t('lineTotal')}</Typography>
            <Typography sx={{ fontWeight: 700 }}>{total}</Typography>
          </Box>
        </Box>
      </Collapse>
    </Paper>
  );
}

/**
 * Takes the whole controller instead of the number because MobX tracks what is read during an
 * observer's own render: reading totalValue here ties this card to the change, where passing the
 * value in would tie the page to it.
 */
const DeletedTotalCard = observer(function DeletedTotalCard({
  controller,
}: {
  controller: TaxDeletedInvoicesController;
}) {
  const t = useTranslate();
  return (
    <Paper
      variant="outlined"
      data-testid="deleted-total"
      sx={{
        mx: 2,
        mt: 1.5,
        p: 1.5,
        borderRadius: '14px',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <Typography sx={{ fontWeight: 600 }}>{t('totalValue')}</Typography>
      <Typography sx={{ fontWeight: 800, fontSize: rem(18), color: deletedRed }}>
        {deletedTotalText(controller.pagedList.result.totalValue)}
      </Typography>
    </Paper>
  );
});

/** The page of "/taxDeletedInvoices". */
export const TaxDeletedInvoicesView = observer(function TaxDeletedInvoicesView() {
  const controller = useController(TaxDeletedInvoicesController);
  const t = useTranslate();
  const empty = (
    <EmptyListView icon={<DeleteIcon sx={{ fontSize: 56 }} />} text={t('noDeletedInvoices')} />
  );
  // The filter bar and the total card sit outside the list's box, so they stay on the page when
  // the list is empty and another range can still be chosen.
  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBarTitle
        title={
          <Typography sx={{ fontWeight: 900, fontSize: rem(18) }}>
            {t('deletedInvoices')}
          </Typography>
        }
      />
      <DateRangeFilterBar controller={controller} />
      <DeletedTotalCard controller={controller} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          controller={controller}
          id="getDeletedInvoices"
          load={(mode) => controller.getDeletedInvoices(mode)}
          endSpace={100}
          emptyView={empty}
        >
          {() =>
            controller.items.length === 0 ? (
              empty
            ) : (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
                {controller.items.map((entry) => (
                  <DeletedInvoiceCard key={entry.id} entry={entry} />
                ))}
              </Box>
            )
          }
        </PagedListView>
      </Box>
    </Box>
  );
});
