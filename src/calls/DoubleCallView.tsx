import { NotAvailable } from '../ui/NotAvailable';

export default function DoubleCallView() {
  return <NotAvailable title="Double Call" />;
}
