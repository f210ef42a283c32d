import { hasPermission, hasWholeKey } from './permissions';

/** Which screen a tile opens: an area list screen by name, or the logout confirmation. */
export type TileTarget =
  | 'MyDutyList'
  | 'OrderList'
  | 'CallsList'
  | 'KOLCallsList'
  | 'DoubleCallsList'
  | 'ExpensesList'
  | 'VerifyDriver'
  | 'PromotionList'
  | 'Customers'
  | 'BonusList'
  | 'FMSList'
  | 'CheckUp'
  | 'ProductsList'
  | 'Regulation'
  | 'logout';

export type TileIcon =
  | 'books'
  | 'receipt'
  | 'person'
  | 'personFilled'
  | 'supervised'
  | 'dollar'
  | 'qr'
  | 'tag'
  | 'accountBox'
  | 'gift'
  | 'medical'
  | 'checkBox'
  | 'list'
  | 'logout'
  | 'document';

export interface Tile {
  title: string;
  icon: TileIcon;
  target: TileTarget;
}

/** Entries 1 to 12 of the menu, each granted by one whole permission key, in grid order. */
const KEYED: ReadonlyArray<readonly [string, Tile]> = [
  ['view_orders', { title: 'Orders', icon: 'receipt', target: 'OrderList' }],
  ['view_calls', { title: 'Calls', icon: 'person', target: 'CallsList' }],
  ['view_kolCalls', { title: 'KOL Calls', icon: 'personFilled', target: 'KOLCallsList' }],
  ['view_doubleCalls', { title: 'Double Calls', icon: 'supervised', target: 'DoubleCallsList' }],
  ['view_expenses', { title: 'Expenses', icon: 'dollar', target: 'ExpensesList' }],
  ['view_scan', { title: 'Scan Order', icon: 'qr', target: 'VerifyDriver' }],
  ['view_promotions', { title: 'Promotions', icon: 'tag', target: 'PromotionList' }],
  ['view_customers', { title: 'Customers', icon: 'accountBox', target: 'Customers' }],
  ['view_bonus', { title: 'Bonus', icon: 'gift', target: 'BonusList' }],
  ['view_fms', { title: 'FMS Orders', icon: 'medical', target: 'FMSList' }],
  ['view_regulation', { title: 'Check Ups', icon: 'checkBox', target: 'CheckUp' }],
  ['view_products', { title: 'Products List', icon: 'list', target: 'ProductsList' }],
];

const MY_DUTY: Tile = { title: 'My Duty', icon: 'books', target: 'MyDutyList' };
const REGULATION: Tile = { title: 'Regulation', icon: 'document', target: 'Regulation' };
const LOGOUT: Tile = { title: 'Logout', icon: 'logout', target: 'logout' };

/** The roles that have no duty queue, compared whole after lower-casing (the server's spelling). */
const NO_DUTY_ROLES = ['sales reprensentative', 'medical reprensentative', 'client'];

/**
 * The grid for a role and a permission text: "My Duty" by role, then the keyed entries by whole key
 * ("Regulation" right before "Check Ups"), then "Logout" when the count is odd so that the two
 * columns are always full.
 */
export function gridTiles(role: string, permissionText: string): Tile[] {
  const tiles: Tile[] = [];
  if (!NO_DUTY_ROLES.includes(role.toLowerCase())) tiles.push(MY_DUTY);
  for (const [key, tile] of KEYED) {
    const granted = hasWholeKey(key, permissionText);
    if (key === 'view_regulation' && granted) tiles.push(REGULATION);
    if (granted) tiles.push(tile);
  }
  if (tiles.length % 2 === 1) tiles.push(LOGOUT);
  return tiles;
}

/** The tiles that carry the badge "2". */
const BADGED = new Set(['Orders', 'Calls', 'KOL Calls', 'Double Calls', 'Check Ups', 'Regulation']);

export function hasBadge(title: string): boolean {
  return BADGED.has(title);
}

export type PanelKind = 'sales' | 'target';

/** The panels above the grid, by substring search on the permission text. */
export function panelsFor(permissionText: string): PanelKind[] {
  const panels: PanelKind[] = [];
  if (hasPermission('view_salesReport', permissionText)) panels.push('sales');
  if (hasPermission('view_target', permissionText)) panels.push('target');
  return panels;
}
