/*
 * Describes the products area to the app as three tiles, each with a grant, a position and a
 * screen behind a dynamic import, so its code is fetched when the loader runs.
 */
import type { AreaDescriptor } from '../app/area';
import { lazyScreen } from '../app/lazyScreen';

/**
 * Regulation and Check Ups name the same grant key; renaming it means changing both.
 */
export const productsArea: AreaDescriptor = {
  name: 'products',
  tiles: [
    {
      // Shown with "Check Ups", right before it.
      title: 'Regulation',
      icon: 'document',
      grant: { wholeKey: 'view_regulation' },
      position: 11,
      target: 'Regulation',
      screen: lazyScreen(() => import('./Regulation')),
    },
    {
      title: 'Check Ups',
      icon: 'checkBox',
      grant: { wholeKey: 'view_regulation' },
      position: 12,
      target: 'CheckUp',
      screen: lazyScreen(() => import('./CheckUp')),
    },
    {
      title: 'Products List',
      icon: 'list',
      grant: { wholeKey: 'view_products' },
      position: 13,
      target: 'ProductsList',
      screen: lazyScreen(() => import('./ProductsList')),
    },
  ],
};
