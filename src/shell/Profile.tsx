import { NotAvailable } from '../ui/NotAvailable';

export default function Profile() {
  return <NotAvailable title="Profile" />;
}
