/*
 * Describes the promotions area as plain data: one tile for the list and one detail route for a
 * single promotion, with both screens loaded through dynamic imports.
 */
import { detailRoute, type AreaDescriptor } from '../app/area';
import { lazyScreen } from '../app/lazyScreen';

export const promotionsArea: AreaDescriptor = {
  name: 'promotions',
  tiles: [
    {
      title: 'Promotions',
      icon: 'tag',
      grant: { wholeKey: 'view_promotions' },
      position: 7,
      target: 'PromotionList',
      screen: lazyScreen(() => import('./PromotionList')),
    },
  ],
  details: [
    detailRoute({
      type: 'promotion',
      path: 'promotionByID',
      screen: lazyScreen(() => import('./PromotionView')),
    }),
  ],
};
