import type { Row } from '../api';
import {
  ACCENT,
  datePart,
  makePdf,
  type BarRun,
  type DocumentAssets,
  type DocumentDescription,
  type HeaderLine,
} from '../documents';
import { platform } from '../platform';
import { asText } from '../records/values';
import { companyRows, customerType, customerZone, senderLine } from './records';

export const PROMOTION_DOCUMENT_HEAD = ['Num', 'Company', 'Amount'];

/** What stands between the customer's name and type. */
export const TYPE_BAR: BarRun = { bar: { width: 1, height: 10, color: ACCENT, space: 5 } };

/**
 * The one-page document of a promotion: number, sender, customer, location, total and date beside
 * the logo, then the companies. The rows are the ones the detail screen built when it opened.
 */
export function promotionDocument(record: Row, rows: string[][] = companyRows(record)): DocumentDescription {
  const type = customerType(record);
  const zone = customerZone(record);
  const lines: HeaderLine[] = [
    { label: 'Promotion Number: ', value: asText(record.pr_id) },
    { label: 'Promotion By: ', value: senderLine(record) },
    {
      label: 'Customer: ',
      value: asText(record.c_name),
      after: type === undefined ? undefined : [TYPE_BAR, { text: type, bold: true, color: ACCENT }],
    },
  ];
  if (zone !== undefined) lines.push({ label: 'Customer Location: ', value: zone });
  lines.push({ label: 'Total: ', value: datePart(asText(record.total_amount)) });
  lines.push({ label: 'Date: ', value: datePart(asText(record.promotion_date)) });
  return {
    header: { lines, logo: { width: 80 }, align: 'top' },
    blocks: [
      { kind: 'gap', pt: 30 },
      {
        kind: 'table',
        table: {
          head: PROMOTION_DOCUMENT_HEAD,
          rows,
          columnFractions: [0.15, 0.6, 0.25],
          headBold: false,
          align: 'center',
          fit: { minFontSize: 7 },
          more: (count) => `\u2026 and ${count} more ${count === 1 ? 'company' : 'companies'}`,
        },
      },
    ],
    pageLimit: 1,
  };
}

export function makePromotionPdf(
  record: Row,
  rows?: string[][],
  assets?: DocumentAssets,
): Promise<Uint8Array> {
  return makePdf(promotionDocument(record, rows), assets);
}

/** The print icon: the print-or-share sheet under the job name "Document"; returns at once. */
export function printPromotionDocument(record: Row, rows?: string[][]): void {
  void platform()
    .printShare.present({ name: 'Document', make: () => makePromotionPdf(record, rows) })
    .catch((e) => console.warn('The document could not be printed', e instanceof Error ? e.message : e));
}
