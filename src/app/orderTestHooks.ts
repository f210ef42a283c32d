import { areaScreens } from './areas';
import { currentNav } from './nav';

/** Browser-test builds only (VITE_TEST_HOOKS=1): open the order list without the home tile. */
export const testHooks = {
  openOrderList(): void {
    void currentNav()?.push<Record<string, never>, unknown>(areaScreens.OrderList, {});
  },
};
