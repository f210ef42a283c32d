import { detailRouteReading, type AreaDescriptor } from '../app/area';
import { lazyScreen } from '../app/lazyScreen';
import { Expense } from './records';

export const expensesArea: AreaDescriptor = {
  name: 'expenses',
  tiles: [
    {
      title: 'Expenses',
      icon: 'dollar',
      grant: { wholeKey: 'view_expenses' },
      position: 5,
      target: 'ExpensesList',
      screen: lazyScreen(() => import('./ExpensesList')),
    },
  ],
  details: [
    detailRouteReading({
      type: 'expense',
      path: 'expenseByID',
      read: Expense.fromJson,
      screen: lazyScreen(() => import('./ExpenseView')),
    }),
  ],
};
