/** A query value; `undefined` leaves the whole pair out (keys sent only when set). */
export type QueryValue = string | number | undefined;
export type QueryPairs = ReadonlyArray<readonly [string, QueryValue]>;

/** Percent-encodes a query component per RFC 3986 (space as %20, sub-delimiters encoded too). */
export function encodeComponent(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * A pair with neither key nor value: it stands as an empty piece between two "&" (a query the
 * server has always received as "…&&from=…" keeps that shape).
 */
export const EMPTY_PAIR: readonly [string, QueryValue] = ['', ''];

/** "?k=v&k2=v2" in the given order, or "" when no pair is set. */
export function buildQuery(pairs: QueryPairs = []): string {
  const parts = pairs
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => (k === '' && v === '' ? '' : `${encodeComponent(k)}=${encodeComponent(String(v))}`));
  return parts.length ? `?${parts.join('&')}` : '';
}

/** Encodes each segment of a server-given file path, keeping "/" and any existing "%xx" escape. */
export function encodePathSegments(path: string): string {
  return path
    .split('/')
    .map((segment) =>
      segment
        .split(/(%[0-9A-Fa-f]{2})/)
        .map((piece) => (/^%[0-9A-Fa-f]{2}$/.test(piece) ? piece : encodeComponent(piece)))
        .join(''),
    )
    .join('/');
}
