import type { Row } from '../api';

/**
 * How screens read a value of a server row. Rows stay the decoded JSON objects as received;
 * absent and JSON null are the same: missing.
 */
export function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** "As text": a string unchanged, a number in decimal, missing as "null". */
export function asText(value: unknown): string {
  if (isMissing(value)) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/** "A text": taken as it is; missing gives an empty line; another kind is shown in its text form. */
export function aText(value: unknown): string {
  return isMissing(value) ? '' : asText(value);
}

/** A field of a row "as text". */
export function field(row: Row, key: string): string {
  return asText(row[key]);
}

/** Identifier equality: same JSON type and value. */
export function sameId(a: unknown, b: unknown): boolean {
  return a === b;
}
