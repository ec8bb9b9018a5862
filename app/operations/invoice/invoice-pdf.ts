/*
 * Turns a sale into the bytes of an A4 PDF invoice that reads from the right. The sale is first
 * reduced to plain values, then laid out as blocks whose heights are settled from measured text
 * before anything is drawn. The page flow keeps a running top, draws each block there and opens a
 * page when one does not fit; the footers come last. Tops are measured down from the page's upper
 * edge, while pdf-lib counts upwards from the bottom, so the rectangle and box helpers convert
 * between the two. Values, fonts and content width reach the blocks through one shared context.
 */
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFPage, type RGB } from 'pdf-lib';
import QRCode from 'qrcode';
import type { SimpleSale } from '../../core/data_store/tables/content/simple-sale.table';
import { invoiceDocumentTexts as texts } from '../../ui/translations/invoice-document-texts';
import { buildEInvoiceQrText } from './e-invoice-qr';
import {
  formatInvoiceAmount,
  invoiceCurrencyOf,
  invoiceItemsOf,
  type InvoiceItem,
} from './invoice-values';
import {
  drawLine,
  lineHeight,
  textWidth,
  wrapText,
  type TextAlign,
  type TextStyle,
} from './pdf-text';

/** The invoice's own pages: A4 in points, with its margin on every side. */
export const invoicePage = { width: 595.2756, height: 841.8898, margin: 32 } as const;

/** What the print service is handed: A4 with 2 cm margins. */
export const printPageFormat = { width: 595.2756, height: 841.8898, margin: 56.6929 } as const;

/**
 * Side of the square QR area in points; it is also the least height of the data row, so a short
 * column of lines cannot let the next block run into the code.
 */
export const invoiceQrBoxSize = 120;

/**
 * Splits a 0xRRGGBB number into the 0 to 1 channels pdf-lib expects: 0xdddddd gives 221 / 255,
 * about 0.867, for each of the three.
 */
function hex(value: number): RGB {
  return rgb(((value >> 16) & 0xff) / 255, ((value >> 8) & 0xff) / 255, (value & 0xff) / 255);
}

export const invoicePdfColours = {
  text: hex(0x000000),
  muted: hex(0x555555),
  label: hex(0x444444),
  rule: hex(0xdddddd),
  shade: hex(0xf5f5f5),
  white: hex(0xffffff),
} as const;

/** The Cairo weights the invoice is set in, as the bytes of their TrueType files. */
export interface InvoiceFontFiles {
  readonly regular: Uint8Array;
  readonly bold: Uint8Array;
  readonly semiBold: Uint8Array;
}

/**
 * Keyed by the fields of InvoiceFontFiles, so a weight added there without a path here does not
 * compile.
 */
export const invoiceFontAssets: Readonly<Record<keyof InvoiceFontFiles, string>> = {
  regular: 'assets/fonts/cairo/Cairo-Regular.ttf',
  bold: 'assets/fonts/cairo/Cairo-Bold.ttf',
  semiBold: 'assets/fonts/cairo/Cairo-SemiBold.ttf',
};

/** The store as the invoice names it; every value "" when missing. */
export interface InvoiceStore {
  readonly name: string;
  readonly taxNumber: string;
  readonly facilityName: string;
  readonly posNumber: string;
}

/** Everything the document shows, read once before it is laid out. */
export interface InvoicePdfValues {
  readonly items: readonly InvoiceItem[];
  readonly currency: string;
  readonly store: InvoiceStore;
  /**
   * An empty version leaves the title as the bare name, with no "V" after it.
   */
  readonly version: string;
  readonly copyNumber: string;
  readonly serialNumber: string;
  readonly guid: string;
  /**
   * Built once with the other values, so drawing the code needs no access to the sale or the
   * clock.
   */
  readonly qrText: string;
  readonly value: number;
  /**
   * The sale's own date, shown in the data lines; the printing time goes into the QR text instead.
   * Undefined prints as an empty value beside its label.
   */
  readonly date: Date | undefined;
  readonly notes: string;
}

/**
 * Missing tax fields and notes become "", which the layout reads as "leave this line or block
 * out". The serial number and guid are taken once, so the printed values and the QR text agree.
 */
export function invoicePdfValues(
  sale: SimpleSale,
  context: { store: InvoiceStore; version: string; settingsCurrency?: string; printedAt: Date },
): InvoicePdfValues {
  const serialNumber = sale.taxSerialNumber ?? '';
  const guid = sale.taxGuid ?? '';
  return {
    items: invoiceItemsOf(sale),
    currency: invoiceCurrencyOf(sale, context.settingsCurrency),
    store: context.store,
    version: context.version,
    copyNumber: sale.taxBillNumber ?? '',
    serialNumber,
    guid,
    qrText: buildEInvoiceQrText({
      taxNumber: context.store.taxNumber,
      facilityName: context.store.facilityName,
      posNumber: context.store.posNumber,
      serialNumber,
      printedAt: context.printedAt,
      value: sale.value,
      guid,
    }),
    value: sale.value,
    date: sale.date,
    notes: sale.notes ?? '',
  };
}

/**
 * Fonts embedded in one particular document; they belong to it and must be embedded again for
 * another.
 */
interface InvoiceFonts {
  readonly regular: PDFFont;
  readonly bold: PDFFont;
  readonly semiBold: PDFFont;
}

/** What the builders share: the values, the fonts and the width of the page's content. */
interface LayoutContext {
  readonly values: InvoicePdfValues;
  readonly fonts: InvoiceFonts;
  /**
   * Page width less both margins: 595.2756 - 2 * 32 = 531.2756 points.
   */
  readonly width: number;
}

/** A piece of the page: its height is known before it is drawn at a place. */
interface Block {
  /**
   * The page flow moves down by exactly this much, so it must cover everything draw paints,
   * padding and rules included.
   */
  readonly height: number;
  /** A gap is left out at the top of a page. */
  readonly gap?: boolean;
  /**
   * Takes the block's top-left corner, with top growing downwards from the page's upper edge. It
   * may be called on a later page than the one being filled when the block was built, so it must
   * not remember a position.
   */
  draw(page: PDFPage, left: number, top: number): void;
}

function style(font: PDFFont, size: number, color: RGB = invoicePdfColours.text): TextStyle {
  return { font, size, color };
}

/**
 * Empty space as a block of its own, so that the page flow can drop it when it would fall at a
 * page break.
 */
function gap(height: number): Block {
  return { height, gap: true, draw: () => {} };
}

/** A rectangle given by its top-left corner measured from the page's top. */
function fillRect(
  page: PDFPage,
  box: { left: number; top: number; width: number; height: number },
  color: RGB,
): void {
  // pdf-lib places a rectangle by its lower-left corner, hence both top and height are subtracted:
  // on a page 841.89 high, a box 30 high at top 32 gets y = 779.89.
  page.drawRectangle({
    x: box.left,
    y: page.getHeight() - box.top - box.height,
    width: box.width,
    height: box.height,
    color,
  });
}

function rule(
  page: PDFPage,
  left: number,
  top: number,
  width: number,
  thickness: number,
  color: RGB,
) {
  // The thickness extends downwards from top, so a rule at the lower edge of a row has to start
  // its own thickness above that edge.
  fillRect(page, { left, top, width, height: thickness }, color);
}

function roundedBox(
  page: PDFPage,
  box: { left: number; top: number; width: number; height: number },
): void {
  const { width: w, height: h } = box;
  const r = 6;
  // drawSvgPath keeps SVG's downward y axis and hangs the path from the given point. So y is the
  // box's top edge here, without subtracting the height as fillRect does.
  page.drawSvgPath(
    `M ${r} 0 H ${w - r} A ${r} ${r} 0 0 1 ${w} ${r} V ${h - r} A ${r} ${r} 0 0 1 ${w - r} ${h} ` +
      `H ${r} A ${r} ${r} 0 0 1 0 ${h - r} V ${r} A ${r} ${r} 0 0 1 ${r} 0 Z`,
    {
      x: box.left,
      y: page.getHeight() - box.top,
      color: invoicePdfColours.shade,
      borderColor: invoicePdfColours.rule,
      borderWidth: 1,
    },
  );
}

/** Lines of text of one style, wrapped to the width. */
function paragraph(text: string, textStyle: TextStyle, width: number, align: TextAlign) {
  // Wrapping happens at build time, because the number of lines decides the height; draw reuses
  // the same lines and cannot disagree with it.
  const lines = wrapText(text, width, textStyle);
  const line = lineHeight(textStyle);
  return {
    height: lines.length * line,
    draw(page: PDFPage, left: number, top: number) {
      lines.forEach((each, index) =>
        drawLine(page, each, textStyle, { left, top: top + index * line, width, align }),
      );
    },
  };
}

/** A cell of a table row: its text and how much of the row's width it takes. */
interface Cell {
  readonly text: string;
  readonly style: TextStyle;
  /**
   * A share, not a measure: it counts against the sum of the row's flexes, so 4 of 9 takes four
   * ninths of the inner width.
   */
  readonly flex: number;
  readonly align: TextAlign;
}

/** A row of cells laid out from the right, as the page reads. */
function tableRow(
  width: number,
  cells: readonly Cell[],
  options: {
    padX: number;
    padY: number;
    fill?: RGB;
    /**
     * A thickness and a colour; the thickness adds to the row's height.
     */
    ruleAbove?: [number, RGB];
    ruleBelow?: [number, RGB];
  },
): Block {
  // The flexes divide what the side padding leaves. With a width of 531.28 and padX 12, inner is
  // 507.28, and flexes 4, 2, 1, 2 give cells of about 225.46, 112.73, 56.36 and 112.73.
  const inner = width - 2 * options.padX;
  const flexes = cells.reduce((sum, cell) => sum + cell.flex, 0);
  const laid = cells.map((cell) => {
    const cellWidth = (inner * cell.flex) / flexes;
    return { cellWidth, text: paragraph(cell.text, cell.style, cellWidth, cell.align) };
  });
  const above = options.ruleAbove?.[0] ?? 0;
  const below = options.ruleBelow?.[0] ?? 0;
  // The tallest cell sets the row's height, and shorter ones start at the same top. At least one
  // cell is required, since Math.max of nothing is -Infinity.
  const content = Math.max(...laid.map((cell) => cell.text.height));
  const height = above + 2 * options.padY + content + below;
  return {
    height,
    draw(page, left, top) {
      // The fill goes first because later drawing covers earlier; painted last, it would hide the
      // rules and the text.
      if (options.fill) fillRect(page, { left, top, width, height }, options.fill);
      if (options.ruleAbove) rule(page, left, top, width, above, options.ruleAbove[1]);
      if (options.ruleBelow)
        rule(page, left, top + height - below, width, below, options.ruleBelow[1]);
      // Walks from the right edge towards the left, so the first cell in the array ends up
      // rightmost. Each width is subtracted before drawing because paragraph takes a left edge.
      let right = left + width - options.padX;
      for (const cell of laid) {
        right -= cell.cellWidth;
        cell.text.draw(page, right, top + above + options.padY);
      }
    },
  };
}

function versionedTitle(version: string): string {
  return version === '' ? 'Vornel' : `Vornel V${version}`;
}

function amountWithCurrency(context: LayoutContext, value: number): string {
  return `${formatInvoiceAmount(value)} ${context.values.currency}`;
}

/** "yyyy-MM-dd (h:mm a)", in the default locale's day periods. */
function invoiceDateText(date: Date | undefined): string {
  // A sale without a date keeps its date line, with only the label showing.
  if (!date) return '';
  const pad = (value: number) => String(value).padStart(2, '0');
  // Hours 0 and 12 both leave remainder 0, which becomes 12: 00:05 reads "12:05 AM", 12:05 reads
  // "12:05 PM" and 13:05 reads "1:05 PM".
  const hour = date.getHours() % 12 || 12;
  const period = date.getHours() < 12 ? 'AM' : 'PM';
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `(${hour}:${pad(date.getMinutes())} ${period})`
  );
}

/** One label/value line of the invoice data, sized to its content and drawn from the right. */
export function invoicePdfLabelValue(
  label: string,
  value: string,
  labelFont: PDFFont,
  valueFont: PDFFont,
) {
  const labelStyle = style(labelFont, 11, invoicePdfColours.label);
  const valueStyle = style(valueFont, 11);
  // An empty value takes no part in the height. The taller of label and value sets it, and both
  // are centred within it; the 4 points added below separate this line from the next.
  const height = Math.max(lineHeight(labelStyle), value === '' ? 0 : lineHeight(valueStyle));
  return {
    height: height + 4,
    // Unlike a block's draw, this one takes the right edge, since the line grows leftwards by its
    // measured width. The text is not wrapped.
    draw(page: PDFPage, right: number, top: number) {
      const labelWidth = textWidth(label, labelStyle);
      const labelTop = top + (height - lineHeight(labelStyle)) / 2;
      drawLine(page, label, labelStyle, {
        left: right - labelWidth,
        top: labelTop,
        width: labelWidth,
        align: 'right',
      });
      // The copy line relies on this: its number is already part of the label, so it passes an
      // empty value.
      if (value === '') return;
      const valueWidth = textWidth(value, valueStyle);
      // The value ends 6 points to the left of where the label starts.
      const valueRight = right - labelWidth - 6;
      drawLine(page, value, valueStyle, {
        left: valueRight - valueWidth,
        top: top + (height - lineHeight(valueStyle)) / 2,
        width: valueWidth,
        align: 'right',
      });
    },
  };
}

function qrCode(page: PDFPage, text: string, left: number, top: number): void {
  // Level L is the lowest error correction, which leaves the most room for data and so keeps the
  // module count down for a long text.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  // The square stays the same size whatever the text's length; the modules shrink instead. A code
  // of 25 modules has cells of 120 / 25 = 4.8 points.
  const cell = invoiceQrBoxSize / modules.size;
  for (let row = 0; row < modules.size; row++) {
    // The loop has no step of its own: the body moves column past one light module or past a whole
    // dark run, and both paths must advance it or the loop would not end.
    for (let column = 0; column < modules.size;) {
      if (!modules.get(row, column)) {
        column++;
        continue;
      }
      // Neighbouring dark modules of a row become one rectangle, which means fewer shapes and no
      // seams inside the run. Dark columns 0 to 6 at 4.8 points make one bar 33.6 wide.
      let end = column;
      while (end < modules.size && modules.get(row, end)) end++;
      fillRect(
        page,
        {
          left: left + column * cell,
          top: top + row * cell,
          width: (end - column) * cell,
          height: cell,
        },
        invoicePdfColours.text,
      );
      column = end;
    }
  }
}

/**
 * Places the QR code at the left and the data lines with the total box at the right. Serial, copy
 * and tax number lines are left out when empty, while the date line stays, so there is at least
 * one line above the box.
 */
function dataRow(context: LayoutContext): Block {
  const { values, fonts } = context;
  const lines = [
    ...(values.serialNumber
      ? [
          invoicePdfLabelValue(
            texts.serialNumber,
            values.serialNumber,
            fonts.semiBold,
            fonts.regular,
          ),
        ]
      : []),
    ...(values.copyNumber
      ? [invoicePdfLabelValue(texts.copy(values.copyNumber), '', fonts.semiBold, fonts.regular)]
      : []),
    ...(values.store.taxNumber
      ? [
          invoicePdfLabelValue(
            texts.taxNumber,
            values.store.taxNumber,
            fonts.semiBold,
            fonts.regular,
          ),
        ]
      : []),
    invoicePdfLabelValue(texts.date, invoiceDateText(values.date), fonts.semiBold, fonts.regular),
  ];
  const totalLabel = style(fonts.semiBold, 11, invoicePdfColours.muted);
  const totalValue = style(fonts.bold, 14);
  const totalText = amountWithCurrency(context, values.value);
  // Label and amount differ in size, so each is centred within the taller of the two line heights.
  const boxInner = Math.max(lineHeight(totalLabel), lineHeight(totalValue));
  const box = {
    width:
      12 + textWidth(texts.invoiceTotal, totalLabel) + 6 + textWidth(totalText, totalValue) + 12,
    height: 6 + boxInner + 6,
  };
  // The 6 is the space between the last line and the total box; draw adds the same 6 before the
  // box, and the two must stay equal.
  const column = lines.reduce((sum, line) => sum + line.height, 0) + 6 + box.height;
  // Whichever side is taller decides: a column of 90 points still reserves 120 for the QR code.
  return {
    height: Math.max(column, invoiceQrBoxSize),
    draw(page, left, top) {
      const right = left + context.width;
      let y = top;
      for (const line of lines) {
        line.draw(page, right, y);
        y += line.height;
      }
      y += 6;
      // The box is as wide as its contents: 12 of padding, the label, 6 between, the amount and 12
      // again. It hugs the right edge, with the label at its right end and the amount at its left.
      roundedBox(page, { left: right - box.width, top: y, width: box.width, height: box.height });
      const labelWidth = textWidth(texts.invoiceTotal, totalLabel);
      drawLine(page, texts.invoiceTotal, totalLabel, {
        left: right - 12 - labelWidth,
        top: y + 6 + (boxInner - lineHeight(totalLabel)) / 2,
        width: labelWidth,
        align: 'right',
      });
      drawLine(page, totalText, totalValue, {
        left: right - box.width + 12,
        top: y + 6 + (boxInner - lineHeight(totalValue)) / 2,
        width: textWidth(totalText, totalValue),
        align: 'right',
      });
      qrCode(page, values.qrText, left, top);
    },
  };
}

/** One row of the items table; the even ones (the first, the third, ...) shaded. */
export function printInvoiceItemRow(
  context: LayoutContext,
  index: number,
  item: InvoiceItem,
): Block {
  const { fonts } = context;
  // The flexes 4, 2, 1, 2 have to match those of the header row in buildInvoicePdfBody, or the
  // columns no longer line up under their headings.
  return tableRow(
    context.width,
    [
      { text: item.name, style: style(fonts.regular, 10), flex: 4, align: 'right' },
      {
        text: formatInvoiceAmount(item.unitPrice),
        style: style(fonts.regular, 10),
        flex: 2,
        align: 'center',
      },
      { text: item.quantityText, style: style(fonts.regular, 10), flex: 1, align: 'center' },
      {
        text: formatInvoiceAmount(item.lineTotal),
        style: style(fonts.semiBold, 10),
        flex: 2,
        align: 'center',
      },
    ],
    {
      padX: 12,
      padY: 8,
      fill: index % 2 === 0 ? invoicePdfColours.shade : invoicePdfColours.white,
      ruleBelow: [0.5, invoicePdfColours.rule],
    },
  );
}

/** A note this long is split into boxes that each fit on a page. */
const noteLinesPerBox = 30;

function noteBoxes(context: LayoutContext): Block[] {
  const { fonts, width } = context;
  const headingStyle = style(fonts.semiBold, 10, invoicePdfColours.muted);
  const noteStyle = style(fonts.regular, 10);
  // 24 is the box's padding of 12 on both sides; draw uses the same inner width, so the lines fit
  // as they were wrapped.
  const lines = wrapText(context.values.notes, width - 24, noteStyle);
  const boxes: Block[] = [];
  // A note of 65 lines gives boxes of 30, 30 and 5. Each is a block, so a page break can fall
  // between them though not inside one.
  for (let first = 0; first < lines.length; first += noteLinesPerBox) {
    const chunk = lines.slice(first, first + noteLinesPerBox);
    // Room for the heading is kept in the first box only; 0 also tells draw below to leave the
    // heading out.
    const heading = first === 0 ? lineHeight(headingStyle) + 4 : 0;
    const height = 12 + heading + chunk.length * lineHeight(noteStyle) + 12;
    boxes.push({
      height,
      draw(page, left, top) {
        roundedBox(page, { left, top, width, height });
        const inner = { left: left + 12, width: width - 24, align: 'right' as const };
        if (heading > 0) drawLine(page, texts.notes, headingStyle, { ...inner, top: top + 12 });
        chunk.forEach((line, index) =>
          drawLine(page, line, noteStyle, {
            ...inner,
            top: top + 12 + heading + index * lineHeight(noteStyle),
          }),
        );
      },
    });
  }
  return boxes;
}

/** The blocks of the document from top to bottom; the page flow places them. */
export function buildInvoicePdfBody(context: LayoutContext): Block[] {
  const { values, fonts, width } = context;
  const titleStyle = style(fonts.bold, 20);
  // A fixed height of 30 points for the title, within which its line is centred, so the blocks
  // below do not shift with the font's own line height.
  const titleHeight = 20 * 1.5;
  const blocks: Block[] = [
    {
      height: titleHeight,
      draw(page, left, top) {
        const offset = (titleHeight - lineHeight(titleStyle)) / 2;
        drawLine(page, versionedTitle(values.version), titleStyle, {
          left,
          top: top + offset,
          width,
          align: 'center',
        });
      },
    },
    gap(20),
    dataRow(context),
    gap(24),
    {
      height: 2,
      draw: (page, left, top) => rule(page, left, top, width, 2, invoicePdfColours.text),
    },
    gap(2),
  ];
  // Without items the header row and the grand total row are both left out; the amount still
  // appears in the total box of the data row.
  if (values.items.length > 0) {
    // The total row's flexes, 4 and 5, add up to the same 9 as the header's 4, 2, 1, 2. Its label
    // therefore sits under the name column and its amount is centred across the other three.
    const bold = (size: number) => style(fonts.bold, size);
    blocks.push(
      tableRow(
        width,
        [
          { text: texts.name, style: bold(11), flex: 4, align: 'right' },
          { text: texts.price, style: bold(11), flex: 2, align: 'center' },
          { text: texts.quantity, style: bold(11), flex: 1, align: 'center' },
          { text: texts.lineTotal, style: bold(11), flex: 2, align: 'center' },
        ],
        { padX: 12, padY: 10, ruleBelow: [1, invoicePdfColours.text] },
      ),
      ...values.items.map((item, index) => printInvoiceItemRow(context, index, item)),
      tableRow(
        width,
        [
          { text: texts.grandTotal, style: bold(12), flex: 4, align: 'right' },
          {
            text: amountWithCurrency(context, values.value),
            style: bold(12),
            flex: 5,
            align: 'center',
          },
        ],
        { padX: 12, padY: 10, ruleAbove: [1, invoicePdfColours.text] },
      ),
    );
  }
  // The gap comes with the notes, so an invoice without any ends right after its table or the rule
  // above it.
  if (values.notes !== '') blocks.push(gap(16), ...noteBoxes(context));
  return blocks;
}

/** The page's number from 1 and the document's page count. */
export interface PageNumber {
  readonly number: number;
  readonly count: number;
}

/** Nothing on the first page; "Vornel V… - تابع" on every later one. */
export function buildInvoicePdfContinuationHeader(
  context: LayoutContext,
  pageNumber: number,
): Block | undefined {
  // The first page already carries the large title from the body.
  if (pageNumber === 1) return undefined;
  const headerStyle = style(context.fonts.semiBold, 12, invoicePdfColours.muted);
  const text = `${versionedTitle(context.values.version)} - ${texts.continued}`;
  // The 12 points below the text keep the continued content away from the header.
  return {
    height: lineHeight(headerStyle) + 12,
    draw: (page, left, top) =>
      drawLine(page, text, headerStyle, { left, top, width: context.width, align: 'center' }),
  };
}

/**
 * The height depends on the font and not on the page numbers, which lets the page flow reserve the
 * space before the page count exists.
 */
export function buildInvoicePdfFooter(context: LayoutContext, page: PageNumber): Block {
  const footerStyle = style(context.fonts.regular, 9, invoicePdfColours.muted);
  const { width } = context;
  return {
    height: 12 + lineHeight(footerStyle),
    draw(pdfPage, left, top) {
      // The rule sits 12 points below the reserved top, which keeps it clear of the content above.
      // Page number and store name share one line at opposite ends, and an unnamed store shows the
      // app's name.
      rule(pdfPage, left, top + 12, width, 0.5, invoicePdfColours.rule);
      drawLine(pdfPage, texts.page(page.number, page.count), footerStyle, {
        left,
        top: top + 12,
        width,
        align: 'right',
      });
      drawLine(pdfPage, context.values.store.name || 'Vornel', footerStyle, {
        left,
        top: top + 12,
        width,
        align: 'left',
      });
    },
  };
}

/**
 * The invoice as PDF bytes. Blocks move whole to the next page; the footers are drawn once the
 * page count is known.
 */
export async function buildInvoicePdfBytes(
  values: InvoicePdfValues,
  fontFiles: InvoiceFontFiles,
): Promise<Uint8Array> {
  // Without this option pdf-lib would write its own metadata, such as the producer and the current
  // time, into the document.
  const document = await PDFDocument.create({ updateMetadata: false });
  // Must come before embedFont, which needs fontkit to read custom TrueType bytes.
  document.registerFontkit(fontkit);
  // With subsetting, the file carries the glyphs the invoice uses rather than three whole fonts.
  const fonts: InvoiceFonts = {
    regular: await document.embedFont(fontFiles.regular, { subset: true }),
    bold: await document.embedFont(fontFiles.bold, { subset: true }),
    semiBold: await document.embedFont(fontFiles.semiBold, { subset: true }),
  };
  const { width: pageWidth, height: pageHeight, margin } = invoicePage;
  const context: LayoutContext = { values, fonts, width: pageWidth - 2 * margin };
  // The page numbers are placeholders; this footer is measured and not drawn.
  const footerHeight = buildInvoicePdfFooter(context, { number: 1, count: 1 }).height;
  // The lowest point content may reach, and also the top at which the footers are drawn, so the
  // two cannot overlap when blocks fit.
  const bottom = pageHeight - margin - footerHeight;

  const pages: PDFPage[] = [];
  let top = 0;
  // Adds a page and resets the running top. The page is pushed before the header is built, so
  // pages.length is its number from 1. Returns the top below the header, where content starts.
  const startPage = () => {
    const page = document.addPage([pageWidth, pageHeight]);
    pages.push(page);
    top = margin;
    const header = buildInvoicePdfContinuationHeader(context, pages.length);
    header?.draw(page, margin, top);
    top += header?.height ?? 0;
    return top;
  };
  let pageTop = startPage();
  for (const block of buildInvoicePdfBody(context)) {
    // The second condition keeps a block taller than a page from leaving an empty page behind: at
    // the start of a page it is drawn there even though it runs past the bottom.
    if (top + block.height > bottom && top > pageTop) {
      pageTop = startPage();
      // The new page itself separates the blocks, so a gap that caused the break is dropped and
      // the next block starts right at the top.
      if (block.gap) continue;
    }
    block.draw(pages[pages.length - 1]!, margin, top);
    top += block.height;
  }
  // Here the count is final, so three pages are numbered 1, 2 and 3 of 3.
  pages.forEach((page, index) =>
    buildInvoicePdfFooter(context, { number: index + 1, count: pages.length }).draw(
      page,
      margin,
      bottom,
    ),
  );
  return document.save();
}

/** The print job's name: "فاتورة", or "فاتورة_" and the copy number the sale holds. */
export function invoiceJobName(copyNumber: string | undefined): string {
  // An empty copy number counts as missing, which avoids a name ending in a bare underscore.
  return copyNumber ? `${texts.jobName}_${copyNumber}` : texts.jobName;
}
