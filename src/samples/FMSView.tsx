import { NotAvailable } from '../ui/NotAvailable';

export default function FMSView() {
  return <NotAvailable title="FMS Order" />;
}
