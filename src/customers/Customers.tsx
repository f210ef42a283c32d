import { NotAvailable } from '../ui/NotAvailable';

export default function Customers() {
  return <NotAvailable title="Customers" />;
}
