import { IonButton } from '../ui/ionic/IonButton';
import { IonFooter } from '../ui/ionic/IonFooter';
import { IonIcon } from '../ui/ionic/IonIcon';
import { CheckRow } from '../ui/CheckRow';
import { add } from 'ionicons/icons';
import type { Row } from '../api';
import { useNav, type ScreenProps } from '../app/nav';
import { useProviderDataListener } from '../app/providerContext';
import { asText, sameId } from '../records/values';
import { hasPermission } from '../shell/permissions';
import { PickerFrame } from '../ui/PickerFrame';
import { usePagedList } from '../ui/usePagedList';
import { showSnackBar } from '../ui/toasts';
import AddCustomer from './AddCustomer';
import { getDrugStores } from './api';
import { CustomerLines, rowKey } from './parts';
import './customers.css';
import '../ui/sending.css';

export const MAX_DRUG_STORES = 3;

/**
 * Ticks the drug stores (at most three) that serve the order being filled. Every tick and untick
 * goes straight into the shared picks; the ticks are read from them, so they always agree.
 * Closes with nothing.
 */
export default function Medicine({ picked: given, close }: { picked?: Row[] } & ScreenProps<void>) {
  const nav = useNav();
  const store = useProviderDataListener();
  // The opener hands over the store's own list (not a copy); without it the store's list is used.
  const picked = given ?? store.companies;
  const list = usePagedList({ load: (q) => getDrugStores(q.search), form: 'A', startPerPage: 0, step: 0 });

  const isPicked = (row: Row) => picked.some((p) => sameId(p.c_id, row.c_id));

  function flip(row: Row) {
    if (isPicked(row)) {
      store.deleteCompany(row);
      return;
    }
    // Counted over every pick, also those the current search hides.
    if (picked.length >= MAX_DRUG_STORES) {
      showSnackBar('You select 3 companies', 1000, 'quiet');
      return;
    }
    store.addCompany(row);
  }

  async function openAdd() {
    const added = await nav.push(AddCustomer, { title: 'Drug Store', type: 'drug_store' });
    if (added === true) void list.controller.refresh();
  }

  return (
    <>
      <PickerFrame
        title="Select up to 3 Drug Store"
        hint="Drug Store"
        list={list}
        grows={false}
        actions={
          hasPermission('add_customers') && (
            <IonButton aria-label="Add drug store" onClick={() => void openAdd()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={add} />
            </IonButton>
          )
        }
        renderRow={(row, i) => {
          const ticked = isPicked(row);
          return (
            <CheckRow
              key={rowKey(row, 'c_id', i)}
              name={asText(row.c_name)}
              sub={<CustomerLines row={row} />}
              ticked={ticked}
              onFlip={() => flip(row)}
            />
          );
        }}
      />
      <IonFooter className="form-footer">
        <IonButton expand="block" className="submit-button" onClick={() => close()}>
          Done
        </IonButton>
      </IonFooter>
    </>
  );
}
