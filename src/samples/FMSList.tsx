import { NotAvailable } from '../ui/NotAvailable';

export default function FMSList() {
  return <NotAvailable title="FMS Orders" />;
}
