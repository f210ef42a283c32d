import { describe, expect, it } from 'vitest';
import { ACCENT, CONTENT_WIDTH, MARGIN } from '../documents';
import { nodeAssets, pdfDrawing, pdfWords, popplerAvailable } from '../documents/nodeAssets';
import { makeExpensePdf } from './expenseDocument';
import { Expense } from './records';

const expense = Expense.fromJson({
  exp_id: 57,
  added_by: 'Sara Ali',
  added_at: '2024-05-03 14:20:00',
  role_name: 'area sales manager',
  expense_details: [
    { id: 1, reason: 'Fuel', note: 'Car', amount: '12500', currency: 'IQD' },
    { id: 2, reason: 'Hotel', note: 'Basra', amount: '1234567', currency: '$' },
  ],
});

// The cells' texts by column; each is one word, so pdftotext gives its box whole.
const columns = [
  ['Num', '1', '2'],
  ['Reason', 'Fuel', 'Hotel'],
  ['Note', 'Car', 'Basra'],
  ['Amount', '12,500IQD', '1,234,567$'],
];
// The currency is followed by one blank (Helvetica-Bold's is 0.278 em), which belongs to the
// cell's content but not to the word's box.
const trailing = (text: string) => (/^[\d,]+\D+$/.test(text) ? 0.278 * 12 : 0);

describe.skipIf(!popplerAvailable)('the expense document', () => {
  it('scales "Reason" at 35 % and the other columns at their widest text alike to fill the width', async () => {
    const bytes = await makeExpensePdf(expense, undefined, nodeAssets);
    const words = pdfWords(bytes);
    const word = (text: string) => {
      const found = words.filter((w) => w.text === text && w.yMin > 100);
      expect(found, text).toHaveLength(1);
      return found[0];
    };
    const width = (text: string) => word(text).xMax - word(text).xMin + trailing(text);
    const asked = columns.map((cells, i) => (i === 1 ? 0.35 * CONTENT_WIDTH : Math.max(...cells.map(width))));
    const scale = CONTENT_WIDTH / asked.reduce((a, b) => a + b, 0);
    let left = MARGIN;
    columns.forEach((cells, i) => {
      const w = asked[i] * scale;
      for (const text of cells) {
        const box = word(text);
        // Within half a point: the writer measures with rounded font metrics, pdftotext with exact ones.
        expect((box.xMin + box.xMax + trailing(text)) / 2, text).toBeCloseTo(left + w / 2, 0);
      }
      left += w;
    });
    expect(scale).toBeGreaterThan(1);

    const { texts, fills } = pdfDrawing(bytes);
    expect(fills).toContainEqual({
      x: MARGIN,
      y: expect.any(Number),
      w: CONTENT_WIDTH,
      h: expect.any(Number),
      color: '#EEEEEE',
    });
    const run = (text: string) => texts.find((t) => t.text === text);
    for (const head of columns.map((c) => c[0])) {
      expect(run(head)).toMatchObject({ font: 'Helvetica', color: ACCENT });
    }
    expect(run('12,500')).toMatchObject({ font: 'Helvetica', color: '#000000' });
    expect(run('IQD ')).toMatchObject({ font: 'Helvetica-Bold', color: ACCENT });
  });

  it('keeps "Num" and a long amount whole beside a long note, the columns still spanning the width', async () => {
    const long = Expense.fromJson({
      exp_id: 58,
      added_by: 'Sara Ali',
      added_at: '2024-05-03 14:20:00',
      role_name: 'area sales manager',
      expense_details: [
        {
          id: 1,
          reason: 'Hotel',
          note: 'Two nights near the fair for the whole team with breakfast',
          amount: '123456789012345',
          currency: 'IQD',
        },
      ],
    });
    const words = pdfWords(await makeExpensePdf(long, undefined, nodeAssets)).filter((w) => w.yMin > 100);
    const texts = words.map((w) => w.text);
    expect(texts).toContain('Num');
    // The amount and its currency stay on one line, as the cell sets them.
    expect(texts).toContain('123,456,789,012,345IQD');
    expect(texts.filter((t) => /^(N|Nu|um|m)$/.test(t))).toEqual([]);
    // "Num" stays in its own column, left of where "Reason" starts.
    const at = (text: string) => words.find((w) => w.text === text)!;
    expect(at('Num').xMax).toBeLessThan(at('Reason').xMin);
    expect(at('Num').xMin).toBeGreaterThanOrEqual(MARGIN - 0.5);
    expect(Math.max(...words.map((w) => w.xMax))).toBeLessThanOrEqual(MARGIN + CONTENT_WIDTH + 0.5);
  });
});
