import { NotAvailable } from '../ui/NotAvailable';

export default function KOLCallsList() {
  return <NotAvailable title="KOL Calls" />;
}
