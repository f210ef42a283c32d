import { getJson, type ReadResult, type Row } from '../api';
import { asText } from '../records/values';

/** The key values of records in list order, each in its text form, joined by "," ("" for none). */
export function idList(records: readonly Row[], key: string): string {
  return records.map((r) => asText(r[key])).join(',');
}

/** What "Search" sends: the filters and the five id lists. */
export interface ReportQuery {
  reportType: '1' | '2';
  from: string;
  to: string;
  orderType: string;
  customerType: string;
  company: string;
  customers: string;
  city: string;
  team: string;
  /** Only the product report sends `item`. */
  item?: string;
}

/** The query pairs of "/sales_report" in the server's order; every key is sent, also when empty. */
export function reportQueryPairs(q: ReportQuery): Array<[string, string]> {
  const pairs: Array<[string, string]> = [
    ['report_type', q.reportType],
    ['from', q.from],
    ['to', q.to],
    ['o_type', q.orderType],
    ['c_type', q.customerType],
    ['company', q.company],
    ['customers', q.customers],
    ['city', q.city],
    ['team', q.team],
  ];
  if (q.reportType === '1') pairs.push(['item', q.item ?? '']);
  return pairs;
}

/** The report; a 401 is read like a 200 (its text `data` shows "No data found"). */
export function getReport(q: ReportQuery): Promise<ReadResult> {
  return getJson('/sales_report', reportQueryPairs(q), '200or401');
}

export const getStaffs = (search: string) => getJson('/team', [['search', search]], '200');
export const getZones = (search: string) => getJson('/zones_team', [['search', search]], '200');
export const getCustomers = (search: string) => getJson('/customers', [['search', search]], '200');

/** The companies of the chosen staff (all companies for an empty team list). */
export function getCompanies(search: string, team: string): Promise<ReadResult> {
  return getJson(
    '/user_companies_report',
    [
      ['search', search],
      ['team', team],
    ],
    '200or401',
  );
}

/** The products of the given companies (all products for an empty company list). */
export function getProducts(search: string, company: string): Promise<ReadResult> {
  return getJson(
    '/products_company',
    [
      ['search', search],
      ['company', company],
    ],
    '200or401',
  );
}
