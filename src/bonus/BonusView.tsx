import { NotAvailable } from '../ui/NotAvailable';

export default function BonusView() {
  return <NotAvailable title="Bonus Order" />;
}
