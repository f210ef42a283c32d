/*
 * Describes the bonus area to the app: a tile for the list and a detail route by id, both loading
 * their screens through dynamic imports.
 */
import { detailRoute, type AreaDescriptor } from '../app/area';
import { lazyScreen } from '../app/lazyScreen';

export const bonusArea: AreaDescriptor = {
  name: 'bonus',
  tiles: [
    {
      title: 'Bonus',
      icon: 'gift',
      grant: { wholeKey: 'view_bonus' },
      position: 9,
      target: 'BonusList',
      screen: lazyScreen(() => import('./BonusList')),
    },
  ],
  details: [
    detailRoute({ type: 'bonus', path: 'bonusByID', screen: lazyScreen(() => import('./BonusView')) }),
  ],
};
