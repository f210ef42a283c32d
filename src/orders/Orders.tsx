import type { ScreenProps } from '../app/nav';
import { NotAvailable } from '../ui/NotAvailable';

/** The new-order form; closes with true once it has sent an order. */
export default function Orders(_: Partial<ScreenProps<boolean>>) {
  return <NotAvailable title="New Order" />;
}
