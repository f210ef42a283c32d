import type { Row } from '../api';
import { datePart, makePdf, type DocumentAssets, type DocumentDescription } from '../documents';
import { moreProducts, NAME_COLUMN_SHARE, ORDER_MIN_FONT_SIZE } from '../orders/orderDocument';
import { platform } from '../platform';
import { asText, isMissing } from '../records/values';
import { fmsItems, shownQuantity } from './records';

export const FMS_DOCUMENT_HEAD = ['code', 'Name', 'Quantity'];

/** The document's table rows, one per item in the record's order (made once by the detail screen). */
export function fmsDocumentRows(record: Row): string[][] {
  return fmsItems(record).map((item) => [
    asText(item.product_code),
    asText(item.generic_name),
    shownQuantity(item),
  ]);
}

/**
 * The one-page document of a free-sample order: number, the staff member it is for and the date
 * beside the logo, then its products. "Name" takes 35 % and the other two their widest cell, all
 * three then scaled alike to span the page.
 */
export function fmsDocument(record: Row, rows: string[][] = fmsDocumentRows(record)): DocumentDescription {
  const added = record.added_date;
  return {
    header: {
      lines: [
        { label: 'Order Number: ', value: asText(record.fms_id) },
        // A sample order has no customer: it is placed for a staff member, who stands on this line.
        { label: 'Customer Name: ', value: asText(record.staff) },
        { label: 'Date: ', value: isMissing(added) ? asText(added) : datePart(asText(added)) },
      ],
      logo: true,
    },
    blocks: [
      { kind: 'gap', pt: 30 },
      {
        kind: 'table',
        table: {
          head: FMS_DOCUMENT_HEAD,
          rows,
          columnShares: { 1: NAME_COLUMN_SHARE },
          scaleToWidth: true,
          align: 'center',
          fit: { minFontSize: ORDER_MIN_FONT_SIZE },
          more: moreProducts,
        },
      },
    ],
    pageLimit: 1,
  };
}

export function makeFmsPdf(record: Row, rows?: string[][], assets?: DocumentAssets): Promise<Uint8Array> {
  return makePdf(fmsDocument(record, rows), assets);
}

/** The print icon: hands the document to the print-or-share sheet as "Document" and returns at once. */
export function printFmsDocument(record: Row, rows?: string[][]): void {
  void platform()
    .printShare.present({ name: 'Document', make: () => makeFmsPdf(record, rows) })
    .catch((e) => console.warn('The document could not be printed', e instanceof Error ? e.message : e));
}
