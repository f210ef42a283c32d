import { currentNav } from './nav';
import { areaTiles } from './registry';

/** Browser-test builds only (VITE_TEST_HOOKS=1): open the order list without the home tile. */
export const testHooks = {
  openOrderList(): void {
    const tile = areaTiles().find((t) => t.target === 'OrderList');
    if (tile) void currentNav()?.push<object, unknown>(tile.screen, {});
  },
};
