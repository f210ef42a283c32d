/*
 * Follows an order record through its printed form: the table rows, the header and blocks, the fit
 * to a single page, the PDF itself and the hand-over to the print sheet. orderDocument takes rows
 * made earlier or makes them from the record, and layout and rendering work on what it returns.
 * Tests that read a finished PDF back need the poppler tools and are skipped without them. The
 * printing tests install a fake platform before each run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Row } from '../api';
import { nodeAssets, pdfInfo, pdfText, popplerAvailable } from '../documents/nodeAssets';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { layoutDocument } from '../documents/paginate';
import { renderDocument, standardMeasure } from '../documents/render';
import {
  makeOrderPdf,
  moreProducts,
  ORDER_MIN_FONT_SIZE,
  orderDocument,
  orderDocumentRows,
  printOrderDocument,
} from './orderDocument';

/**
 * The three items cover the ways an amount is chosen: accepted 8 with a null accepted bonus prints
 * 8 and 2, accepted zeros print 0 and 0, and an item without accepted fields prints its ordered 3
 * and 0.
 */
const record: Row = {
  order_id: 1207,
  customer: 'صيدلية الشفاء',
  added_date: '2021-03-04 10:20:30',
  items: [
    {
      product_code: 'AMX-250',
      generic_name: 'Amoxicillin 250',
      quantity: 10,
      bonus: 2,
      accepted_quantity: 8,
      accept_bonus: null,
    },
    {
      product_code: 'PAR-500',
      generic_name: 'باراسيتامول 500',
      quantity: '5',
      bonus: '1',
      accepted_quantity: 0,
      accept_bonus: 0,
    },
    { product_code: 'IBU-400', generic_name: 'Ibuprofen 400', quantity: 3, bonus: 0 },
  ],
};

describe('the rows of an order document', () => {
  it.each<[string, Row, string[]]>([
    [
      'accepted amounts shown',
      { product_code: 'A', generic_name: 'N', quantity: 10, bonus: 2, accepted_quantity: 8, accept_bonus: 1 },
      ['A', 'N', '8', '1'],
    ],
    [
      'an accepted 0 is shown, not the ordered amount',
      { product_code: 'A', generic_name: 'N', quantity: 10, bonus: 2, accepted_quantity: 0, accept_bonus: 0 },
      ['A', 'N', '0', '0'],
    ],
    [
      'null accepted amounts fall back',
      {
        product_code: 'A',
        generic_name: 'N',
        quantity: 10,
        bonus: 2,
        accepted_quantity: null,
        accept_bonus: null,
      },
      ['A', 'N', '10', '2'],
    ],
    [
      'absent accepted amounts fall back',
      { product_code: 'A', generic_name: 'N', quantity: '4', bonus: '0' },
      ['A', 'N', '4', '0'],
    ],
    ['missing values print "null"', {}, ['null', 'null', 'null', 'null']],
  ])('%s', (_, item, row) => {
    expect(orderDocumentRows({ items: [item] })).toEqual([row]);
  });

  it('keeps the record order, and an order without items has the head row only', () => {
    expect(orderDocumentRows(record).map((r) => r[0])).toEqual(['AMX-250', 'PAR-500', 'IBU-400']);
    expect(orderDocumentRows({ items: [] })).toEqual([]);
    expect(orderDocumentRows({})).toEqual([]);
    // The table block stays even when there are no rows, so an empty order still has its column
    // heads.
    const table = orderDocument({ items: [] }).blocks.find((b) => b.kind === 'table');
    expect(table).toMatchObject({ table: { head: ['code', 'Name', 'Quantity', 'Bonus'], rows: [] } });
  });
});

describe('the order document', () => {
  // The date is cut at its blank: '2021-03-04 10:20:30' gives '2021-03-04'. Without a blank
  // nothing is cut, and a missing value becomes the text 'null'.
  it.each<[string, Row, string[]]>([
    ['the date part only', record, ['1207', 'صيدلية الشفاء', '2021-03-04']],
    [
      'a date without a blank prints whole, no customer prints null',
      { order_id: '77', added_date: '2021-03-04' },
      ['77', 'null', '2021-03-04'],
    ],
    ['no date prints null', { order_id: 1 }, ['1', 'null', 'null']],
  ])('header: %s', (_, rec, values) => {
    const header = orderDocument(rec).header!;
    expect(header.lines.map((l) => l.label)).toEqual(['Order Number: ', 'Customer Name: ', 'Date: ']);
    expect(header.lines.map((l) => l.value)).toEqual(values);
    expect(header.logo).toBe(true);
  });

  it('puts 30 pt between the header and the table, whose Name column takes 35 %', () => {
    const { blocks } = orderDocument(record);
    expect(blocks[0]).toEqual({ kind: 'gap', pt: 30 });
    // Column shares are keyed by the zero-based column index, so 1 is Name, which follows code.
    expect(blocks[1]).toMatchObject({ kind: 'table', table: { columnShares: { 1: 0.35 } } });
  });

  it('uses the rows made when the screen opened, and is the same when printed twice', () => {
    const rows = orderDocumentRows(record);
    // This record has lost its items, so the equality below holds only if the rows passed in win
    // over those the record would yield.
    const later = { ...record, items: [] };
    expect(orderDocument(later, rows)).toEqual(orderDocument(record));
    expect(orderDocument(record)).toEqual(orderDocument(record));
  });

  it.skipIf(!popplerAvailable)(
    'comes out as one A4 page holding the number, the date part and every row',
    async () => {
      const bytes = await makeOrderPdf(record, undefined, nodeAssets);
      const info = pdfInfo(bytes);
      expect(info.Pages).toBe('1');
      expect(info['Page size']).toMatch(/A4/);
      const text = pdfText(bytes);
      expect(text).toContain('Order Number: 1207');
      expect(text).toContain('صيدلية الشفاء');
      expect(text).toContain('Date: 2021-03-04');
      expect(text).not.toContain('10:20');
      // The patterns leave the gap between cells open, because text extraction sets its own
      // spacing; the order of the cells is still checked.
      for (const row of [
        /AMX-250\s+Amoxicillin 250\s+8\s+2/,
        /PAR-500.*باراسيتامول.*0\s+0/,
        /IBU-400\s+Ibuprofen 400\s+3\s+0/,
      ]) {
        expect(text).toMatch(row);
      }
    },
  );
});

/**
 * Codes count from P-1, so a printed code tells which item it came from. Indexes 0, 4, 8 and so on
 * get the Arabic name, which puts both scripts into the longer lists.
 */
const manyItems = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    product_code: `P-${i + 1}`,
    generic_name: i % 4 ? `Product number ${i + 1}` : 'باراسيتامول 500 ملغ',
    quantity: i + 1,
    bonus: 0,
  }));

describe('fitting the products to the one page', () => {
  const layoutOf = (n: number) =>
    layoutDocument(orderDocument({ ...record, items: manyItems(n) }), standardMeasure(), {
      width: 150,
      height: 56,
    });

  // An undefined size means that a bound is checked instead of an exact value: below 12 for the
  // type, below 10 for the padding. The cases show the order of shrinking: 24 products lose
  // padding at full type size, while 40 are down to padding 2 and smaller type.
  it.each([
    ['a short order keeps the full type and air', 3, 12, 10],
    ['a longer one gets less air first', 24, 12, undefined],
    ['a long one gets smaller type, still every product', 40, undefined, 2],
  ])('%s', (_, n, fontSize, paddingY) => {
    const layout = layoutOf(n);
    expect(layout.pages).toHaveLength(1);
    expect(layout.omittedRows).toBe(0);
    // Index 1 is the table, because the gap before it is block 0.
    const style = layout.fitted[1];
    if (fontSize !== undefined) expect(style.fontSize).toBe(fontSize);
    else expect(style.fontSize).toBeLessThan(12);
    if (paddingY !== undefined) expect(style.paddingY).toBe(paddingY);
    else expect(style.paddingY).toBeLessThan(10);
  });

  it('names what the floor still cannot hold: "… and N more products"', () => {
    expect(moreProducts(1)).toBe('\u2026 and 1 more product');
    expect(moreProducts(9)).toBe('\u2026 and 9 more products');
    const layout = layoutOf(200);
    expect(layout.fitted[1].fontSize).toBe(ORDER_MIN_FONT_SIZE);
    // Rows are left out from the end, and firstRow is zero-based: if 150 of the 200 were omitted
    // it would be 50, the index right after the 50 rows kept.
    expect(layout.leftOut).toEqual([
      { block: 1, rows: layout.omittedRows, firstRow: 200 - layout.omittedRows },
    ]);
    const texts = layout.pages[0].flatMap((o) => (o.op === 'text' ? [o.text] : []));
    expect(texts.at(-1)).toBe(moreProducts(layout.omittedRows));
  });

  it.skipIf(!popplerAvailable)(
    'a 60-product order reads back as one page holding the first products and the count of the rest',
    async () => {
      const rendered = await renderDocument(orderDocument({ ...record, items: manyItems(60) }), nodeAssets);
      expect(rendered.pages).toBe(1);
      expect(pdfInfo(rendered.bytes).Pages).toBe('1');
      const text = pdfText(rendered.bytes);
      const codes = [...text.matchAll(/P-(\d+)/g)].map((m) => Number(m[1]));
      // pdftotext gives the ellipsis back as three dots.
      const more = /(?:\u2026|\.\.\.) and (\d+) more products/.exec(text);
      // Finding no such note counts as nothing left out. The printed codes must then form an
      // unbroken run from 1: with 10 left out, 1 to 50.
      const left = more ? Number(more[1]) : 0;
      expect(left).toBe(rendered.omittedRows);
      expect(codes).toEqual(Array.from({ length: 60 - left }, (_, i) => i + 1));
      expect(text).toContain('باراسيتامول');
    },
  );
});

describe('printing', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
  });

  it('hands the document to the print sheet as "Document" and returns at once', async () => {
    const latin = { ...record, customer: 'Al Shifa' };
    // No promise is handed back, so the job arrives some time later and the test has to poll for
    // it.
    expect(printOrderDocument(latin)).toBeUndefined();
    await vi.waitFor(() => expect(fake.printShare.jobs).toHaveLength(1), { timeout: 5000 });
    expect(fake.printShare.jobs[0].name).toBe('Document');
    expect(new TextDecoder().decode(fake.printShare.jobs[0].bytes.subarray(0, 5))).toBe('%PDF-');
  });

  it('a failing print sheet is not reported and throws nothing', async () => {
    fake.printShare.fail = true;
    // The spy keeps the console quiet and is also the sign to wait for, as the failure shows in
    // neither a return value nor a throw.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    printOrderDocument({ ...record, customer: 'Al Shifa' });
    await vi.waitFor(
      () => expect(warn).toHaveBeenCalledWith('The document could not be printed', expect.any(String)),
      {
        timeout: 5000,
      },
    );
    warn.mockRestore();
  });
});
