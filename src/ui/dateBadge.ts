import { months } from './text';

/** What a list row's date badge shows: month and day over the year. */
export interface DateBadgeText {
  monthDay: string;
  year: string;
}

/**
 * The badge of a date text "year-month-day", optionally followed by a blank and a time: the
 * month's short name, "/" and the day as written (a leading zero kept), the year beneath. A month
 * outside 1 to 12 shows its number as written; `zeroMonth` gives the text a month 0 shows instead
 * of month and day (the expense rows' "0/0").
 */
export function dateBadgeText(date: string, zeroMonth?: string): DateBadgeText {
  const [year = '', month = '', day = ''] = (date.split(' ')[0] ?? '').split('-');
  const n = /^\d+$/.test(month) ? Number(month) : NaN;
  if (n === 0 && zeroMonth !== undefined) return { monthDay: zeroMonth, year };
  const name = n >= 1 && n <= 12 ? months[n - 1] : month;
  return { monthDay: `${name}/${day}`, year };
}
