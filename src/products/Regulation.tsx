import { NotAvailable } from '../ui/NotAvailable';

export default function Regulation() {
  return <NotAvailable title="Regulation" />;
}
