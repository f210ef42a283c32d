/*
 * Registers the sample orders with the app: a tile granted by `view_fms` and a detail route, both
 * loading their screens through dynamic imports.
 */
import { detailRoute, type AreaDescriptor } from '../app/area';
import { lazyScreen } from '../app/lazyScreen';

export const samplesArea: AreaDescriptor = {
  name: 'samples',
  tiles: [
    {
      title: 'FMS Orders',
      icon: 'medical',
      grant: { wholeKey: 'view_fms' },
      position: 10,
      target: 'FMSList',
      screen: lazyScreen(() => import('./FMSList')),
    },
  ],
  details: [detailRoute({ type: 'fms', path: 'fmsByID', screen: lazyScreen(() => import('./FMSView')) })],
};
