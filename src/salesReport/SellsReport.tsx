import { NotAvailable } from '../ui/NotAvailable';

export default function SellsReport() {
  return <NotAvailable title="Sales Report" />;
}
