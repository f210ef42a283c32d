import type { ComponentType } from 'react';
import type { Row } from '../api';
import type { Nav, ScreenProps } from './nav';

/**
 * What an area declares about itself, in its own `area.ts`: the home tiles it owns, the panels, the
 * detail screens that push messages open, and the slots it fills in other areas' screens. The
 * registry (`app/registry.ts`) gathers them; nothing else lists areas.
 */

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

/** A screen opened with no arguments whose result nobody reads (list screens, panels' screens). */
export type PageScreen = ComponentType<ScreenProps<unknown>>;

export interface AreaTile {
  title: string;
  icon: TileIcon;
  /** Who sees it: the holders of one whole permission key, or every role that has a duty queue. */
  grant: { wholeKey: string } | { dutyRoles: true };
  /** Place in the grid, smaller first. */
  position: number;
  /** The screen's name, as the system names it. */
  target: string;
  screen: PageScreen;
}

export type PanelKind = 'sales' | 'target';

export interface AreaPanel {
  kind: PanelKind;
  /** What a tap on the panel opens. */
  screen: PageScreen;
}

/** A push type and the detail screen that its record opens. */
export interface DetailRoute {
  /** Compared exactly, case included. */
  type: string;
  /** The by-id path the record is fetched from. */
  path: string;
  /** Opens the detail screen with the fetched record; absent while the area is not in this version. */
  open?: (nav: Nav, record: Row) => void;
  /**
   * Opens the detail from a list row (the duty queue): through the screen's own `push`, so a second
   * tap opens nothing, and resolves with what the detail closes with. Absent like `open`.
   */
  push?: (nav: Nav, record: Row) => Promise<unknown>;
}

/** The customer list's slots, filled by the customer-block area. */
export interface CustomerSlots {
  /** The block list; pushed as a page with no arguments, closes with nothing. */
  BlockList?: PageScreen;
  /** "Block Customer", which brings its own bottom sheet; closes with true after sending, else with nothing. */
  AddBlock?: ComponentType<{ customerId: unknown } & ScreenProps<boolean>>;
}

export interface AreaDescriptor {
  name: string;
  tiles?: AreaTile[];
  panels?: AreaPanel[];
  details?: DetailRoute[];
  slots?: { customers?: CustomerSlots };
}

type DetailScreen<Rec> = ComponentType<{ record: Rec } & ScreenProps<unknown>>;

/**
 * A detail route whose screen is given the first record of the by-id reply as received. Without a
 * screen the type is still known (its record is fetched) and opens nothing.
 */
export function detailRoute(d: { type: string; path: string; screen?: DetailScreen<Row> }): DetailRoute {
  return detailRouteReading({ ...d, read: (record: Row) => record });
}

/** A detail route whose screen is given what `read` makes of the record (the expense is built first). */
export function detailRouteReading<Rec>(d: {
  type: string;
  path: string;
  screen?: DetailScreen<Rec>;
  read: (record: Row) => Rec;
}): DetailRoute {
  const { type, path, screen, read } = d;
  if (!screen) return { type, path };
  return {
    type,
    path,
    open: (nav, record) => void nav.pushOver(screen, { record: read(record) }),
    push: (nav, record) => nav.push(screen, { record: read(record) }),
  };
}
