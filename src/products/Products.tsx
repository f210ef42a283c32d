import { IonButton } from '../ui/ionic/IonButton';
import { IonFooter } from '../ui/ionic/IonFooter';
import type { Row } from '../api';
import type { ScreenProps } from '../app/nav';
import { useProviderDataListener } from '../app/providerContext';
import { asText, sameId } from '../records/values';
import { CheckRow } from '../ui/CheckRow';
import { PickerFrame } from '../ui/PickerFrame';
import { usePagedList } from '../ui/usePagedList';
import { getPickerProducts } from './api';
import './products.css';

/**
 * Ticks the products of the form being filled. Each tick and untick goes straight into the shared
 * store's product list, so the screen closes with nothing; a row's tick is read from that list
 * every time the row is drawn.
 */
export default function Products({ close }: ScreenProps<void>) {
  const store = useProviderDataListener();
  const list = usePagedList({ load: getPickerProducts, form: 'A', startPerPage: 16, step: 12 });

  const isPicked = (row: Row) => store.products.some((p) => sameId(p.p_id, row.p_id));
  const flip = (row: Row) => (isPicked(row) ? store.deleteProduct(row) : store.addProduct(row));

  const renderRow = (row: Row, i: number) => (
    <CheckRow
      key={i}
      name={asText(row.generic_name)}
      sub={`(${asText(row.scientific_name)})`}
      ticked={isPicked(row)}
      onFlip={() => flip(row)}
    />
  );

  return (
    <div className="products-page">
      <PickerFrame title="Select Products" hint="Products" list={list} renderRow={renderRow} />
      <IonFooter className="picker-done">
        <IonButton expand="full" onClick={() => close()}>
          Done
        </IonButton>
      </IonFooter>
    </div>
  );
}
