import { NotAvailable } from '../ui/NotAvailable';

export default function Notifications() {
  return <NotAvailable title="Notifications" />;
}
