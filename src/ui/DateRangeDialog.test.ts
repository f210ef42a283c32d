/*
 * Checks which pairs of dates let "Search" close the dialog, and how a local day is written as
 * text.
 */
import { describe, expect, it } from 'vitest';
import { rangeAccepted, todayQueryDate } from './DateRangeDialog';

describe('date range', () => {
  it.each([
    [{}, true],
    [{ first: '2026-12-01' }, true],
    [{ last: '2026-12-01' }, true],
    [{ first: '2026-12-01', last: '2026-12-02' }, true],
    [{ first: '2026-12-02', last: '2026-12-02' }, false],
    [{ first: '2026-12-03', last: '2026-12-02' }, false],
    [{ first: '2026-09-30', last: '2026-10-01' }, true],
  ])('"Search" with %j closes the dialog: %s', (range, ok) => {
    expect(rangeAccepted(range)).toBe(ok);
  });

  // `Date` counts months from 0, so the 2 here is March and must come out as 03.
  it('writes the local day zero-padded', () => {
    expect(todayQueryDate(new Date(2026, 2, 7, 23, 59))).toBe('2026-03-07');
  });
});
