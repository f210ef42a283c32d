/*
 * Checks what the expense requests put on the wire and what the printed expense document contains.
 * Requests run against a recording transport: `answer` supplies the reply and `rec.sent` holds
 * what went out, in order. The document tests build a report from raw fields, lay it out in memory
 * and look up the drawn texts by content, position and style.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDeviceTokenValue, setServerOrigin } from '../api';
import { jsonReply, recordTransport } from '../api/testing';
import { addExpense, confirmBody, getExpenses, rejectBody } from './api';
import { expenseDocument, expenseDocumentRows } from './expenseDocument';
import { Expense } from './records';
import { layoutDocument } from '../documents/paginate';
import { standardMeasure } from '../documents/render';

/**
 * Renewed before each test, so `rec.sent[0]` is the first request of the test at hand.
 */
let rec: ReturnType<typeof recordTransport>;
/**
 * The transport calls this through an arrow function, so a test may swap the reply after recording
 * has begun. A swapped reply stays for the tests after it, as `beforeEach` does not set it back.
 */
let answer = () => jsonReply({ status: 'true', message: 'ok', data: [] });
beforeEach(() => {
  setServerOrigin('http://127.0.0.1:8787');
  setDeviceTokenValue('tok');
  rec = recordTransport(() => answer());
});
afterEach(() => rec.restore());

describe('expense requests', () => {
  it('asks a tab with its keys in order, the search encoded and the dates only when set', async () => {
    // An unencoded '&' would end the search value and start a new key.
    await getExpenses(0, { search: 'a b&c', page: 1, perPage: 9 });
    // With `to` undefined its key disappears, while the empty search still goes out as `search=`:
    // absent and empty are treated differently.
    await getExpenses(1, { search: '', page: 1, perPage: 14, from: '2024-05-01' });
    // The piece after '/api/' keeps its own leading slash, so the expected paths begin with '/'.
    expect(rec.sent.map((r) => r.url.split('/api/')[1])).toEqual([
      '/expenses?complete=0&search=a%20b%26c&page=1&per-page=9',
      '/expenses?complete=1&search=&page=1&per-page=14&from=2024-05-01',
    ]);
  });

  it('sends the parts in order, the photo last, and a refusal keeps the report unsent', async () => {
    answer = () => jsonReply({ status: 'false', message: 'Too late' });
    const items = [
      { reason_id: '1', note: 'n1', amount: 'abc', currency: '$' },
      { reason_id: '3', note: 'n2', amount: '12500', currency: 'IQD' },
    ];
    // The amount 'abc' is sent as typed; nothing on this path parses it.
    const outcome = await addExpense('T', 'N', items, { blob: new Blob(['x']), path: '/c/p 1.jpg' });
    expect(outcome).toMatchObject({ ok: false, message: 'Too late' });
    // The refusal comes from the server, so the form was sent all the same and can be read here.
    const form = rec.sent[0].body as FormData;
    expect([...form.keys()]).toEqual([
      'title',
      'note',
      'items[0][reason_id]',
      'items[0][note]',
      'items[0][amount]',
      'items[0][currency]',
      'items[1][reason_id]',
      'items[1][note]',
      'items[1][amount]',
      'items[1][currency]',
      'image',
    ]);
    // The file name is the last segment of the path, its blank kept. The blob was made without a
    // type, hence the general one expected next.
    expect((form.get('image') as File).name).toBe('p 1.jpg');
    expect((form.get('image') as File).type).toBe('application/octet-stream');
    await addExpense('T', 'N', items);
    // Without a photo the part is missing altogether, not present and empty.
    expect((rec.sent[1].body as FormData).has('image')).toBe(false);
  });

  it('confirm and complete send one body; the id goes as text', () => {
    expect(confirmBody(57)).toEqual({ expense_id: '57', status: 'confirmed' });
    expect(rejectBody('58', '  ')).toEqual({ expense_id: '58', status: 'rejected', rejection_reason: '  ' });
  });
});

describe('the expense document', () => {
  // The lines cover a long amount, one that is not a number and a short one; the role is in lower
  // case and the date has a time, so the header has something to reshape.
  const expense = Expense.fromJson({
    exp_id: 57,
    added_by: 'Sara',
    role_name: 'area sales manager',
    added_at: '2024-05-03 14:20:00',
    expense_details: [
      { id: 1, reason: 'Fuel', note: 'Car', amount: '1234567', currency: 'IQD' },
      { id: 2, reason: 'Hotel', note: 'x', amount: 'abc', currency: '$' },
      { id: 3, reason: 'Taxi', note: 'y', amount: '15', currency: '$' },
    ],
  });

  it('heads with the number, the adder and role, and the date part', () => {
    expect(expenseDocument(expense).header?.lines).toEqual([
      { label: 'Expense Number: ', value: '57' },
      { label: 'Expense By: ', value: 'Sara (Area Sales Manager)' },
      { label: 'Date: ', value: '2024-05-03' },
    ]);
    // The text 'null' counts as no role, so the name stands without parentheses.
    const bare = Expense.fromJson({ role_name: 'null', added_by: 'Sara', expense_details: [] });
    expect(expenseDocument(bare).header?.lines[1].value).toBe('Sara');
    expect(expenseDocumentRows(bare)).toEqual([]);
  });

  it('prints every line, an unreadable amount as received, the currency right behind the digits', () => {
    const layout = layoutDocument(expenseDocument(expense), standardMeasure(), { width: 80, height: 40 });
    expect(layout.pages).toHaveLength(1);
    const texts = layout.pages[0].filter((o) => o.op === 'text');
    // The `!` only satisfies the type checker; a missing text still yields undefined, which the
    // `toBeDefined` loop below catches.
    const at = (t: string) => texts.find((o) => o.op === 'text' && o.text === t)!;
    for (const t of ['1,234,567', 'abc', '15', 'Taxi']) expect(at(t)).toBeDefined();
    const digits = at('1,234,567');
    const currency = at('IQD ');
    expect(currency).toMatchObject({ bold: true, color: '#0084AD', y: digits.y });
    // The check narrows the drawing operations to texts so that `x` can be read. The currency must
    // start where the digits end: their `x` plus their measured width in regular type at size 12.
    if (digits.op === 'text' && currency.op === 'text') {
      expect(currency.x).toBeCloseTo(digits.x + standardMeasure()('1,234,567', false, 12), 3);
    }
    expect(at('Num')).toMatchObject({ bold: false });
  });

  it('keeps "Num" and a fifteen-digit amount whole; beside them only a note too wide for any column is cut', () => {
    const wide = 'a_note_written_without_a_single_space_that_no_column_of_the_page_can_hold_whole';
    for (const note of ['Car', wide]) {
      // The spread passes the built report's fields back in as raw input, with the number and the
      // lines replaced.
      const long = Expense.fromJson({
        ...expense,
        exp_id: 58,
        expense_details: [
          { id: 1, reason: 'Fuel', note, amount: '123456789012345', currency: 'IQD' },
          { id: 12, reason: 'Hotel', note: 'x', amount: '15', currency: '$' },
        ],
      });
      const texts = layoutDocument(expenseDocument(long), standardMeasure(), { width: 80, height: 40 })
        .pages[0].flatMap((o) => (o.op === 'text' ? [o.text] : []));
      expect(texts).toEqual(expect.arrayContaining(['Num', 'Reason', 'Note', 'Amount', '123,456,789,012,345']));
      // One assertion serves both rounds: 'Car' must appear as a whole text, and the wide note
      // must not.
      expect(texts.includes(note)).toBe(note === 'Car');
    }
  });
});
