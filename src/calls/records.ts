import type { Row } from '../api';
import { parseDegrees } from '../customers/locate';
import type { GeoPoint } from '../platform/location';
import { asText } from '../records/values';

/**
 * The three visit records stay the decoded JSON objects as received; these read them. A call is a
 * `CallRecord`, a double call a `DoubleCallRecord`, a KOL call a `KOLCallRecord`.
 */
export type CallRecord = Row;

/**
 * A map position: latitude clamped to −90…90, longitude wrapped into −180…180 (180 itself is
 * −180). A longitude already in range is kept as it is: wrapping it by arithmetic would change
 * its last digits (44.4 would come back as 44.39999999999998 and be sent so).
 */
export function normalised(p: GeoPoint): GeoPoint {
  const lat = Math.min(90, Math.max(-90, p.lat));
  if (p.lng >= -180 && p.lng < 180) return { lat, lng: p.lng };
  const wrapped = (((p.lng + 180) % 360) + 360) % 360;
  return { lat, lng: wrapped - 180 };
}

/**
 * A position from two record fields (a JSON number or a text holding one). Undefined when either
 * half is not a decimal number, so that a screen draws what it can instead of failing.
 */
export function readPosition(record: Row, latKey: string, lngKey: string): GeoPoint | undefined {
  const lat = parseDegrees(asText(record[latKey]));
  const lng = parseDegrees(asText(record[lngKey]));
  if (lat === undefined || lng === undefined) return undefined;
  return normalised({ lat, lng });
}

/** The doctor's stored location: absent when either half is null, "null" or missing. */
export function doctorPosition(record: Row): GeoPoint | undefined {
  if (asText(record.customers_lat) === 'null' || asText(record.customers_long) === 'null') return undefined;
  return readPosition(record, 'customers_lat', 'customers_long');
}

/** The row badge: "04/09" over "2023" for 2023-04-09 10:15:00 (the month as its number). */
export function dateBadge(date: unknown): { monthDay: string; year: string } {
  const parts = asText(date).split('-');
  const day = (parts[2] ?? '').split(' ')[0];
  return { monthDay: `${parts[1] ?? ''}/${day}`, year: parts[0] ?? '' };
}

/**
 * A coordinate as decimal text: the shortest decimal that reads back as the same double, a whole
 * number with one zero after the point (44.0), magnitudes below a millionth in exponent notation.
 */
export function decimalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value)) return text;
  return /[.e]/.test(text) ? text : `${text}.0`;
}
