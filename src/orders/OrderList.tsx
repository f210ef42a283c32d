import { NotAvailable } from '../ui/NotAvailable';

export default function OrderList() {
  return <NotAvailable title="Orders" />;
}
