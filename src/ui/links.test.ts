/*
 * Checks that server text can only become a digits-only call link or no link, and that a map
 * position is encoded without losing its comma.
 */
import { describe, expect, it } from 'vitest';
import { mapSearchLink, telLink } from './links';

describe('the call link keeps digits and a leading "+" only', () => {
  // Rows hold a title, the raw value and the wanted link. In the script row the digits are 1 and
  // 0770, so they join as 10770.
  it.each<[string, unknown, string | undefined]>([
    ['a plain number', '07701234567', 'tel://07701234567'],
    ['a number sent as a JSON number', 7701234567, 'tel://7701234567'],
    ['an international number with blanks and dashes', ' +964 770-123 4567 ', 'tel://+9647701234567'],
    ['a "+" that does not lead is dropped', '0770+123', 'tel://0770123'],
    ['Arabic-Indic digits', '٠٧٧٠١٢٣', 'tel://0770123'],
    ['a second scheme cannot take over', 'javascript:alert(1)//0770', 'tel://10770'],
    ['a web address cannot take over', '//evil.example/0770', 'tel://0770'],
    ['query, fragment and dial codes go', '0770?x=1#;ext=9*', 'tel://077019'],
    ['line breaks and control characters go', '0770\r\n\u0000123', 'tel://0770123'],
    ['no digit: no link', 'N/A', undefined],
    ['missing: no link', null, undefined],
    ['an object: only its digits', { a: 1 }, 'tel://1'],
  ])('%s', (_, phone, want) => {
    expect(telLink(phone)).toBe(want);
  });
});

it('the map-search link is encoded as a whole address: the comma between the numbers stays', () => {
  // encodeURI leaves the comma alone; encodeURIComponent would turn it into %2C.
  expect(mapSearchLink('33.3,44.4')).toBe('https://www.google.com/maps/search/?api=1&query=33.3,44.4');
});
