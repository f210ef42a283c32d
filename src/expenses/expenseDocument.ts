import {
  ACCENT,
  datePart,
  makePdf,
  type Cell,
  type DocumentAssets,
  type DocumentDescription,
} from '../documents';
import { platform } from '../platform';
import { asText } from '../records/textForm';
import { roleSuffix, shownAmount, type Expense } from './records';

export const EXPENSE_DOCUMENT_HEAD = ['Num', 'Reason', 'Note', 'Amount'];

/** Share of the content width asked for by the "Reason" column. */
export const REASON_COLUMN_SHARE = 0.35;

/**
 * The lines table of the printed report, in line order. An amount that is not a number prints
 * as received, and the lines after it still print.
 */
export function expenseDocumentRows(expense: Expense): Cell[][] {
  return expense.details.map((line) => [
    asText(line.id),
    line.reason,
    line.note,
    { text: shownAmount(line.amount), after: { text: `${line.currency} `, bold: true, color: ACCENT } },
  ]);
}

/** The one-page report: number, adder with role and date beside the logo, then its lines. */
export function expenseDocument(
  expense: Expense,
  rows: Cell[][] = expenseDocumentRows(expense),
): DocumentDescription {
  return {
    header: {
      lines: [
        { label: 'Expense Number: ', value: asText(expense.id) },
        { label: 'Expense By: ', value: expense.addedBy + roleSuffix(expense.roleName) },
        { label: 'Date: ', value: datePart(expense.addedAt) },
      ],
      logo: { width: 80 },
    },
    blocks: [
      { kind: 'gap', pt: 30 },
      {
        kind: 'table',
        table: {
          head: EXPENSE_DOCUMENT_HEAD,
          headBold: false,
          rows,
          // "Reason" asks for its share and the others for their widest text; all are then
          // scaled alike to span the page. The cells have no space at their sides.
          columnShares: { 1: REASON_COLUMN_SHARE },
          scaleToWidth: true,
          padding: { x: 0, y: 10 },
        },
      },
    ],
    pageLimit: 1,
  };
}

export function makeExpensePdf(
  expense: Expense,
  rows?: Cell[][],
  assets?: DocumentAssets,
): Promise<Uint8Array> {
  return makePdf(expenseDocument(expense, rows), assets);
}

/** The print icon: hands the document over under the job name "Document" and returns at once. */
export function printExpenseDocument(expense: Expense, rows?: Cell[][]): void {
  void platform()
    .printShare.present({ name: 'Document', make: () => makeExpensePdf(expense, rows) })
    .catch((e) => console.warn('The document could not be printed', e instanceof Error ? e.message : e));
}
