import type { Row } from '../api';
import type { ScreenProps } from '../app/nav';
import { NotAvailable } from '../ui/NotAvailable';

/** Stands in for the drug-store picker until it lands. */
export default function Medicine(props: { picked: Row[] } & ScreenProps<void>) {
  void props;
  return <NotAvailable title="Select up to 3 Drug Store" />;
}
