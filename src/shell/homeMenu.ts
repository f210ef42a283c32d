import type { PageScreen, PanelKind, TileIcon } from '../app/area';
import { areaTiles } from '../app/registry';
import { hasPermission, hasWholeKey } from './permissions';

export type { PanelKind, TileIcon } from '../app/area';

/** A tile of the grid: an area's screen (named by `target`), or "Logout" (`target` "logout"). */
export interface Tile {
  title: string;
  icon: TileIcon;
  target: string;
  /** Absent on "Logout", which opens the confirmation. */
  screen?: PageScreen;
}

const LOGOUT: Tile = { title: 'Logout', icon: 'logout', target: 'logout' };

/** The roles that have no duty queue, compared whole after lower-casing (the server's spelling). */
const NO_DUTY_ROLES = ['sales reprensentative', 'medical reprensentative', 'client'];

/**
 * The grid for a role and a permission text: the areas' tiles in grid order, each shown by its
 * whole key ("My Duty" by role instead; "Regulation" stands right before "Check Ups"), then
 * "Logout" when the count is odd so that the two columns are always full.
 */
export function gridTiles(role: string, permissionText: string): Tile[] {
  const tiles: Tile[] = areaTiles()
    .filter(({ grant }) =>
      'wholeKey' in grant
        ? hasWholeKey(grant.wholeKey, permissionText)
        : !NO_DUTY_ROLES.includes(role.toLowerCase()),
    )
    .map(({ title, icon, target, screen }) => ({ title, icon, target, screen }));
  if (tiles.length % 2 === 1) tiles.push(LOGOUT);
  return tiles;
}

/** The tiles that carry the badge "2". */
const BADGED = new Set(['Orders', 'Calls', 'KOL Calls', 'Double Calls', 'Check Ups', 'Regulation']);

export function hasBadge(title: string): boolean {
  return BADGED.has(title);
}

/** The panels above the grid, by substring search on the permission text. */
export function panelsFor(permissionText: string): PanelKind[] {
  const panels: PanelKind[] = [];
  if (hasPermission('view_salesReport', permissionText)) panels.push('sales');
  if (hasPermission('view_target', permissionText)) panels.push('target');
  return panels;
}
