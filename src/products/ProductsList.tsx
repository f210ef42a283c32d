import { NotAvailable } from '../ui/NotAvailable';

export default function ProductsList() {
  return <NotAvailable title="Products List" />;
}
