import { NotAvailable } from '../ui/NotAvailable';

export default function VerifyDriver() {
  return <NotAvailable title="Scan Order" />;
}
