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
  // The screen builds the `Expense` from the record itself (`Expense.fromJson`), so that the
  // reader travels with the screen and not in the sign-in scripts.
  details: [
    detailRoute({ type: 'expense', path: 'expenseByID', screen: lazyScreen(() => import('./ExpenseView')) }),
  ],
};
