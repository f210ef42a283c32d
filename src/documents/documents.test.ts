/*
 * Tests the making of PDF documents from description to finished bytes. The early suites check
 * pure decisions such as fonts and logo size; `renderDocument` is then run whole, and its bytes
 * are read back with poppler where that is installed. The layout suites call `wrapText`,
 * `tableColumns` and `layoutDocument` with a fake measure, so positions can be worked out by hand
 * from character counts. The last suite runs jsPDF's own bidi engine with the options from
 * `drawingOrder`, to see the order in which characters are drawn.
 */
import { readFileSync } from 'node:fs';
import { jsPDF } from 'jspdf';
import { describe, expect, it } from 'vitest';
import {
  ACCENT,
  CONTENT_WIDTH,
  datePart,
  documentNeedsEmbeddedFont,
  embeddedWeights,
  logoFromPng,
  MARGIN,
  needsEmbeddedFont,
  PAGE,
  pageNumberOnly,
  pngSize,
  type DocTable,
  type DocumentDescription,
} from './layout';
import { layoutDocument, tableColumns, wrapText, type DrawOp, type Measure } from './paginate';
import { nodeAssets, pdfInfo, pdfText, popplerAvailable } from './nodeAssets';
import { drawingOrder, renderDocument, startsRightToLeft } from './render';

/**
 * The real print logo is read from the public folder, relative to this module and not to the
 * working directory.
 */
const logoBytes = new Uint8Array(
  readFileSync(new URL('../../public/assets/kavLogoPrint_3.png', import.meta.url)),
);

describe('layout decisions', () => {
  it('A4 with 2 cm margins', () => {
    expect(PAGE).toEqual({ width: 595.28, height: 841.89 });
    // Two centimetres are 20 / 25.4 × 72 = 56.69 points; taking both side margins from 595.28
    // leaves about 481.9 for the content.
    expect(MARGIN).toBeCloseTo(56.69, 2);
    expect(CONTENT_WIDTH).toBeCloseTo(481.9, 1);
  });

  it.each([
    ['Panadol Extra', false],
    ['Café Crème – 5 €', false],
    ['صيدلية النور', true],
    ['Pharmacy صيدلية 12', true],
    ['Ελλάδα', true],
    ['', false],
  ])('%j needs the embedded face: %s', (text, needed) => {
    // The en dash and the euro sign pass without the embedded face although they lie beyond
    // Latin-1, so the rule is no simple limit at code 255. Greek needs the face, so it is not a
    // test for Arabic alone either.
    expect(needsEmbeddedFont(text)).toBe(needed);
  });

  it('loads the embedded face only when some text of the document needs it', () => {
    const latin: DocumentDescription = {
      header: { lines: [{ label: 'Customer Name: ', value: 'Al Noor' }], logo: true },
      blocks: [{ kind: 'table', table: { head: ['code'], rows: [['P-1']] } }],
    };
    expect(documentNeedsEmbeddedFont(latin)).toBe(false);
    // The Arabic sits in the second row and in a cell given as an object, so the search has to go
    // past the first row and handle both cell forms.
    const arabicCell: DocumentDescription = {
      blocks: [{ kind: 'table', table: { head: ['Name'], rows: [['Panadol'], [{ text: 'باراسيتامول' }]] } }],
    };
    expect(documentNeedsEmbeddedFont(arabicCell)).toBe(true);
    // The footer counts too, even when the document has no blocks.
    expect(
      documentNeedsEmbeddedFont({ blocks: [], footer: { lines: [{ label: 'By: ', value: 'علي' }] } }),
    ).toBe(true);
    // Header values are bold, plain cells are not: only the weights in use are embedded.
    expect(
      embeddedWeights({ header: { lines: [{ label: 'C: ', value: 'صيدلية' }], logo: true }, blocks: [] }),
    ).toEqual({ normal: false, bold: true });
    // The Arabic is in an ordinary cell, so the regular weight suffices; the bold head is Latin
    // and asks for nothing.
    expect(embeddedWeights(arabicCell)).toEqual({ normal: true, bold: false });
    // A value or a run after it in its own weight needs that weight of the face.
    const zone = { label: 'Zones: ', value: 'الكرخ', valueStyle: { bold: false } };
    // The value's own style overrides the bold that header values have by default, which turns the
    // needed weight around.
    expect(embeddedWeights({ header: { lines: [zone], logo: true }, blocks: [] })).toEqual({
      normal: true,
      bold: false,
    });
    // The label and value are Latin here; the bold run behind them is what calls for the bold
    // face.
    expect(
      embeddedWeights({
        blocks: [
          { kind: 'lines', lines: [{ label: 'C: ', value: 'x', after: [{ text: 'صيدلية', bold: true }] }] },
        ],
      }),
    ).toEqual({ normal: false, bold: true });
  });

  it('reads the logo size from the PNG and refuses what is not a PNG', () => {
    expect(pngSize(logoBytes)).toEqual({ width: 150, height: 56 });
    // A web page delivered in place of the image, or an empty file, gives undefined and no
    // exception. `loadPrintLogo` passes that on as having no logo.
    expect(logoFromPng(new TextEncoder().encode('<html>not found</html>'))).toBeUndefined();
    expect(logoFromPng(new Uint8Array(0))).toBeUndefined();
  });

  it.each([
    ['2021-03-04 10:20:30', '2021-03-04'],
    ['2021-03-04', '2021-03-04'],
    ['2021-03-04  10:20', '2021-03-04'],
    [' 2021-03-04', ''],
  ])('the date part of %j is %j', (text, part) => {
    // The date is whatever stands before the first blank: a second blank after it changes nothing,
    // while a leading blank leaves an empty part.
    expect(datePart(text)).toBe(part);
  });
});

/**
 * Mixes Arabic and Latin in the header and the cells, so both kinds of face are used. Column 1,
 * the name, has a fixed share of 35 %, and the other three are sized by their content. It is short
 * enough for one page.
 */
const arabicDoc: DocumentDescription = {
  header: {
    lines: [
      { label: 'Order Number: ', value: '4711' },
      { label: 'Customer Name: ', value: 'صيدلية النور' },
      { label: 'Date: ', value: '2021-03-04' },
    ],
    logo: true,
  },
  blocks: [
    { kind: 'gap', pt: 30 },
    {
      kind: 'table',
      table: {
        head: ['code', 'Name', 'Quantity', 'Bonus'],
        rows: [
          ['P-100', 'باراسيتامول 500', '12', '3'],
          ['P-200', 'Amoxil 250', '7', '0'],
        ],
        columnShares: { 1: 0.35 },
      },
    },
  ],
};

describe('making a document', () => {
  it('gives a Flate-compressed PDF with the embedded face and the logo', async () => {
    const { bytes, omittedRows } = await renderDocument(arabicDoc, nodeAssets);
    // This decoding turns each byte into one character, so the binary file can be searched for its
    // plain ASCII markers. Names in the PDF's dictionaries stay readable while the streams are
    // compressed.
    const head = new TextDecoder('latin1').decode(bytes);
    expect(head.startsWith('%PDF-')).toBe(true);
    expect(head).toContain('/FlateDecode');
    expect(head).toContain('Vazirmatn');
    expect(head).toContain('/Subtype /Image');
    // No row may be dropped from so short a table.
    expect(omittedRows).toBe(0);
  });

  it('still makes the document when the face and the logo cannot be loaded', async () => {
    // Both loaders reject, and the renderer has to absorb that and still deliver. The check is
    // limited to the file's opening marker and says nothing about how the Arabic looks.
    const { bytes } = await renderDocument(arabicDoc, {
      font: () => Promise.reject(new Error('offline')),
      logo: () => Promise.reject(new Error('offline')),
    });
    expect(new TextDecoder('latin1').decode(bytes.subarray(0, 5))).toBe('%PDF-');
  });

  it.skipIf(!popplerAvailable)(
    'a long table reads back over several pages, each with the band, the head, its number and the Arabic',
    async () => {
      // The first cell and the number in the item name are the same, which lets the rows be
      // identified later from the extracted text alone. Arabic and Latin names alternate.
      const rows = Array.from({ length: 120 }, (_, i) => [
        String(i + 1),
        i % 2 ? 'علي حسن' : 'Sara Kareem',
        `Item ${i + 1}`,
        '2',
        '10.00',
      ]);
      // The fractions 0.07 + 0.3 + 0.39 + 0.12 + 0.12 add up to 1, so the table fills the width
      // between the narrow margins. This case also gives the logo an explicit box and draws a
      // grid.
      const { bytes, pages, omittedRows } = await renderDocument(
        {
          header: {
            lines: [
              { label: 'Sales Report', value: '' },
              { label: 'Companies: ', value: 'شركة الأدوية, Pioneer Pharma' },
            ],
            logo: { width: 90, height: 60 },
            gap: 10,
          },
          blocks: [
            {
              kind: 'table',
              table: {
                head: ['#', 'Staff', 'Item', 'Qty', 'Sub Total'],
                rows,
                columnFractions: [0.07, 0.3, 0.39, 0.12, 0.12],
                grid: { color: '#101010', width: 0.8 },
              },
            },
            { kind: 'lines', lines: [{ label: 'Total: ', value: '1200.00' }] },
          ],
          footer: { lines: [{ label: 'Printed by: ', value: 'Ali' }], pageNumber: pageNumberOnly },
          margins: { top: 20, left: 20, right: 20, bottom: 8 },
        },
        nodeAssets,
      );
      expect(omittedRows).toBe(0);
      expect(pages).toBeGreaterThan(2);
      // The count that poppler reads from the file must agree with the one the renderer reports.
      expect(pdfInfo(bytes).Pages).toBe(String(pages));
      const seen: string[] = [];
      for (let p = 1; p <= pages; p++) {
        const text = pdfText(bytes, p);
        const lines = text
          .split('\n')
          .map((l) => l.trim())
          .filter(Boolean);
        // A header line with an empty value still prints its label, and the band stands first on
        // every page.
        expect(lines[0]).toBe('Sales Report');
        expect(text).toContain('شركة الأدوية');
        expect(text).toMatch(/#\s+Staff\s+Item\s+Qty\s+Sub Total/);
        expect(text).toContain('Printed by: Ali');
        // The page number is the lowest text, below the footer's "Printed by" line.
        expect(lines.at(-1)).toBe(String(p));
        // The column head "Item" has no number after it, so the pattern finds body rows and not
        // the repeated heads.
        seen.push(...[...text.matchAll(/Item (\d+)/g)].map((m) => m[1]));
      }
      // Equal lists mean that no row was lost, doubled or moved at a page break.
      expect(seen).toEqual(rows.map((r) => r[0]));
      expect(pdfText(bytes)).toContain('علي حسن');
      // The total is a block after the table, so it has to land on the last page.
      expect(pdfText(bytes, pages)).toContain('Total: 1200.00');
    },
  );

  it.skipIf(!popplerAvailable)(
    'reads back as one A4 page holding the Arabic names and the numbers',
    async () => {
      const { bytes } = await renderDocument(arabicDoc, nodeAssets);
      const info = pdfInfo(bytes);
      expect(info.Pages).toBe('1');
      // The pattern accepts one or two decimals, so it does not depend on how finely the tool
      // prints the size.
      expect(info['Page size']).toMatch(/^595\.2\d? x 841\.8\d? pts/);
      const text = pdfText(bytes);
      expect(text).toContain('صيدلية النور');
      expect(text).toContain('باراسيتامول');
      for (const s of ['Order Number: 4711', 'Date: 2021-03-04', 'P-100', 'Amoxil 250', '12', 'Quantity']) {
        expect(text).toContain(s);
      }
    },
  );
});

// Every character as wide as half its size (bold a little wider): easy to reason about.
const fakeMeasure: Measure = (text, bold, size) => text.length * size * (bold ? 0.6 : 0.5);
/**
 * The `flatMap` filters and narrows the type in one step, so `text`, `x` and `y` can be read
 * without casts.
 */
const texts = (ops: DrawOp[]) => ops.flatMap((o) => (o.op === 'text' ? [o] : []));
const textsOn = (ops: DrawOp[]) => texts(ops).map((o) => o.text);

describe('wrapping', () => {
  // Six points a character: "three four" is exactly 60 wide and still fits, while "one two three"
  // would need 78 and breaks. At a width of 30 a long word is cut into pieces of five letters.
  const measure = (s: string) => s.length * 6;
  it.each([
    ['fits on one line', 'Panadol Extra', 100, ['Panadol Extra']],
    ['breaks at blanks', 'one two three four', 60, ['one two', 'three four']],
    ['cuts a word wider than the line', 'abcdefghijkl', 30, ['abcde', 'fghij', 'kl']],
    ['keeps line breaks', 'a\nb', 100, ['a', 'b']],
    ['an empty text is one empty line', '', 100, ['']],
    ['wraps Arabic in reading order', 'صيدلية النور الكبرى', 80, ['صيدلية النور', 'الكبرى']],
  ])('%s', (_, text, width, lines) => {
    expect(wrapText(text, width, measure)).toEqual(lines);
  });
});

describe('column widths', () => {
  it('gives a shared column its share and spreads the rest over the others by their content', () => {
    const table: DocTable = {
      head: ['code', 'Name', 'Qty'],
      rows: [['P-1000', 'x', '1']],
      columnShares: { 1: 0.35 },
    };
    const { widths, left } = tableColumns(table, fakeMeasure, 400);
    expect(left).toBe(0);
    // The share is taken from the full table width, 0.35 × 400 = 140, which leaves 260 for the
    // other two columns.
    expect(widths[1]).toBeCloseTo(140, 5);
    expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(400, 5);
    // "P-1000" takes 36 points in regular type, more than the 21.6 of the bold head "Qty", so the
    // first column gets the larger part.
    expect(widths[0]).toBeGreaterThan(widths[2]);
  });

  it('scales the shared and the content-sized widths by one factor when told to', () => {
    // Content widths: the bold heads are the widest cells, "code" 4 × 7.2 + 8 padding, "Qty" 3 × 7.2 + 8.
    const table: DocTable = {
      head: ['code', 'Name', 'Qty'],
      rows: [['ab', 'x', '1']],
      columnShares: { 1: 0.35 },
      scaleToWidth: true,
    };
    const { widths, left } = tableColumns(table, fakeMeasure, 400);
    const own = [36.8, 140, 29.6];
    // The three widths add up to 206.4, so the factor is about 1.94 and the columns become roughly
    // 71.3, 271.3 and 57.4. The shared column thus ends up wider than its 140.
    const factor = 400 / (36.8 + 140 + 29.6);
    expect(left).toBe(0);
    widths.forEach((w, i) => expect(w).toBeCloseTo(own[i] * factor, 5));
    expect(widths[1] / widths[0]).toBeCloseTo(140 / 36.8, 5);
  });

  it('widens a column to its widest word from what the others hold beyond theirs', () => {
    // Regular 12 pt: 6 pt a letter. "Num" asks 18, "Reason" 35 % of 300, the note 59 letters, so
    // the common factor would leave "Num" 11 pt; it gets its 18, the note gives them up.
    const note = 'one two three four five six seven eight nine ten eleven tw';
    const table: DocTable = {
      head: ['Num', 'Reason', 'Note'],
      headBold: false,
      rows: [['1', 'Hotel', note]],
      columnShares: { 1: 0.35 },
      scaleToWidth: true,
      padding: { x: 0, y: 10 },
    };
    const { widths } = tableColumns(table, fakeMeasure, 300);
    // The wanted widths are 18, 105 and 354, together 477, so the factor is about 0.63 and "Num"
    // would get 11.3. It lacks some 6.7 points, which the other two columns must give.
    const factor = 300 / (18 + 105 + note.length * 6);
    expect(widths[0]).toBeCloseTo(18, 5);
    // "Reason" gives up a part as well, so it falls below its scaled 66, but not below the 36
    // points of its own head.
    expect(widths[1]).toBeLessThan(105 * factor);
    expect(widths[1]).toBeGreaterThan(36);
    expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(300, 5);
    // Words that cannot all fit: only the widest is cut; "Num" still gets its 18, from "Reason"
    // beyond its word (its head, 36) and from the cut note as a whole, in proportion.
    const crowded = tableColumns({ ...table, rows: [['1', 'Hotel', 'x'.repeat(60)]] }, fakeMeasure, 300);
    const scaled = [18, 105, 360].map((w) => (w * 300) / (18 + 105 + 360));
    // The scaled widths are about 11.2, 65.2 and 223.6. "Num" lacks 6.8, and the others can spare
    // 29.2 and 223.6, so each gives about 2.7 % of what it can spare. The result is near 18, 64.4
    // and 217.6, again 300 in all.
    const take = (18 - scaled[0]!) / (scaled[1]! - 36 + scaled[2]!);
    expect(crowded.widths[0]).toBeCloseTo(18, 5);
    expect(crowded.widths[1]).toBeCloseTo(scaled[1]! - (scaled[1]! - 36) * take, 5);
    expect(crowded.widths[2]).toBeCloseTo(scaled[2]! * (1 - take), 5);
  });

  it('sets fractions of the width and centres a table that is narrower than the page', () => {
    const table: DocTable = { rows: [['1', '2', '3']], columnFractions: [0.07, 0.41, 0.39] };
    const { widths, left } = tableColumns(table, fakeMeasure, 1000);
    expect(widths.map((w) => Math.round(w))).toEqual([70, 410, 390]);
    // The fractions add up to 0.87, so 130 of the 1000 points stay free, half of them on each
    // side.
    expect(left).toBeCloseTo(65, 5);
  });
});

describe('laying out pages', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => [`R${i + 1}`, `Item ${i + 1}`, String(i)]);
  // Builds a one-table report. The table's fields are merged into the default head, while `more`
  // is spread last, so a header or footer given there replaces the default one as a whole.
  const described = (
    table: Partial<DocTable> & { rows: DocTable['rows'] },
    more: Partial<DocumentDescription> = {},
  ) =>
    ({
      header: { lines: [{ label: 'Report: ', value: 'Sales' }], logo: true, gap: 10 },
      blocks: [{ kind: 'table', table: { head: ['#', 'Item', 'Qty'], ...table } }],
      footer: { pageNumber: pageNumberOnly },
      ...more,
    }) satisfies DocumentDescription;
  // Keeps the first cells alone: "Report: " also begins with R but has no digits after it.
  const rowTexts = (ops: DrawOp[]) => textsOn(ops).filter((t) => /^R\d+$/.test(t));

  it('continues a long table on further pages, each with the header band, the head and its number', () => {
    // The header merely asks for a logo; its pixel size comes in as the third argument, so the
    // layout needs no image.
    const layout = layoutDocument(described({ rows: rows(120) }), fakeMeasure, { width: 150, height: 56 });
    expect(layout.pages.length).toBeGreaterThan(2);
    expect(layout.omittedRows).toBe(0);
    expect(layout.leftOut).toEqual([]);
    layout.pages.forEach((ops, p) => {
      const t = textsOn(ops);
      // The band's operations come first on a page and the page number last, and the checks below
      // rely on that order.
      expect(t.slice(0, 2)).toEqual(['Report: ', 'Sales']);
      expect(ops.filter((o) => o.op === 'logo')).toHaveLength(1);
      expect(t).toContain('#');
      expect(t.at(-1)).toBe(String(p + 1));
      // Nothing of the body reaches into the footer.
      const numberTop = texts(ops).at(-1)!.y;
      // `y` is the top of a line, so its height of 12 × 1.15 = 13.8 is added to get the lower
      // edge. That edge may touch the top of the page number but not pass it.
      for (const o of texts(ops).slice(0, -1)) expect(o.y + 12 * 1.15).toBeLessThanOrEqual(numberTop);
    });
    // Every row exactly once, in order.
    expect(layout.pages.flatMap(rowTexts)).toEqual(rows(120).map((r) => r[0]));
  });

  it('shows the head on the first page only when asked, and the band only once when it does not repeat', () => {
    const layout = layoutDocument(
      described(
        { rows: rows(120), repeatHead: false },
        {
          header: { lines: [{ label: 'Report: ', value: 'Sales' }], logo: false, repeat: false },
        },
      ),
      fakeMeasure,
    );
    // The first page has two matches, the head's "#" and the band's label, and the later pages
    // have none.
    expect(
      layout.pages.map((ops) => textsOn(ops).filter((t) => t === '#' || t === 'Report: ').length),
    ).toEqual(layout.pages.map((_, p) => (p === 0 ? 2 : 0)));
  });

  it('at the page limit returns the rows left out and ends the table with the count', () => {
    // With one page allowed, the rows that do not fit are reported instead of being moved to a
    // second page.
    const layout = layoutDocument(
      described({ rows: rows(120), more: (n) => `${n} more` }, { pageLimit: 1 }),
      fakeMeasure,
    );
    expect(layout.pages).toHaveLength(1);
    const placed = rowTexts(layout.pages[0]);
    expect(layout.omittedRows).toBe(120 - placed.length);
    // `firstRow` counts from zero, so after n placed rows the first one left out has the index n.
    // A caller can use it to continue from there.
    expect(layout.leftOut).toEqual([{ block: 0, rows: 120 - placed.length, firstRow: placed.length }]);
    expect(textsOn(layout.pages[0])).toContain(`${120 - placed.length} more`);
    const bottom = texts(layout.pages[0]).at(-1)!.y;
    const note = texts(layout.pages[0]).find((o) => o.text.endsWith('more'))!;
    // The last text is the page number, so the note about the missing rows has to stand above it,
    // inside the body.
    expect(note.y).toBeLessThan(bottom);
  });

  it('measures wrapped cells and texts before moving down', () => {
    const long = 'a very long product name that wraps over several lines in its narrow column';
    // A fifth of the content width is about 96 points. Less 8 for padding, 14 characters fit on a
    // line, so the name wraps several times beside cells of a single line.
    const layout = layoutDocument(
      {
        blocks: [
          { kind: 'text', text: long.repeat(8) },
          {
            kind: 'table',
            table: {
              rows: [
                ['R1', long, '1'],
                ['R2', 'short', '2'],
              ],
              columnFractions: [0.2, 0.2, 0.2],
            },
          },
        ],
      },
      fakeMeasure,
    );
    const ops = texts(layout.pages[0]);
    // Whatever lies above R1 belongs to the paragraph, since the table follows it.
    const paragraph = ops.filter((o) => o.y < ops.find((x) => x.text === 'R1')!.y);
    expect(paragraph.length).toBeGreaterThan(3);
    const r1 = ops.find((o) => o.text === 'R1')!;
    const r2 = ops.find((o) => o.text === 'R2')!;
    // The horizontal limit leaves out R1 itself and keeps the columns to its right; the vertical
    // one ends at the next row.
    const wrapped = ops.filter((o) => o.y >= r1.y && o.y < r2.y && o.x > r1.x + 50);
    expect(wrapped.length).toBeGreaterThan(3);
    // R2 starts below the last wrapped line of R1's name, with the cell padding in between.
    expect(r2.y).toBeGreaterThanOrEqual(Math.max(...wrapped.map((o) => o.y)) + 12 * 1.15 + 20);
  });

  it('a fitted table tries less air, then smaller type, and names what the floor still cannot hold', () => {
    const fit = { minFontSize: 7 };
    // Lays out n rows on a single page, so that the table has to shrink when they do not fit.
    const one = (n: number) =>
      layoutDocument(
        described({ rows: rows(n), fit, more: (k) => `${k} more` }, { pageLimit: 1 }),
        fakeMeasure,
      );
    // Five rows fit as they are, so type and air keep their full values.
    expect(one(5).fitted[0]).toEqual({ fontSize: 12, paddingY: 10 });
    const middle = one(30);
    expect(middle.omittedRows).toBe(0);
    // Packs both values into one number, 12 × 100 + 10 = 1210 when nothing has shrunk. Less
    // padding or smaller type gives less, so the test does not fix which step was enough.
    expect(middle.fitted[0].fontSize * 100 + middle.fitted[0].paddingY).toBeLessThan(1210);
    expect(textsOn(middle.pages[0]).some((t) => t.endsWith('more'))).toBe(false);
    const floor = one(300);
    // Both values have reached their lower end: the type stops at the given minimum of 7 and the
    // padding at 2.
    expect(floor.fitted[0]).toEqual({ fontSize: 7, paddingY: 2 });
    expect(floor.omittedRows).toBeGreaterThan(0);
    // Placed and omitted rows must make up the full 300, so none disappears unreported.
    expect(rowTexts(floor.pages[0]).length + floor.omittedRows).toBe(300);
    expect(textsOn(floor.pages[0])).toContain(`${floor.omittedRows} more`);
  });
});

describe('labelled lines', () => {
  const bar = { bar: { width: 1, height: 10, color: ACCENT, space: 5 } };
  // Twelve names joined are 94 characters, or 564 points in regular type. Beside the label about
  // 431 remain, so the value has to wrap.
  const zones = Array.from({ length: 12 }, () => 'Karada').join(', ');
  // Laid out once for the whole suite; the tests below read the result and do not change it.
  const layout = layoutDocument(
    {
      header: {
        lines: [
          {
            label: 'Customer: ',
            value: 'Dr. Sami',
            after: [bar, { text: 'doctor', bold: true, color: ACCENT }],
          },
          {
            label: 'Zones: ',
            value: zones,
            valueStyle: { bold: false, color: '#703187' },
            after: [bar, { text: 'end' }],
          },
        ],
        logo: false,
      },
      blocks: [],
      footer: {
        lines: [
          {
            label: 'Printed by: ',
            value: 'tl1',
            labelStyle: { bold: false },
            valueStyle: { bold: false, color: '#000000' },
          },
          { label: 'Total: ', value: '0.00', labelStyle: { bold: false }, valueStyle: { bold: false } },
        ],
      },
    },
    fakeMeasure,
  );
  const ops = layout.pages[0];
  const runs = texts(ops).map(({ text, x, y, bold, color }) => ({ text, x, y, bold, color }));
  const lh = 12 * 1.15;

  it('sets each run in its own weight and colour, and a bar with its space on each side, centred on the line', () => {
    // Bold characters are 7.2 wide: "Customer: " 72, "Dr. Sami" 57.6.
    expect(runs.slice(0, 3)).toEqual([
      { text: 'Customer: ', x: MARGIN, y: MARGIN, bold: true, color: '#000000' },
      { text: 'Dr. Sami', x: MARGIN + 72, y: MARGIN, bold: true, color: ACCENT },
      { text: 'doctor', x: MARGIN + 72 + 57.6 + 5 + 1 + 5, y: MARGIN, bold: true, color: ACCENT },
    ]);
    const bars = ops.filter((o) => o.op === 'rect');
    // The bar stands 72 + 57.6 + 5 = 134.6 points from the margin. It is 10 high in a line of
    // 13.8, so it begins 1.9 below the line's top.
    expect(bars[0]).toEqual({
      op: 'rect',
      x: MARGIN + 134.6,
      y: MARGIN + (lh - 10) / 2,
      w: 1,
      h: 10,
      fill: ACCENT,
    });
  });

  it('wraps a long value and the runs after it under the value, inside the width', () => {
    // Takes the second header line and its continuations: the first line lies exactly at the
    // margin, and the footer is in the lower half of the page.
    const zoneRuns = runs.filter((r) => r.y > MARGIN && r.y < PAGE.height / 2);
    const valueX = MARGIN + 'Zones: '.length * 7.2;
    expect(zoneRuns[0]).toMatchObject({ text: 'Zones: ', x: MARGIN, bold: true });
    const rest = zoneRuns.slice(1);
    expect(new Set(rest.map((r) => r.y)).size).toBeGreaterThan(1);
    for (const r of rest) {
      expect(r.x).toBeGreaterThanOrEqual(valueX);
      // The tiny allowance covers rounding in the sums of widths, not a real overhang.
      expect(r.x + fakeMeasure(r.text, r.bold, 12)).toBeLessThanOrEqual(MARGIN + CONTENT_WIDTH + 1e-9);
    }
    // Every continuation line starts under the value.
    const starts = [...new Set(rest.map((r) => r.y))].map((y) =>
      Math.min(...rest.filter((r) => r.y === y).map((r) => r.x)),
    );
    // The leftmost run of each line is compared, so a continuation that slipped back under the
    // label would show.
    expect(starts.every((x) => Math.abs(x - valueX) < 1e-9)).toBe(true);
    expect(rest.filter((r) => r.text !== 'end').every((r) => !r.bold && r.color === '#703187')).toBe(true);
    expect(rest.at(-1)).toMatchObject({ text: 'end', bold: false, color: '#000000' });
    // Lines break at blanks, so joining the pieces with a blank must give the whole value back.
    // The bar is a rectangle and leaves no text between the zones and "end".
    expect(rest.map((r) => r.text).join(' ')).toBe(`${zones} end`);
  });

  it('gives footer groups their own looks, spread across the width', () => {
    const footer = runs.filter((r) => r.y > PAGE.height / 2);
    // The total's value sets a weight but no colour, so it keeps the accent colour that values
    // have by default; "tl1" is black because its style says so.
    expect(footer.map(({ text, bold, color }) => ({ text, bold, color }))).toEqual([
      { text: 'Printed by: ', bold: false, color: '#000000' },
      { text: 'tl1', bold: false, color: '#000000' },
      { text: 'Total: ', bold: false, color: '#000000' },
      { text: '0.00', bold: false, color: ACCENT },
    ]);
    expect(footer[0].x).toBe(MARGIN);
    // The last group ends at the right margin, while the first begins at the left one.
    expect(footer[3].x + fakeMeasure('0.00', false, 12)).toBeCloseTo(MARGIN + CONTENT_WIDTH, 6);
  });
});

describe('drawing order', () => {
  // What the writer draws, left to right, for a text laid out in the order it was typed in.
  type Engine = { doBidiReorder(text: string): string };
  // The engine is missing from jsPDF's typings, so it is reached through a cast; a change of that
  // internal name in the library would break this suite.
  const BidiEngine = (jsPDF as unknown as { __bidiEngine__: new (o: object) => Engine }).__bidiEngine__;
  // `drawingOrder` supplies the engine's options for the text, and the engine returns the
  // characters as they stand from left to right.
  const drawn = (text: string) => new BidiEngine(drawingOrder(text)).doBidiReorder(text);
  const reversed = (text: string) => [...text].reverse().join('');

  it.each([
    [
      'an Arabic sentence: its full stop at the left end',
      'السبب: المبلغ أكبر من الميزانية.',
      '.ةينازيملا نم ربكأ غلبملا :ببسلا',
    ],
    [
      'an Arabic note with Latin words: each run in its place',
      'يومان في البصرة مع Dr. Ali في المستشفى.',
      '.ىفشتسملا يف Dr. Ali عم ةرصبلا يف ناموي',
    ],
    ['brackets inside Arabic keep enclosing', 'المبلغ (كبير).', '.(ريبك) غلبملا'],
    [
      'a Latin text with an Arabic part stays left to right',
      'Dr. Ali (في المستشفى).',
      'Dr. Ali (ىفشتسملا يف).',
    ],
    ['Latin alone is untouched', 'Printed by: 1,234.50 IQD', 'Printed by: 1,234.50 IQD'],
  ])('%s', (_, text, expected) => {
    // The inputs are in typing order and the expected texts in visual order. Arabic runs come out
    // reversed, while "Dr. Ali" inside them keeps its own order. Brackets are mirrored as well as
    // moved, so they still open towards their content.
    expect(drawn(text)).toBe(expected);
  });

  it('keeps two Arabic names in pick order: the first one picked at the right, where reading starts', () => {
    // The comma and its blank move between the two reversed names, so the list still reads from
    // the right.
    expect(drawn('شركة دار الدواء, سامراء للأدوية')).toBe(
      `${reversed('سامراء للأدوية')} ,${reversed('شركة دار الدواء')}`,
    );
  });

  it.each([
    ['صيدلية', true],
    ['  (12) شركة', true],
    ['Pioneer شركة', false],
    ['12.50', false],
  ])('the direction of %j is right to left: %s', (text, rtl) => {
    // The first letter decides: blanks, digits and brackets before it are passed over, and a text
    // without letters counts as left to right.
    expect(startsRightToLeft(text)).toBe(rtl);
  });
});
