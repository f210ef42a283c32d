import { detailRoute, type AreaDescriptor } from '../app/area';
import { lazyScreen } from '../app/lazyScreen';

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
  // The expense detail is given the `Expense` built from the record: `detailRouteReading` with
  // `read: Expense.fromJson` once the area lands.
  details: [detailRoute({ type: 'expense', path: 'expenseByID' })],
};
