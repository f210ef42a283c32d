/*
 * Checks the percent ring's range rule and geometry, then the line pieces and dot that a timeline
 * row is painted with.
 */
import { describe, expect, it } from 'vitest';
import { checkPercent, ringGeometry, ringRatio } from './percent';
import { paintRow } from './timeline';

describe('PercentCircle', () => {
  it.each([0, 0.5, 1])('accepts %s', (p) => {
    expect(checkPercent(p)).toBe(p);
  });
  // NaN fails every comparison, so it is refused only because checkPercent negates the in-range
  // test.
  it.each([-0.01, 1.0001, NaN, Infinity])('refuses %s', (p) => {
    expect(() => checkPercent(p)).toThrow('Percent value must be a double between 0.0 and 1.0');
  });
  it('the ring touches the box and the arc covers the percent', () => {
    // The radius is 110 / 2 - 6 / 2 = 52, and a quarter leaves three quarters of the circumference
    // as offset.
    const g = ringGeometry(110, 6, 0.25);
    expect(g.radius).toBe(52);
    expect(g.dashOffset).toBeCloseTo(g.circumference * 0.75);
    expect(ringGeometry(110, 6, 1).dashOffset).toBe(0);
  });
  it.each([
    [0.3, 0.3],
    [1.25, 1],
    [-0.5, 0],
    [NaN, 0],
    [Infinity, 1],
  ])('a ratio of %s is given to the ring as %s', (ratio, ring) => {
    expect(checkPercent(ringRatio(ratio))).toBe(ring);
  });
});

describe('Timeline painting', () => {
  it.each([
    ['only row', true, true, []],
    ['first row', true, false, [[9, 63, 107]]],
    ['last row', false, true, [[9, -7, 37]]],
    [
      'middle row',
      false,
      false,
      [
        [9, -7, 37],
        [9, 63, 107],
      ],
    ],
  ])('%s of height 100', (_n, first, last, lines) => {
    // The dot's centre is 50, so the upper piece ends at 50 - 9 - 4 = 37 and the lower starts at
    // 63, running 7 past the row.
    expect(paintRow(100, false, first, last)).toEqual({ lines, dot: { cx: 9, cy: 50, r: 9 } });
  });
  it('a row with its own marker gets no dot; pieces still stop 4 short of it', () => {
    expect(paintRow(40, true, false, false)).toEqual({
      lines: [
        [9, -7, 7],
        [9, 33, 47],
      ],
    });
  });
  it('two rows 14 apart are joined by one continuous line', () => {
    const upper = paintRow(30, false, true, false).lines[0];
    const lower = paintRow(50, false, false, true).lines[0];
    // the upper piece ends 7 below its row, the lower starts 7 above its own: the gap's middle
    expect(upper[2] - 30).toBe(7);
    // With a gap of 14, 7 below the upper row and 7 above the lower are the same point.
    expect(lower[1]).toBe(-7);
  });
});
