import type { AreaDescriptor } from '../app/area';
import { lazyScreen } from '../app/lazyScreen';

export const customersArea: AreaDescriptor = {
  name: 'customers',
  tiles: [
    {
      title: 'Customers',
      icon: 'accountBox',
      grant: { wholeKey: 'view_customers' },
      position: 8,
      // The tile opens the browse page; forms that pick a customer push the default export (the picker).
      target: 'Customers',
      screen: lazyScreen(() => import('./Customers').then((m) => ({ default: m.CustomersPage }))),
    },
  ],
};
