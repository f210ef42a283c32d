import { NotAvailable } from '../ui/NotAvailable';

export default function KOLCallView() {
  return <NotAvailable title="KOL Call" />;
}
