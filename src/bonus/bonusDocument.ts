import type { Row } from '../api';
import type { DocumentDescription } from '../documents';
import { orderDocument, printOrderDocument, type DocumentKind } from '../orders/orderDocument';
import { asText } from '../records/values';
import { bonusItems, shownQuantity } from './records';

export const BONUS_DOCUMENT_HEAD = ['code', 'Name', 'Quantity'];

/** The manual order prints its `b_order_id`, the automatic one its `order_id`. */
export type BonusNumberKey = 'b_order_id' | 'order_id';

const kindOf = (numberKey: BonusNumberKey): DocumentKind => ({ numberKey, head: BONUS_DOCUMENT_HEAD });

/** The table rows, made once when the detail opens: code, name and the shown quantity. */
export function bonusDocumentRows(record: Row): string[][] {
  return bonusItems(record).map((item) => [
    asText(item.product_code),
    asText(item.generic_name),
    asText(shownQuantity(item)),
  ]);
}

export function bonusDocument(
  record: Row,
  numberKey: BonusNumberKey,
  rows = bonusDocumentRows(record),
): DocumentDescription {
  return orderDocument(record, rows, kindOf(numberKey));
}

export function printBonusDocument(record: Row, numberKey: BonusNumberKey, rows: string[][]): void {
  printOrderDocument(record, rows, kindOf(numberKey));
}
