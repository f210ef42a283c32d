// No imports: the stand-in server reads the approval chains through this too.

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
