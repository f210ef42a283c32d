import { NotAvailable } from '../ui/NotAvailable';

export default function PromotionView() {
  return <NotAvailable title="Promotion" />;
}
