import { isObject, type Row } from '../api';
import type { Cell } from '../documents';
import { asText } from '../records/values';

/** What one reply of "/sales_report" holds for the screen. */
export type ReportReply = { kind: 'text' } | { kind: 'records'; records: Row[] } | { kind: 'unreadable' };

/**
 * A text `data` means there is nothing to report; a list holds the records. Anything else (no
 * `data`, a record that is not an object, a `total` that is not a number) cannot be shown as a
 * report, so the screen keeps the report it had and says so.
 */
export function readReportReply(reply: unknown): ReportReply {
  if (!isObject(reply)) return { kind: 'unreadable' };
  const data = reply.data;
  if (typeof data === 'string') return { kind: 'text' };
  if (!Array.isArray(data)) return { kind: 'unreadable' };
  if (!data.every((r) => isObject(r) && amountOf(r.total) !== undefined)) return { kind: 'unreadable' };
  return { kind: 'records', records: data as Row[] };
}

/** A record's `total` read as a decimal number (a number or its text form). */
export function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** Two decimals, no grouping, no currency sign: "1000.00". */
export const twoDecimals = (n: number): string => n.toFixed(2);

/** An amount cell: "$" and two decimals, "$12.50". */
export const dollars = (n: number): string => `$${twoDecimals(n)}`;

/** The report as the screen shows and prints it, for the report type it was asked for. */
export interface ReportTable {
  isProductReport: boolean;
  screenHead: string[];
  screenRows: string[][];
  printHead: string[];
  printRows: Cell[][];
  /** Every record's total added up, unrounded. */
  total: number;
}

export const PRODUCT_SCREEN_HEAD = ['Staff', 'Company', 'Item', 'Quantity', 'Total Price'];
export const ORDER_SCREEN_HEAD = ['Staff', 'Order ID', 'Quantity', 'Total Price'];
export const PRODUCT_PRINT_HEAD = ['#', 'Staff', 'Company', 'Item', 'Qty', 'Sub Total'];
export const ORDER_PRINT_HEAD = ['#', 'Staff', 'Order ID', 'Qty', 'Sub Total'];

/** Columns of the printed table as shares of the page's content width. */
export const PRODUCT_COLUMNS = [0.06, 0.25, 0.12, 0.39, 0.06, 0.12];
/** Together 0.87: the order report's table is narrower than the page and centred on it. */
export const ORDER_COLUMNS = [0.07, 0.15, 0.41, 0.12, 0.12];

/** The rows of a report, all in reply order; "#" counts from 1. */
export function reportTable(records: readonly Row[], isProductReport: boolean): ReportTable {
  let total = 0;
  const screenRows: string[][] = [];
  const printRows: Cell[][] = [];
  records.forEach((r, i) => {
    const amount = amountOf(r.total) ?? 0;
    total += amount;
    const staff = asText(r.team);
    const quantity = asText(r.quantity);
    if (isProductReport) {
      screenRows.push([staff, asText(r.company_name), asText(r.item), quantity, dollars(amount)]);
      printRows.push([
        String(i + 1),
        staff,
        asText(r.company_name),
        asText(r.item),
        quantity,
        dollars(amount),
      ]);
    } else {
      screenRows.push([staff, asText(r.o_id), quantity, dollars(amount)]);
      printRows.push([String(i + 1), staff, asText(r.o_id), quantity, dollars(amount)]);
    }
  });
  return {
    isProductReport,
    screenHead: isProductReport ? PRODUCT_SCREEN_HEAD : ORDER_SCREEN_HEAD,
    screenRows,
    printHead: isProductReport ? PRODUCT_PRINT_HEAD : ORDER_PRINT_HEAD,
    printRows,
    total,
  };
}
