/*
 * Checks the printed sample order at two levels. Most tests inspect the plain description that
 * `fmsDocument` builds from a record, without making a PDF; the last one renders real bytes with
 * Node assets and reads them back through the poppler tools.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../api';
import { nodeAssets, pdfInfo, pdfText, popplerAvailable } from '../documents/nodeAssets';
import { fmsDocument, fmsDocumentRows, makeFmsPdf } from './fmsDocument';

/**
 * The three items cover the quantity choice: 8 is accepted, "0" and null fall back to the ordered
 * 5 and 4. The code 5001 is a number, to show that cells become text.
 */
const record: Row = {
  fms_id: 7004,
  staff: 'Sara Nasser',
  added_date: '2021-03-07 10:15:00',
  items: [
    { product_code: '5000', generic_name: 'Amoxicillin', quantity: 10, accepted_quantity: 8 },
    { product_code: 5001, generic_name: 'باراسيتامول', quantity: 5, accepted_quantity: '0' },
    { product_code: '5006', generic_name: 'Amlodipine', quantity: 4, accepted_quantity: null },
  ],
};

describe('the sample order document', () => {
  it('rows in the record order with the shown quantity; no items gives the head alone', () => {
    expect(fmsDocumentRows(record)).toEqual([
      ['5000', 'Amoxicillin', '8'],
      ['5001', 'باراسيتامول', '5'],
      ['5006', 'Amlodipine', '4'],
    ]);
    // Block 0 is the gap, so the table is block 1.
    const table = fmsDocument({ items: [] }).blocks[1];
    expect(table).toMatchObject({ kind: 'table', table: { head: ['code', 'Name', 'Quantity'], rows: [] } });
  });

  it('header lines, the gap, and the widths scaled from 35 % and the content', () => {
    const doc = fmsDocument(record);
    expect(doc.header!.lines).toEqual([
      { label: 'Order Number: ', value: '7004' },
      { label: 'Customer Name: ', value: 'Sara Nasser' },
      { label: 'Date: ', value: '2021-03-07' },
    ]);
    expect(doc.blocks[0]).toEqual({ kind: 'gap', pt: 30 });
    // Key 1 is the zero-based index of the "Name" column.
    expect(doc.blocks[1]).toMatchObject({
      table: { columnShares: { 1: 0.35 }, scaleToWidth: true, align: 'center' },
    });
    expect(doc.pageLimit).toBe(1);
  });

  it('prints the rows made at opening, the same each time', () => {
    const rows = fmsDocumentRows(record);
    // The items are emptied on purpose: the result can only match if the rows passed in win over
    // the record's own.
    expect(fmsDocument({ ...record, items: [] }, rows)).toEqual(fmsDocument(record));
  });

  it.skipIf(!popplerAvailable)(
    'reads back as one A4 page with the number, the date part and the rows',
    async () => {
      // Undefined rows trigger the default parameter, which builds them from the record.
      const bytes = await makeFmsPdf(record, undefined, nodeAssets);
      expect(pdfInfo(bytes).Pages).toBe('1');
      expect(pdfInfo(bytes)['Page size']).toMatch(/A4/);
      const text = pdfText(bytes);
      expect(text).toContain('Order Number: 7004');
      expect(text).toContain('Date: 2021-03-07');
      expect(text).not.toContain('10:15');
      // `\s+` because the extracted text may space the columns differently.
      expect(text).toMatch(/5000\s+Amoxicillin\s+8/);
      expect(text).toMatch(/5006\s+Amlodipine\s+4/);
    },
  );
});
