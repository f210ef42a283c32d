import { currentNav } from './nav';

/** Browser-test builds only (VITE_TEST_HOOKS=1): open the order list without the home tile. */
export const testHooks = {
  openOrderList(): void {
    // Loaded when asked: the registry (and every area's descriptor) stays out of the sign-in page.
    void import('./registry').then(({ areaTiles }) => {
      const tile = areaTiles().find((t) => t.target === 'OrderList');
      if (tile) void currentNav()?.push<object, unknown>(tile.screen, {});
    });
  },
};
