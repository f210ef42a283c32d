import { NotAvailable } from '../ui/NotAvailable';

export default function BonusList() {
  return <NotAvailable title="Bonus" />;
}
