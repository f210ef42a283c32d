import { NotAvailable } from '../ui/NotAvailable';

export default function MyDutyList() {
  return <NotAvailable title="My Duty" />;
}
