import { NotAvailable } from '../ui/NotAvailable';

export default function ExpensesList() {
  return <NotAvailable title="Expenses" />;
}
