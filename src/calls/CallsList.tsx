import { NotAvailable } from '../ui/NotAvailable';

export default function CallsList() {
  return <NotAvailable title="Calls" />;
}
