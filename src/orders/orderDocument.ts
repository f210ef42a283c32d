import type { Row } from '../api';
import { datePart, makePdf, type DocumentAssets, type DocumentDescription } from '../documents';
import { platform } from '../platform';
import { asText, isMissing } from '../records/values';

/** The head of the products table of an order's document. */
export const ORDER_DOCUMENT_HEAD = ['code', 'Name', 'Quantity', 'Bonus'];

/** Share of the page width given to the "Name" column. */
export const NAME_COLUMN_SHARE = 0.35;

/** The smallest type the products are set in to keep them on the one page. */
export const ORDER_MIN_FONT_SIZE = 7;

/** The line that ends the table when products still do not fit on the one page. */
export const moreProducts = (count: number): string =>
  `\u2026 and ${count} more ${count === 1 ? 'product' : 'products'}`;

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The accepted amount where there is one (0 included), else the ordered one, as text. */
function shown(item: Row, accepted: string, ordered: string): string {
  return asText(isMissing(item[accepted]) ? item[ordered] : item[accepted]);
}

/**
 * The table rows of an order's document, one per item in the record's order. The detail screen
 * makes them once when it opens, so the document shows the order as it was then.
 */
export function orderDocumentRows(record: Row): string[][] {
  const items = Array.isArray(record.items) ? record.items : [];
  return items.map((entry) => {
    const item = isRow(entry) ? entry : {};
    return [
      asText(item.product_code),
      asText(item.generic_name),
      shown(item, 'accepted_quantity', 'quantity'),
      shown(item, 'accept_bonus', 'bonus'),
    ];
  });
}

/** Where another order kind's document differs: the key of its number and its table's head. */
export interface DocumentKind {
  numberKey?: string;
  head?: string[];
}

/**
 * The one-page document of an order: number, customer and date beside the logo, then its
 * products. Products that do not fit are set smaller (down to a readable floor); any still left
 * over are counted on the page, never dropped without a word.
 */
export function orderDocument(
  record: Row,
  rows: string[][] = orderDocumentRows(record),
  kind: DocumentKind = {},
): DocumentDescription {
  const added = record.added_date;
  const numberKey = kind.numberKey ?? 'order_id';
  return {
    header: {
      lines: [
        { label: 'Order Number: ', value: asText(record[numberKey]) },
        { label: 'Customer Name: ', value: asText(record.customer) },
        { label: 'Date: ', value: isMissing(added) ? asText(added) : datePart(asText(added)) },
      ],
      logo: true,
    },
    blocks: [
      { kind: 'gap', pt: 30 },
      {
        kind: 'table',
        table: {
          head: kind.head ?? ORDER_DOCUMENT_HEAD,
          rows,
          columnShares: { 1: NAME_COLUMN_SHARE },
          fit: { minFontSize: ORDER_MIN_FONT_SIZE },
          more: moreProducts,
        },
      },
    ],
    pageLimit: 1,
  };
}

/** The PDF bytes of an order's document. */
export function makeOrderPdf(
  record: Row,
  rows?: string[][],
  assets?: DocumentAssets,
  kind?: DocumentKind,
): Promise<Uint8Array> {
  return makePdf(orderDocument(record, rows, kind), assets);
}

/**
 * The print action of an order's detail screen: hands the document to the print-or-share sheet
 * under the job name "Document" and returns at once. A failure there leaves the screen as it is.
 */
export function printOrderDocument(record: Row, rows?: string[][], kind?: DocumentKind): void {
  void platform()
    .printShare.present({ name: 'Document', make: () => makeOrderPdf(record, rows, undefined, kind) })
    .catch((e) => console.warn('The document could not be printed', e instanceof Error ? e.message : e));
}
