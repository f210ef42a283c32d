import { NotAvailable } from '../ui/NotAvailable';

export default function DoubleCallsList() {
  return <NotAvailable title="Double Calls" />;
}
