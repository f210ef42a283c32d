import type { Row } from '../api';

export { asText, isMissing } from './textForm';
import { asText, isMissing } from './textForm';

/** "A text": taken as it is; missing gives an empty line; another kind is shown in its text form. */
export function aText(value: unknown): string {
  return isMissing(value) ? '' : asText(value);
}

/** A field of a row "as text". */
export function field(row: Row, key: string): string {
  return asText(row[key]);
}

/** A value sent back as the record holds it; a missing key still goes out, as JSON null. */
export function asHeld(value: unknown): unknown {
  return value === undefined ? null : value;
}

/** Identifier equality: same JSON type and value. */
export function sameId(a: unknown, b: unknown): boolean {
  return a === b;
}
