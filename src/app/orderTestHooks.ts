import { isObject } from '../api';
import { getOrderByID } from '../orders/api';
import { areaScreens, detailScreens } from './areas';
import { currentNav } from './nav';

/**
 * Browser-test builds only (VITE_TEST_HOOKS=1): open the order screens without the home hub, the way
 * its tile and its push routing do.
 */
export const testHooks = {
  openOrderList(): void {
    void currentNav()?.push<Record<string, never>, unknown>(areaScreens.OrderList, {});
  },
  async openOrderByID(id: string): Promise<boolean> {
    const { reply } = await getOrderByID(id);
    const data = isObject(reply) ? reply.data : undefined;
    if (!Array.isArray(data) || data.length === 0) return false;
    void currentNav()?.push(detailScreens.order, { record: data[0] });
    return true;
  },
};
