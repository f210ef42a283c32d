import { asText, isMissing } from '../records/values';

const ARABIC_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

/**
 * The call link of a phone text from the server: "tel://", a "+" when the number starts with one,
 * then its digits and nothing else. Whatever else the text holds (letters, "?", "#", ";", another
 * scheme) cannot change what the link does. Undefined when the text holds no digit at all.
 */
export function telLink(phone: unknown): string | undefined {
  if (isMissing(phone)) return undefined;
  const text = asText(phone)
    // Both Arabic-Indic digit blocks start at a code point ending in 0, as ASCII's does.
    .replace(ARABIC_DIGITS, (d) => String(d.charCodeAt(0) & 0xf))
    .trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return undefined;
  return 'tel://' + (text.startsWith('+') ? '+' : '') + digits;
}

const MAPS_SEARCH = 'https://www.google.com/maps/search/';

/**
 * The map-search link of a position text ("lat,lng"), encoded as a whole address, so that the
 * comma between the two numbers stays a comma.
 */
export function mapSearchLink(query: string): string {
  return encodeURI(`${MAPS_SEARCH}?api=1&query=${query}`);
}
