import { isObject } from '../api';
import { asText } from '../records/values';
import { formatDecimal } from '../ui/numberFormat';
import { ringRatio } from '../ui/percent';
import { getReport, getTarget, getTargetPercent } from './api';

/** Today's local date as year-month-day, and the month start as year-month-"1" (not zero-padded). */
export function monthTexts(now: Date): { today: string; monthStart: string } {
  const y = String(now.getFullYear()).padStart(4, '0');
  const m = String(now.getMonth() + 1).padStart(2, '0');
  const d = String(now.getDate()).padStart(2, '0');
  return { today: `${y}-${m}-${d}`, monthStart: `${y}-${m}-1` };
}

/**
 * The "#,###,000.#" pattern: groups of three, at least three integer digits, at most one fraction
 * digit without a trailing zero. Halves round away from zero.
 */
export function formatTotal(value: number): string {
  return formatDecimal(value, 3);
}

export function monthlyFigure(total: number): string {
  return '$' + formatTotal(total);
}

/** The percent sign first, then the uncapped ratio × 100 with one decimal. */
export function targetFigure(ratio: number): string {
  return '%' + (ratio * 100).toFixed(1);
}

/** What the target ring is given: the ratio kept within 0 to 1. */
export function ringPercent(ratio: number): number {
  return ringRatio(ratio);
}

export function targetColorIsGreen(ratio: number): boolean {
  return ratio >= 1;
}

/** A number or a numeric text; anything else stops the chain (the panel keeps its spinner). */
export function realOf(value: unknown): number {
  const text = asText(value).trim();
  const n = text === '' ? NaN : Number(text);
  if (!Number.isFinite(n)) throw new Error(`not a number: ${text}`);
  return n;
}

/**
 * The month's sales total. A text `data` or a "null" total leaves 0; an empty list holds no sales
 * this month, which is a total of 0 as well.
 */
export async function monthlySales(monthStart: string, today: string): Promise<number> {
  const { reply } = await getReport(monthStart, today);
  if (!isObject(reply)) throw new Error('no reply object');
  const data = reply.data;
  if (typeof data === 'string') return 0;
  if (!Array.isArray(data)) throw new Error('no data');
  if (data.length === 0) return 0;
  const first: unknown = data[0];
  const total = isObject(first) ? first.total : undefined;
  if (asText(total) === 'null') return 0;
  return realOf(total);
}

/** 2 for the two representative roles (the server's spelling, any letter case), else 1. */
export function targetTypes(role: string): 1 | 2 {
  const r = role.toLowerCase();
  return r === 'sales reprensentative' || r === 'medical reprensentative' ? 2 : 1;
}

function firstTarget(entry: unknown): { tId: unknown; role: unknown } {
  const list = isObject(entry) ? entry.myTarget : undefined;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!isObject(first)) throw new Error('a target without myTarget');
  return { tId: first.t_id, role: first.role };
}

/**
 * Achieved over targeted across all targets together (not an average of per-target ratios). The
 * "/target-price" requests go one after the other, in the order of the "/target" reply.
 */
export async function targetRatio(role: string): Promise<number> {
  const { reply } = await getTarget();
  if (!isObject(reply)) throw new Error('no reply object');
  const data = reply.data;
  const count = asText(data) === 'null' ? 0 : Array.isArray(data) ? data.length : NaN;
  if (Number.isNaN(count)) throw new Error('targets are not a list');
  const types = targetTypes(role);
  let totalSum = 0;
  let priceSum = 0;
  for (let i = 0; i < count; i++) {
    const { tId, role: targetRole } = firstTarget((data as unknown[])[i]);
    const price = (await getTargetPercent(asText(tId), types, asText(targetRole))).reply;
    if (!isObject(price)) throw new Error('no reply object');
    if (asText(price.data) === 'null') continue;
    const values = isObject(price.data) ? price.data : {};
    totalSum += realOf(values.total);
    priceSum += realOf(values.price);
  }
  return totalSum === 0 ? 0 : priceSum / totalSum;
}
