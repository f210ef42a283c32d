import { NotAvailable } from '../ui/NotAvailable';

export default function OrderView() {
  return <NotAvailable title="Order" />;
}
