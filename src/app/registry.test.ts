import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import type { Row } from '../api';
import { detailRoute, detailRouteReading } from './area';
import type { Nav } from './nav';
import { AREAS, areaTiles, customerSlots, detailRoutes, panelScreen, routeOf } from './registry';

/** A stack that records what was pushed over the current page. */
function recordingNav() {
  const pushed: Array<{ Screen: unknown; props: unknown }> = [];
  // Resolves with undefined, as a screen left by the back button does. It records before any
  // await, so callers can inspect pushed at once.
  const push = async (Screen: unknown, props: unknown) => {
    pushed.push({ Screen, props });
    return undefined;
  };
  // Both ways of pushing share one recorder, so these tests do not tell push from pushOver.
  const nav: Nav = { push, pushOver: push, back: () => {}, isShowing: () => false, depth: () => 1 };
  return { nav, pushed };
}

describe('the area registry', () => {
  it('knows the eight push types, compared exactly (their paths: routing tests)', () => {
    expect(detailRoutes()).toHaveLength(8);
    // Lookup takes the first match, so a duplicate type would leave the later route unreachable.
    expect(new Set(detailRoutes().map((r) => r.type)).size).toBe(8);
    expect(routeOf('Order')).toBeUndefined();
    expect(routeOf('kolCall')).toBeUndefined();
  });

  it('opens a detail screen only for the areas in this version, over whatever page shows', () => {
    const opening = detailRoutes()
      .filter((r) => r.open)
      .map((r) => r.type);
    // The default sort goes by character code, which puts the capital K before the lower-case
    // names.
    expect([...opening].sort()).toEqual([
      'KOLCall',
      'bonus',
      'call',
      'doubleCall',
      'expense',
      'fms',
      'order',
      'promotion',
    ]);
    const { nav, pushed } = recordingNav();
    const record: Row = { order_id: 7 };
    routeOf('order')!.open!(nav, record);
    expect(pushed).toHaveLength(1);
    // the record goes on as received, not a copy
    expect((pushed[0].props as { record: unknown }).record).toBe(record);
  });

  it('hands a detail screen what its reader makes of the record', async () => {
    const Screen: ComponentType<{ record: { title: string } }> = () => null;
    const route = detailRouteReading({
      type: 'expense',
      path: 'expenseByID',
      screen: Screen,
      // Turning the number 5 into the string '5' proves that the reader ran and the raw record was
      // not passed on.
      read: (r) => ({ title: String(r.title) }),
    });
    const { nav, pushed } = recordingNav();
    route.open!(nav, { title: 5 });
    expect(pushed).toEqual([{ Screen, props: { record: { title: '5' } } }]);
    // a list row opens it through the screen's own push and reads what it closes with
    const fromRow = recordingNav();
    const closedWith = true;
    // Only push is replaced, so the true that comes back below must have travelled through it.
    fromRow.nav.push = async (S: unknown, props: unknown) => {
      fromRow.pushed.push({ Screen: S, props });
      return closedWith as never;
    };
    await expect(route.push!(fromRow.nav, { title: 6 })).resolves.toBe(true);
    expect(fromRow.pushed).toEqual([{ Screen, props: { record: { title: '6' } } }]);
    // Without a screen a route has nothing to show, so it offers neither push nor open.
    expect(detailRoute({ type: 'x', path: 'xByID' }).push).toBeUndefined();
    expect(detailRoute({ type: 'x', path: 'xByID' }).open).toBeUndefined();
  });

  it('has one tile per menu entry, each with its own place, title and screen', () => {
    const tiles = areaTiles();
    expect(tiles).toHaveLength(14);
    expect(new Set(tiles.map((t) => t.title)).size).toBe(tiles.length);
    // Equal positions would fall back to the order of the area list, because the sort is stable,
    // and the grid would then depend on it.
    expect(new Set(tiles.map((t) => t.position)).size).toBe(tiles.length);
    expect(new Set(tiles.map((t) => t.screen)).size).toBe(tiles.length);
    // only "My Duty" goes by role; the others by their whole key
    expect(tiles.filter((t) => !('wholeKey' in t.grant)).map((t) => t.title)).toEqual(['My Duty']);
  });

  it('sorts tiles by position whatever order the areas are listed in', () => {
    // Reversing a copy matters: reverse works in place and would reorder the shared list for later
    // tests.
    expect(areaTiles([...AREAS].reverse()).map((t) => t.title)).toEqual(areaTiles().map((t) => t.title));
  });

  it('gives each panel its screen, and the customer list its block actions', () => {
    expect(panelScreen('sales')).toBeDefined();
    expect(panelScreen('target')).toBeDefined();
    expect(panelScreen('sales')).not.toBe(panelScreen('target'));
    // Key order follows the order in which areas are merged, so the names are sorted before
    // comparing.
    expect(Object.keys(customerSlots()).sort()).toEqual(['AddBlock', 'BlockList']);
  });
});
