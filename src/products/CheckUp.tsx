import type { ScreenProps } from '../app/nav';
import { DocumentLookUp } from './DocumentLookUp';

/** A product's check-up documents, by product and batch number. */
export default function CheckUp(_props: ScreenProps<void>) {
  return <DocumentLookUp title="Check Up" path="/checkup" />;
}
