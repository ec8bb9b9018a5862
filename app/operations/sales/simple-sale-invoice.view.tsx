/*
 * Shows one saved sale for reading: its date, amount, notes, item cards and totals by currency,
 * with a print button when the sales list works on server data. On opening,
 * `SimpleSaleInvoiceView` builds a `SimpleSaleInvoiceViewState` from the sale and the currency in
 * the price settings. The amount, notes, items and sums on screen come from that state, while the
 * date and the printout use the sale itself. `ReadOnlyField` and `SimpleSaleItemsTable` just
 * render what they are given.
 */
import {
  Box,
  Divider,
  IconButton,
  InputAdornment,
  Paper,
  TextField,
  Typography,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appContainer } from '../../core/container/container';
import type { SimpleSale } from '../../core/data_store/tables/content/simple-sale.table';
import { processValues } from '../../core/process-values';
import { DataSource } from '../../core/server/repositories/data-source';
import { AppBarTitle } from '../../ui/app-bar/app-bar-title';
import { CalendarIcon } from '../../ui/icons';
import { rem } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';
import {
  invoiceCurrencyOf,
  invoiceItemsOf,
  itemSumsByCurrency,
  realNumberText,
  type InvoiceItem,
} from '../invoice/invoice-values';
import { printInvoice } from '../invoice/print-invoice';
import { invoicePrintDependencies } from '../invoice/invoice-print-dependencies';
import { InventoryIcon, PrintIcon } from '../operation-icons';
import { SimpleSalesController } from '../store-operations-lists.controller';
import { Amount, CountBadge, formatSaleDateTime } from './sale-parts';

/** What the view shows of the sale, read once when it opens. */
export class SimpleSaleInvoiceViewState {
  /**
   * Already formatted as text, because it goes straight into a text field and no calculation here
   * uses it.
   */
  readonly amountText: string;
  readonly notesText: string;
  readonly items: readonly InvoiceItem[];
  /**
   * Serves twice: as the adornment beside the invoice amount and as the currency argument when the
   * items are summed.
   */
  readonly currency: string;

  /**
   * The settings currency may be undefined; `invoiceCurrencyOf` receives it together with the sale
   * and settles which currency applies. The fields are filled once and are readonly, so later
   * changes to the settings do not reach an open view.
   */
  constructor(
    readonly sale: SimpleSale,
    settingsCurrency: string | undefined,
  ) {
    this.amountText = realNumberText(sale.value);
    // Missing notes become an empty string, which keeps the text field controlled; React treats an
    // undefined value as an uncontrolled input.
    this.notesText = sale.notes ?? '';
    this.items = invoiceItemsOf(sale);
    this.currency = invoiceCurrencyOf(sale, settingsCurrency);
  }

  /**
   * Worked out again on each read, from items that are fixed after construction. The view uses the
   * currency as the React key of each total row, so a currency may appear only once in the result.
   */
  get sums(): { currency: string; sum: number }[] {
    return itemSumsByCurrency(this.items, this.currency);
  }
}

/** The sold items as cards: name, unit price, and the line's total in its currency. */
export function SimpleSaleItemsTable({ items }: { items: readonly InvoiceItem[] }) {
  // The cards are keyed by index, since two lines can carry the same name. That works while the
  // list keeps its order, as it does in the view, where the items are set once. A long name is cut
  // after two lines, and the total's column does not shrink, so the name gives way before the
  // amount does.
  const t = useTranslate();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {items.map((item, index) => (
        <Paper
          key={index}
          variant="outlined"
          data-testid="invoice-item"
          sx={{ p: 1.25, borderRadius: '12px', display: 'flex', gap: 1.25 }}
        >
          <Box
            sx={{
              width: 40,
              height: 40,
              flexShrink: 0,
              borderRadius: '10px',
              display: 'grid',
              placeItems: 'center',
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
            }}
          >
            <InventoryIcon sx={{ fontSize: 20 }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              dir="auto"
              sx={{
                fontWeight: 600,
                fontSize: rem(14),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {item.name}
            </Typography>
            <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>
              <Amount value={item.unitPrice} currency={item.currencyCode} /> × {item.quantityText}
            </Typography>
          </Box>
          <Divider orientation="vertical" flexItem />
          <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
            <Typography sx={{ fontSize: rem(11), color: 'text.secondary' }}>
              {t('lineTotal')}
            </Typography>
            <Typography sx={{ fontWeight: 700, fontSize: rem(14) }}>
              <Amount value={item.lineTotal} currency={item.currencyCode} />
            </Typography>
          </Box>
        </Paper>
      ))}
    </Box>
  );
}

/**
 * A labelled text box that is read-only instead of disabled, so its text can still be focused,
 * selected and copied. The `aria-label` gives the input its accessible name, because the visible
 * label is not linked to it by an id.
 */
function ReadOnlyField({
  label,
  value,
  adornment,
  lines,
}: {
  label: string;
  value: string;
  /**
   * Undefined and an empty string both leave the end of the field bare.
   */
  adornment?: string;
  /**
   * Its presence switches the field to multiline and its value is the minimum height: 3 gives at
   * least three rows, and longer text grows the box. Without it the field is a single line.
   */
  lines?: number;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Typography component="label" sx={{ fontWeight: 600, fontSize: rem(14) }}>
        {label}
      </Typography>
      <TextField
        value={value}
        multiline={lines !== undefined}
        minRows={lines}
        slotProps={{
          htmlInput: { 'aria-label': label, readOnly: true, dir: 'auto' },
          input: {
            readOnly: true,
            ...(adornment
              ? { endAdornment: <InputAdornment position="end">{adornment}</InputAdornment> }
              : {}),
          },
        }}
      />
    </Box>
  );
}

/** One posted or pending sale, shown as it was saved: nothing here can be edited. */
export const SimpleSaleInvoiceView = observer(function SimpleSaleInvoiceView({
  sale,
}: {
  sale: SimpleSale;
}) {
  const t = useTranslate();
  // The initializer runs once per mounted view. Passing another sale to the same instance would
  // change the date and the printout but not the amount, notes or items, so a different sale needs
  // a newly mounted view, for example through a different key.
  const [state] = useState(
    () =>
      new SimpleSaleInvoiceViewState(sale, processValues().currentPriceSettings?.invoiceCurrency),
  );
  // The list controller may not be registered when the view opens, so it is looked up with
  // `tryFind` and the result may be undefined.
  const salesList = appContainer.tryFind(SimpleSalesController);
  // Without a controller the comparison is with undefined and gives false, so the print button is
  // missing both then and when the list uses another data source.
  const printable = salesList?.dataSource === DataSource.server;
  // The print dependencies are gathered from the container on each click, not while rendering.
  const print = () => void printInvoice(sale, invoicePrintDependencies(appContainer));
  // Parts without data are left out whole: no date drops its row and the divider, and no items
  // drops the heading, the cards and the totals. The badge counts item lines and not pieces, so
  // two lines with quantities 5 and 1 show 2. The amount field shows the sale's stored value,
  // while the totals below are summed from the items; the two are not compared here.
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBarTitle
        title={
          <Typography sx={{ fontWeight: 900, fontSize: rem(18) }}>{t('invoiceDetails')}</Typography>
        }
        actions={
          printable
            ? [
                <IconButton key="print" aria-label={t('printInvoice')} onClick={print}>
                  <PrintIcon />
                </IconButton>,
              ]
            : []
        }
      />
      <Box
        sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Paper
          variant="outlined"
          sx={{ p: 2, borderRadius: '14px', display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {sale.date && (
            <>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <CalendarIcon sx={{ color: 'primary.main' }} />
                <Typography>{formatSaleDateTime(sale.date)}</Typography>
              </Box>
              <Divider />
            </>
          )}
          <ReadOnlyField
            label={t('invoiceAmount')}
            value={state.amountText}
            adornment={state.currency}
          />
          <ReadOnlyField label={t('invoiceNoteOptional')} value={state.notesText} lines={3} />
        </Paper>
        {state.items.length > 0 && (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: rem(16) }}>
                {t('invoiceProducts')}
              </Typography>
              <CountBadge count={state.items.length} colour="#2563EB" />
            </Box>
            <SimpleSaleItemsTable items={state.items} />
            <Paper
              variant="outlined"
              sx={{
                p: 1.5,
                borderRadius: '14px',
                display: 'flex',
                flexDirection: 'column',
                gap: 0.5,
              }}
            >
              {state.sums.map(({ currency, sum }) => (
                <Box
                  key={currency}
                  data-testid="items-sum"
                  sx={{ display: 'flex', justifyContent: 'space-between' }}
                >
                  <Typography sx={{ fontWeight: 600 }}>{t('productsTotal')}</Typography>
                  <Typography sx={{ fontWeight: 700 }}>
                    <Amount value={sum} currency={currency} />
                  </Typography>
                </Box>
              ))}
            </Paper>
          </>
        )}
      </Box>
    </Box>
  );
});
