/*
 * Describes the visit area to the app: a tile with its grant key for each of the three lists, and
 * a detail route for each kind of record.
 */
import { detailRoute, type AreaDescriptor } from '../app/area';
import { lazyScreen } from '../app/lazyScreen';

/**
 * Screens are given as dynamic import callbacks, so this descriptor has no static import of them.
 * `target` repeats the name of the list module its tile opens.
 */
export const callsArea: AreaDescriptor = {
  name: 'calls',
  tiles: [
    {
      title: 'Calls',
      icon: 'person',
      grant: { wholeKey: 'view_calls' },
      position: 2,
      target: 'CallsList',
      screen: lazyScreen(() => import('./CallsList')),
    },
    {
      title: 'KOL Calls',
      icon: 'personFilled',
      grant: { wholeKey: 'view_kolCalls' },
      position: 3,
      target: 'KOLCallsList',
      screen: lazyScreen(() => import('./KOLCallsList')),
    },
    {
      title: 'Double Calls',
      icon: 'supervised',
      grant: { wholeKey: 'view_doubleCalls' },
      position: 4,
      target: 'DoubleCallsList',
      screen: lazyScreen(() => import('./DoubleCallsList')),
    },
  ],
  details: [
    detailRoute({ type: 'call', path: 'callByID', screen: lazyScreen(() => import('./CallView')) }),
    detailRoute({
      type: 'doubleCall',
      path: 'doubleCallByID',
      screen: lazyScreen(() => import('./DoubleCallView')),
    }),
    detailRoute({ type: 'KOLCall', path: 'KOLCallByID', screen: lazyScreen(() => import('./KOLCallView')) }),
  ],
};
