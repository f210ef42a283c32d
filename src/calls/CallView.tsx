import { NotAvailable } from '../ui/NotAvailable';

export default function CallView() {
  return <NotAvailable title="Call" />;
}
