import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  CONTENT_WIDTH,
  columnWidths,
  datePart,
  documentNeedsEmbeddedFont,
  headerGeometry,
  logoFromPng,
  MARGIN,
  needsEmbeddedFont,
  PAGE,
  pngSize,
  type DocumentDescription,
} from './layout';
import { nodeAssets, pdfInfo, pdfText, popplerAvailable } from './nodeAssets';
import { renderDocument } from './render';

const logoBytes = new Uint8Array(
  readFileSync(new URL('../../public/assets/kavLogoPrint_3.png', import.meta.url)),
);

describe('layout decisions', () => {
  it('A4 with 2 cm margins', () => {
    expect(PAGE).toEqual({ width: 595.28, height: 841.89 });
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
    expect(needsEmbeddedFont(text)).toBe(needed);
  });

  it('loads the embedded face only when some text of the document needs it', () => {
    const latin: DocumentDescription = {
      header: { lines: [{ label: 'Customer Name: ', value: 'Al Noor' }], logo: true },
      blocks: [{ kind: 'table', table: { head: ['code'], rows: [['P-1']] } }],
    };
    expect(documentNeedsEmbeddedFont(latin)).toBe(false);
    const arabicCell: DocumentDescription = {
      blocks: [{ kind: 'table', table: { head: ['Name'], rows: [['Panadol'], ['باراسيتامول']] } }],
    };
    expect(documentNeedsEmbeddedFont(arabicCell)).toBe(true);
  });

  it('gives a shared column its share of the full width and leaves the others to their content', () => {
    expect(columnWidths({ 1: 0.35 }, 4, 400)).toEqual(['auto', 140, 'auto', 'auto']);
    expect(columnWidths(undefined, 2)).toEqual(['auto', 'auto']);
    expect(columnWidths({ 0: 0, 1: 1.5 }, 2)).toEqual(['auto', 'auto']);
  });

  it('centres the header text and the logo against each other, the logo at the right end', () => {
    const tallLogo = headerGeometry(3, { width: 150, height: 56 });
    expect(tallLogo.height).toBe(56);
    expect(tallLogo.logoTop).toBe(0);
    expect(tallLogo.textTop).toBeCloseTo((56 - 3 * 13.8) / 2, 5);
    expect(tallLogo.logoLeft).toBeCloseTo(CONTENT_WIDTH - 150, 5);
    const smallLogo = headerGeometry(3, { width: 20, height: 10 });
    expect(smallLogo.height).toBeCloseTo(41.4, 5);
    expect(smallLogo.textTop).toBe(0);
    expect(smallLogo.logoTop).toBeCloseTo(15.7, 5);
    expect(headerGeometry(2, undefined)).toMatchObject({ textTop: 0, logoTop: expect.any(Number) });
  });

  it('reads the logo size from the PNG and refuses what is not a PNG', () => {
    expect(pngSize(logoBytes)).toEqual({ width: 150, height: 56 });
    expect(logoFromPng(new TextEncoder().encode('<html>not found</html>'))).toBeUndefined();
    expect(logoFromPng(new Uint8Array(0))).toBeUndefined();
  });

  it.each([
    ['2021-03-04 10:20:30', '2021-03-04'],
    ['2021-03-04', '2021-03-04'],
    ['2021-03-04  10:20', '2021-03-04'],
    [' 2021-03-04', ''],
  ])('the date part of %j is %j', (text, part) => {
    expect(datePart(text)).toBe(part);
  });
});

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
    const head = new TextDecoder('latin1').decode(bytes);
    expect(head.startsWith('%PDF-')).toBe(true);
    expect(head).toContain('/FlateDecode');
    expect(head).toContain('Vazirmatn');
    expect(head).toContain('/Subtype /Image');
    expect(omittedRows).toBe(0);
  });

  it('still makes the document when the face and the logo cannot be loaded', async () => {
    const { bytes } = await renderDocument(arabicDoc, {
      font: () => Promise.reject(new Error('offline')),
      logo: () => Promise.reject(new Error('offline')),
    });
    expect(new TextDecoder('latin1').decode(bytes.subarray(0, 5))).toBe('%PDF-');
  });

  it('keeps to one page and counts the rows that did not fit', async () => {
    const rows = Array.from({ length: 40 }, (_, i) => [`P-${i}`, `Product ${i}`, String(i), '0']);
    const { bytes, omittedRows } = await renderDocument(
      { blocks: [{ kind: 'table', table: { head: ['code', 'Name', 'Quantity', 'Bonus'], rows } }] },
      nodeAssets,
    );
    expect(omittedRows).toBeGreaterThan(0);
    expect(omittedRows).toBeLessThan(40);
    if (popplerAvailable) expect(pdfInfo(bytes).Pages).toBe('1');
  });

  it.skipIf(!popplerAvailable)(
    'reads back as one A4 page holding the Arabic names and the numbers',
    async () => {
      const { bytes } = await renderDocument(arabicDoc, nodeAssets);
      const info = pdfInfo(bytes);
      expect(info.Pages).toBe('1');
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
