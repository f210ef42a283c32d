/*
 * Checks the pure readers behind the target screens by passing them plain reply objects, with no
 * rendering or request. The cases cover the progress ring, the role that picks the list's view and
 * title, and the reading of a whole detail. Many of them fix what happens to missing, textual or
 * refused data.
 */
import { describe, expect, it } from 'vitest';
import { cardProgress, datePart, isLeaderView, readTargetDetail, titleSuffix } from './records';

describe('a card progress circle', () => {
  // The ring's share is held within 0 to 1 while the text is not: 50 of 40 gives 1 and "125.0%". A
  // refused reply reads "0.0" without a percent sign, whereas an accepted one lacking figures
  // reads "0.0%".
  it.each([
    ['30 of 40, as numbers', { status: 'true', data: { price: 30, total: 40 } }, 0.75, '75.0%', false],
    ['30 of 40, as texts', { status: 'true', data: { price: '30', total: '40' } }, 0.75, '75.0%', false],
    ['over 100 %, not capped', { status: 'true', data: { price: 50, total: 40 } }, 1, '125.0%', true],
    ['exactly 100 %', { status: 'true', data: { price: 40, total: 40 } }, 1, '100.0%', true],
    ['a total of 0', { status: 'true', data: { price: 5, total: 0 } }, 0, '0.0%', false],
    ['no figures', { status: 'false', data: '' }, 0, '0.0', false],
    ['figures missing', { status: 'true', data: null }, 0, '0.0%', false],
    ['a negative ratio', { status: 'true', data: { price: -10, total: 40 } }, 0, '-25.0%', false],
    ['one decimal, rounded', { status: 'true', data: { price: 1, total: 3 } }, 1 / 3, '33.3%', false],
  ])('%s', (_name, reply, percent, text, green) => {
    expect(cardProgress(reply)).toEqual({ percent, text, green });
  });
});

describe('the targets list', () => {
  const entry = (role: unknown) => ({ myTarget: [{ t_id: 1, role }] });
  // Each case runs through both readers, since the list takes its view from one and its title from
  // the other. A role differing by a capital or a trailing blank counts as an ordinary one; no
  // record at all gives no suffix.
  it.each([
    [[entry('team leader')], true, '(Team Leader)'],
    [[entry('Team leader')], false, '(Team)'],
    [[entry('team leader ')], false, '(Team)'],
    [[entry('sales reprensentative')], false, '(Team)'],
    [[{ myTarget: [] }], false, ''],
    [[], false, ''],
  ])('%j: leader view %s, suffix %s', (entries, leader, suffix) => {
    expect(isLeaderView(entries)).toBe(leader);
    expect(titleSuffix({ status: 'true', data: entries })).toBe(suffix);
  });
  it('reads no role from a text or a refusal, and the date part before the first blank', () => {
    expect(titleSuffix({ status: 'true', data: 'user not logged in' })).toBe('');
    // The refusal wins even though the entry names a team leader.
    expect(titleSuffix({ status: 'false', data: [entry('team leader')] })).toBe('');
    expect(`${datePart('2021-03-01 00:00:00')} - ${datePart('2021-03-31 23:59:59')}`).toBe(
      '2021-03-01 - 2021-03-31',
    );
  });
});

describe('the target detail', () => {
  // Has no `note`, and an end date without a time, so that both cases pass through the reader.
  const reply = (targets: unknown, items: unknown) => ({
    status: 'true',
    data: [
      { title: 'T', name: 'N', start_date: '2021-03-01 00:00:00', end_date: '2021-03-31', targets, items },
    ],
  });
  it('sums quantities and money, formats all but the ordered quantity', () => {
    const d = readTargetDetail(
      reply(
        [
          { generic_name: 'A', product_quantity: 10, amount: 1000 },
          { generic_name: 'B', product_quantity: '5.5', amount: '2500.2' },
        ],
        [{ generic_name: 'A', quantity: 1200, price: 1500 }],
      ),
    )!;
    expect(d.targeted.map((r) => r.cells)).toEqual([
      ['1', 'A', '10', '$1,000'],
      ['2', 'B', '5.5', '$2,500.2'],
    ]);
    // Numeric texts are added as numbers: 10 + 5.5 = 15.5 and 1000 + 2500.2 = 3500.2.
    expect(d.targetedTotals).toEqual({ quantity: 15.5, amount: 3500.2 });
    expect(d.ordered.map((r) => r.cells)).toEqual([['1', 'A', '1200', '$1,500']]);
    expect(d.orderedTotals).toEqual({ quantity: 1200, amount: 1500 });
    // 1200 / 15.5 is about 77.419, shown uncapped as a percentage with one decimal.
    expect(d.progress.text).toBe('7741.9%');
    // A missing note comes out as the text "null", not as an empty one.
    expect(d.note).toBe('null');
    expect([d.start, d.end]).toEqual(['2021-03-01', '2021-03-31']);
  });
  // These items carry no amounts, which does not stop the reading. With nothing targeted the ratio
  // is set to 0 instead of dividing 5 by 0.
  it.each([
    ['ordered 30 of 20', [{ product_quantity: 20 }], [{ quantity: 30 }], 1, '150.0%', true],
    ['ordered 15 of 20', [{ product_quantity: 20 }], [{ quantity: '15' }], 0.75, '75.0%', false],
    ['nothing targeted', [], [{ quantity: 5 }], 0, '0.0%', false],
  ])('%s', (_name, targets, items, percent, text, green) => {
    expect(readTargetDetail(reply(targets, items))!.progress).toEqual({ percent, text, green });
  });
  it('a missing amount shows 0.0 and adds nothing; a value that is no number stops the reading', () => {
    const d = readTargetDetail(reply([{ generic_name: 'A', product_quantity: 2 }], []))!;
    expect(d.targeted[0].cells).toEqual(['1', 'A', '2', '0.0']);
    expect(d.targetedTotals.amount).toBe(0);
    // One bad quantity gives up the whole detail, not just its row.
    expect(readTargetDetail(reply([{ product_quantity: 'ten' }], []))).toBeUndefined();
    // An absent list is unreadable, while the empty one above is a valid table without rows.
    expect(readTargetDetail(reply([], undefined))).toBeUndefined();
    expect(readTargetDetail({ status: 'true', data: 'user not logged in' })).toBeUndefined();
  });
});
