/*
 * Describes the sales report area, whose single panel loads its screen lazily.
 */
import type { AreaDescriptor } from '../app/area';
import { lazyScreen } from '../app/lazyScreen';

export const salesReportArea: AreaDescriptor = {
  name: 'salesReport',
  panels: [{ kind: 'sales', screen: lazyScreen(() => import('./SellsReport')) }],
};
