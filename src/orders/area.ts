/*
 * Describes the orders area as data: two tiles, each with its grant, position and screen, and a
 * detail route for a single order. Dynamic imports let the screens' code be split from this
 * descriptor.
 */
import { detailRoute, type AreaDescriptor } from '../app/area';
import { lazyScreen } from '../app/lazyScreen';

export const ordersArea: AreaDescriptor = {
  name: 'orders',
  tiles: [
    {
      title: 'Orders',
      icon: 'receipt',
      grant: { wholeKey: 'view_orders' },
      position: 1,
      target: 'OrderList',
      screen: lazyScreen(() => import('./OrderList')),
    },
    {
      title: 'Scan Order',
      icon: 'qr',
      grant: { wholeKey: 'view_scan' },
      position: 6,
      target: 'VerifyDriver',
      screen: lazyScreen(() => import('./VerifyDriver')),
    },
  ],
  details: [
    detailRoute({ type: 'order', path: 'orderByID', screen: lazyScreen(() => import('./OrderView')) }),
  ],
};
