/*
 * Follows the sales report along the path its data takes: the query pairs sent to the server, the
 * kind a reply is read as, the rows built for screen and print, and the printed document. The
 * layout test works with a made-up text width and needs no fonts, while the last test makes a real
 * PDF and reads its text runs back, so it is skipped where the poppler tools are not available.
 * Expected strings rest on the exact values of the shared query and of the report builder, so a
 * change to either must be carried into them.
 */
import { describe, expect, it } from 'vitest';
import { apiUrl, type Row } from '../api';
import { nodeAssets, pdfDrawing, pdfInfo, popplerAvailable } from '../documents/nodeAssets';
import { layoutDocument } from '../documents/paginate';
import { idList, reportQueryPairs, type ReportQuery } from './api';
import { readReportReply, reportTable } from './records';
import {
  chosenNames,
  makeSalesReportPdf,
  REPORT_ACCENT,
  salesReportDocument,
  type PrintedReport,
} from './salesReportDocument';

/**
 * Company and team hold several ids so that the encoding of commas shows; the empty fields show
 * that a key without a value is still sent.
 */
const query: ReportQuery = {
  reportType: '1',
  from: '2026-12-01',
  to: '2026-12-10',
  orderType: '',
  customerType: 'drugstore',
  company: '7,3',
  customers: '',
  city: '',
  team: '4,9,12',
  item: '',
};

describe('the report request', () => {
  it('sends every key in order, percent-encoded, with `item` only for the product report', () => {
    // Only the part after the question mark is compared, which keeps the base address out of the
    // test. A comma becomes %2C, so '7,3' is sent as company=7%2C3.
    expect(apiUrl('/sales_report', reportQueryPairs(query)).split('?')[1]).toBe(
      'report_type=1&from=2026-12-01&to=2026-12-10&o_type=&c_type=drugstore&company=7%2C3&customers=&city=&team=4%2C9%2C12&item=',
    );
    // Type '2' drops `item` even though it is set to '5' here, which leaves `team` as the last
    // key.
    expect(
      reportQueryPairs({ ...query, reportType: '2', item: '5' })
        .map(([k]) => k)
        .at(-1),
    ).toBe('team');
  });

  it.each([
    [[], ''],
    [[{ id: 4 }], '4'],
    [[{ id: 4 }, { id: '9' }, { id: 12 }], '4,9,12'],
  ])('joins ids in pick order: %j', (rows, text) => {
    // Number and text ids join alike, and no picks give an empty text.
    expect(idList(rows, 'id')).toBe(text);
  });
});

describe('the report reply', () => {
  // An empty list counts as records, because `every` holds for an empty array. One bad record
  // spoils the whole reply: 'x' reads as NaN, `{}` has no total and 3 is not an object.
  it.each([
    [{ data: 'No data found' }, 'text'],
    [{ data: [] }, 'records'],
    [{ data: [{ total: '12.5' }] }, 'records'],
    [{ data: [{ total: 'x' }] }, 'unreadable'],
    [{ data: [{}] }, 'unreadable'],
    [{ data: [3] }, 'unreadable'],
    [{}, 'unreadable'],
    ['text', 'unreadable'],
  ])('%j is %s', (reply, kind) => {
    expect(readReportReply(reply).kind).toBe(kind);
  });

  it('builds both report types in reply order, amounts as "$" and two decimals, the sum unrounded', () => {
    // The second record has no `quantity`, which the cells show as 'null', and its total of 0.004
    // rounds to '$0.00'.
    const records = [
      { team: 'Ali', company_name: 'شركة', item: 'Amoxicillin', o_id: 5, quantity: 3, total: '12.5' },
      { team: 'Sara', company_name: 'Hikma', item: 'Zinc', o_id: 6, total: 0.004 },
    ];
    const product = reportTable(records, true);
    expect(product.screenRows).toEqual([
      ['Ali', 'شركة', 'Amoxicillin', '3', '$12.50'],
      ['Sara', 'Hikma', 'Zinc', 'null', '$0.00'],
    ]);
    expect(product.printRows[1]).toEqual(['2', 'Sara', 'Hikma', 'Zinc', 'null', '$0.00']);
    // The total adds the amounts before they are rounded for the cells: 12.5 + 0.004. A
    // floating-point sum is compared with a tolerance, not exactly.
    expect(product.total).toBeCloseTo(12.504);
    const order = reportTable(records, false);
    expect(order.screenHead).toEqual(['Staff', 'Order ID', 'Quantity', 'Total Price']);
    expect(order.printRows[0]).toEqual(['1', 'Ali', '5', '3', '$12.50']);
  });
});

describe('the printed report', () => {
  // Each character is half the font size wide, bold or not: 10 characters at size 12 measure 60.
  const measure = (text: string, _bold: boolean, size: number) => text.length * size * 0.5;
  // Each record's total is '1', so the report's total equals `count`; the '120.00' in the PDF test
  // comes from this.
  const report = (count: number, isProduct: boolean, companies: Row[] = []): PrintedReport => ({
    table: reportTable(
      Array.from({ length: count }, (_, i) => ({
        team: 'Ali',
        o_id: i,
        item: 'x',
        company_name: 'c',
        quantity: 1,
        total: '1',
      })),
      isProduct,
    ),
    from: '2026-12-01',
    to: '2026-12-10',
    companies,
    zones: [{ z_name: 'الكرخ' }, { z_name: 'Karada' }],
    userName: 'tl1',
    printedAt: '2026-12-10 12:00:00',
  });
  const printed = (count: number, isProduct: boolean) => salesReportDocument(report(count, isProduct));

  it('names the chosen companies and zones in order, "All" for none', () => {
    expect(chosenNames([], 'z_name')).toBe('All');
    expect(chosenNames([{ c: 'A' }, { c: 'B' }, { c: 'C' }], 'c')).toBe('A, B, C');
    // The first two header lines carry a label and no value, so the comparison starts at the
    // third.
    const header = printed(1, true).header!.lines;
    expect(header.map((l) => l.label + l.value).slice(2)).toEqual([
      'Date: 2026-12-01 to 2026-12-10',
      'Companies: All',
      'Zones: الكرخ, Karada',
    ]);
  });

  it('runs over pages with the title row once, widths by report type', () => {
    const doc = printed(120, false);
    const table = doc.blocks[0].kind === 'table' ? doc.blocks[0].table : undefined;
    expect(table?.columnFractions).toEqual([0.07, 0.15, 0.41, 0.12, 0.12]);
    const layout = layoutDocument(doc, measure, undefined);
    // With a single page `heads.slice(1)` would be empty and its `every` would pass without
    // checking anything, so the page count is asserted first.
    expect(layout.pages.length).toBeGreaterThan(1);
    expect(layout.omittedRows).toBe(0);
    // 'Sub Total' is a column title that no cell or header line repeats, so its count on a page is
    // the number of title rows there.
    const heads = layout.pages.map(
      (ops) => ops.filter((o) => o.op === 'text' && o.text === 'Sub Total').length,
    );
    expect(heads[0]).toBe(1);
    expect(heads.slice(1).every((n) => n === 0)).toBe(true);
    // Header and page number on every page.
    layout.pages.forEach((ops, p) => {
      const texts = ops.flatMap((o) => (o.op === 'text' ? [o.text] : []));
      expect(texts).toContain('KAV Company');
      expect(texts).toContain('Printed by: ');
      expect(texts.at(-1)).toBe(String(p + 1));
    });
  });

  it.skipIf(!popplerAvailable)(
    'header labels bold, their values in the accent; the footer plain but for the total',
    async () => {
      const bytes = await makeSalesReportPdf(report(120, false, [{ company_name: 'Hikma' }]), nodeAssets);
      const pages = Number(pdfInfo(bytes).Pages);
      expect(pages).toBeGreaterThan(1);
      const bold = { font: 'Helvetica-Bold', color: '#000000' };
      const plain = { font: 'Helvetica', color: '#000000' };
      const accent = { font: 'Helvetica', color: REPORT_ACCENT };
      for (const page of [1, pages]) {
        const runs = pdfDrawing(bytes, page).texts.map(({ text, font, color, size }) => ({
          text,
          font,
          color,
          size,
        }));
        const look = (i: number) => ({ font: runs[i].font, color: runs[i].color });
        expect(runs.slice(0, 8).map((r) => r.text)).toEqual([
          'KAV Company',
          'Sales Report',
          'Date: ',
          '2026-12-01 to 2026-12-10',
          'Companies: ',
          'Hikma',
          'Zones: ',
          expect.any(String),
        ]);
        // The first two lines give one run each; from index 2 on labels and values alternate, so
        // 2, 4 and 6 are labels and 3, 5 and 7 their values.
        expect([0, 1, 2, 4, 6].map(look)).toEqual(Array(5).fill(bold));
        expect([3, 5].map(look)).toEqual([accent, accent]);
        // The zones hold an Arabic name: the embedded face, in the accent too.
        expect(runs[7]).toMatchObject({ font: 'Vazirmatn', color: REPORT_ACCENT });
        // The number of table runs differs between pages, so the footer is taken from the end:
        // three label and value pairs plus the page number make seven.
        expect(runs.slice(-7)).toEqual([
          { text: 'Printed by: ', ...plain, size: 12 },
          { text: 'tl1', ...plain, size: 12 },
          { text: 'Date: ', ...plain, size: 12 },
          { text: '2026-12-10 12:00:00', ...plain, size: 12 },
          { text: 'Total: ', ...plain, size: 12 },
          { text: '120.00', ...accent, size: 12 },
          { text: String(page), ...plain, size: 12 },
        ]);
      }
    },
  );
});
