import { NotAvailable } from '../ui/NotAvailable';

export default function TargetsList() {
  return <NotAvailable title="Targets" />;
}
