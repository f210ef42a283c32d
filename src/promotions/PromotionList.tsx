import { NotAvailable } from '../ui/NotAvailable';

export default function PromotionList() {
  return <NotAvailable title="Promotions" />;
}
