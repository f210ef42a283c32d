import { NotAvailable } from '../ui/NotAvailable';

export default function ExpenseView() {
  return <NotAvailable title="Expense" />;
}
