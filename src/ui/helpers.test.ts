/*
 * Pins the exact values of the colour helpers and the edge cases of the capitalising helpers and
 * month lists.
 */
import { describe, expect, it } from 'vitest';
import { bgColor, css, primaryColor, secondaryColor } from './colors';
import { capitalizeFirstofEach, inCaps, months, monthsComplete } from './text';

describe('colours', () => {
  // Alpha is cut, not rounded: 0.9 * 255 = 229.5 gives 229, which is 0xe5.
  it.each([
    [1, 0xff25aae1],
    [0.9, 0xe525aae1],
    [0.8, 0xcc25aae1],
    [0.7, 0xb225aae1],
    [0.6, 0x9925aae1],
    [0.5, 0x7f25aae1],
  ])('primaryColor(%f)', (opacity, value) => {
    expect(primaryColor(opacity)).toBe(value);
  });
  it('secondary and background', () => {
    expect(secondaryColor()).toBe(0xff00af9b);
    expect(bgColor()).toBe(0x0c25aae1);
    expect(css(0xff25aae1)).toBe('rgba(37, 170, 225, 1)');
  });
});

describe('text helpers', () => {
  it.each([
    ['team leader', 'Team leader'],
    ['', ''],
    ['éclair', 'Éclair'],
  ])('inCaps(%j)', (text, out) => expect(inCaps(text)).toBe(out));
  // Runs of blanks shrink to one, a blank at either end stays, and a tab does not start a new
  // word.
  it.each([
    ['area   sales manager', 'Area Sales Manager'],
    [' client', ' Client'],
    ['team leader ', 'Team Leader '],
    ['mcDonald iPhone', 'McDonald IPhone'],
    ['a\tb', 'A\tb'],
  ])('capitalizeFirstofEach(%j)', (text, out) => expect(capitalizeFirstofEach(text)).toBe(out));
  it('month names', () => {
    // The lists count from 0, so index 4 is May.
    expect([months[0], months[11], monthsComplete[4]]).toEqual(['Jan', 'Dec', 'May']);
  });
});
