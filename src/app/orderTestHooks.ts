import { currentNav } from './nav';

/** Browser-test builds only (VITE_TEST_HOOKS=1): open the order list without the home tile. */
export const testHooks = {
  // The registry loads on use, so that test builds weigh at sign-in what release builds weigh.
  async openOrderList(): Promise<void> {
    const { areaTiles } = await import('./registry');
    const tile = areaTiles().find((t) => t.target === 'OrderList');
    if (tile) void currentNav()?.push<object, unknown>(tile.screen, {});
  },
};
