import { NotAvailable } from '../ui/NotAvailable';

export default function CheckUp() {
  return <NotAvailable title="Check Ups" />;
}
