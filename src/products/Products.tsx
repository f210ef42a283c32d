import type { Row } from '../api';
import type { ScreenProps } from '../app/nav';
import { NotAvailable } from '../ui/NotAvailable';

/** Stands in for the product picker until it lands. */
export default function Products(props: { picked: Row[] } & ScreenProps<void>) {
  void props;
  return <NotAvailable title="Select Products" />;
}
