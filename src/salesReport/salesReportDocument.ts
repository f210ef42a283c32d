import type { Row } from '../api';
import { makePdf, pageNumberOnly, type DocumentAssets, type DocumentDescription } from '../documents';
import { platform } from '../platform';
import { asText } from '../records/values';
import { ORDER_COLUMNS, PRODUCT_COLUMNS, twoDecimals, type ReportTable } from './records';

/** The document's colour for values and table titles. */
export const REPORT_ACCENT = '#703187';

// Only the header's labels are bold: its values, and all of the footer, are in the normal weight.
const PLAIN = { bold: false, color: '#000000' };
const PLAIN_ACCENT = { bold: false, color: REPORT_ACCENT };

/** What a printed report is made of: the report as it was asked for, and who prints it when. */
export interface PrintedReport {
  table: ReportTable;
  /** Year-month-day of the first and last day asked for. */
  from: string;
  to: string;
  /** The chosen companies and zones when the report was asked for. */
  companies: readonly Row[];
  zones: readonly Row[];
  userName: string;
  /** Local year-month-day hour:minute:second. */
  printedAt: string;
}

/** The names in pick order, each but the last followed by ", "; "All" when none is chosen. */
export function chosenNames(records: readonly Row[], key: string): string {
  return records.length ? records.map((r) => asText(r[key])).join(', ') : 'All';
}

/** "2026-12-02 10:41:07" in local time. */
export function printTime(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ` +
    `${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`
  );
}

/**
 * The sales report on as many A4 pages as it needs: the header band and the footer on every page,
 * the table's title row once at its top, the columns in the report type's fractions.
 */
export function salesReportDocument(r: PrintedReport): DocumentDescription {
  return {
    accent: REPORT_ACCENT,
    margins: { left: 20, top: 20, right: 20, bottom: 8 },
    header: {
      lines: [
        { label: 'KAV Company', value: '' },
        { label: 'Sales Report', value: '' },
        { label: 'Date: ', value: `${r.from} to ${r.to}`, valueStyle: PLAIN_ACCENT },
        { label: 'Companies: ', value: chosenNames(r.companies, 'company_name'), valueStyle: PLAIN_ACCENT },
        { label: 'Zones: ', value: chosenNames(r.zones, 'z_name'), valueStyle: PLAIN_ACCENT },
      ],
      logo: { width: 90, height: 60 },
      gap: 10,
    },
    blocks: [
      {
        kind: 'table',
        table: {
          head: r.table.printHead,
          rows: r.table.printRows,
          columnFractions: r.table.isProductReport ? PRODUCT_COLUMNS : ORDER_COLUMNS,
          repeatHead: false,
          headBand: false,
          headBold: false,
          grid: { color: '#101010', width: 0.8 },
          align: 'center',
          fontSize: 12,
          padding: { x: 2, y: 6 },
        },
      },
      { kind: 'gap', pt: 6 },
    ],
    footer: {
      lines: [
        { label: 'Printed by: ', value: r.userName, labelStyle: PLAIN, valueStyle: PLAIN },
        { label: 'Date: ', value: r.printedAt, labelStyle: PLAIN, valueStyle: PLAIN },
        { label: 'Total: ', value: twoDecimals(r.table.total), labelStyle: PLAIN, valueStyle: PLAIN_ACCENT },
      ],
      pageNumber: pageNumberOnly,
    },
  };
}

export function makeSalesReportPdf(r: PrintedReport, assets?: DocumentAssets): Promise<Uint8Array> {
  return makePdf(salesReportDocument(r), assets);
}

/**
 * Hands the report to the print-or-share sheet as "Document" and returns at once. The sheet may
 * ask for the bytes more than once; each time the document is made anew, stamped with that time.
 */
export function printSalesReport(report: () => PrintedReport): void {
  void platform()
    .printShare.present({ name: 'Document', make: () => makeSalesReportPdf(report()) })
    .catch((e) => console.warn('The report could not be printed', e instanceof Error ? e.message : e));
}
