import type { ScreenProps } from '../app/nav';
import { DocumentLookUp } from './DocumentLookUp';

/** A product's regulation documents, by product and batch number. */
export default function Regulation(_props: ScreenProps<void>) {
  return <DocumentLookUp title="Regulation" path="/regulation" />;
}
