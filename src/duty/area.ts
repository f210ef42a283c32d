/*
 * Describes the duty area as one tile whose screen module sits behind a dynamic import until its
 * loader runs.
 */
import type { AreaDescriptor } from '../app/area';
import { lazyScreen } from '../app/lazyScreen';

export const dutyArea: AreaDescriptor = {
  name: 'duty',
  tiles: [
    {
      title: 'My Duty',
      icon: 'books',
      grant: { dutyRoles: true },
      position: 0,
      target: 'MyDutyList',
      screen: lazyScreen(() => import('./MyDutyList')),
    },
  ],
};
