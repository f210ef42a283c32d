import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import { IonTextarea } from '../ui/ionic/IonTextarea';
import { caretDown } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { Row } from '../api';
import { useNav, type ScreenProps } from '../app/nav';
import { CardTitle, ProductRow } from '../orders/ProductRow';
import { useOrderForm } from '../orders/useOrderForm';
import Products from '../products/Products';
import { staffPick, type Pick } from '../records/picks';
import { AppBar } from '../ui/AppBar';
import { BodyVeil } from '../ui/SendingFrame';
import { showSnackBar } from '../ui/toasts';
import { useLinkTest } from '../ui/useSend';
import { addFmsOrder, buildFmsBody } from './api';
import { StaffDialog, useStaffSearch } from './StaffDialog';
import '../orders/newOrder.css';
import './samples.css';

/**
 * The new free-sample order: a staff member of the user's team, a note and the picked products with
 * their quantities. The products live in `ProviderData` (the product picker edits them there); each
 * row's quantity belongs to its product entry. Closes with true once the server has taken the order.
 */
export default function AddFMS({ close }: ScreenProps<boolean>) {
  const nav = useNav();
  const [staff, setStaff] = useState<Pick | undefined>();
  const [note, setNote] = useState('');
  const [staffOpen, setStaffOpen] = useState(false);
  const staffSearch = useStaffSearch();
  const latest = useRef({ staff, note });
  latest.current = { staff, note };

  // Only picked products make leaving ask; a staff member or a note alone is dropped with the form.
  const form = useOrderForm({ close, holdsInput: () => form.store.products.length > 0 });
  const { store, rows, sending, veil, changeRow } = form;
  const linked = useLinkTest();

  async function pickProducts() {
    if (await linked()) void nav.push(Products, { picked: store.products });
  }

  async function submit() {
    if (!form.mayStart()) return;
    if (store.products.length === 0 || latest.current.staff === undefined) {
      showSnackBar('Please fill all requires');
      return;
    }
    await form.sendOrder(() => {
      const now = latest.current;
      return addFmsOrder(
        buildFmsBody({
          note: now.note,
          staff: now.staff!,
          products: store.products,
          quantities: rows.states().map((s) => s.quantity),
        }),
      );
    });
  }

  const products = store.products;
  return (
    <>
      <AppBar title="New FMS Order" />
      <IonContent className="new-order">
        <BodyVeil show={veil} label="Sending the order" />
        <button
          type="button"
          className="order-card customer-card"
          aria-haspopup="dialog"
          onClick={() => setStaffOpen(true)}
        >
          <div className="customer-card-body">
            <h2 className="order-card-title">Staff</h2>
            <p className="customer-line">{staff ? staff.label : 'Select a staff'}</p>
          </div>
          <IonIcon icon={caretDown} className="customer-arrow" aria-hidden="true" />
        </button>

        <section className="order-card">
          <h2 className="order-card-title">Note</h2>
          <IonTextarea
            className="order-note"
            aria-label="Note"
            placeholder="write a note"
            rows={1}
            autoGrow
            value={note}
            onIonInput={(e) => setNote(e.detail.value ?? '')}
          />
        </section>

        <section className="order-card" aria-label="Products">
          <CardTitle title="Products" addLabel="Add Products" onAdd={() => void pickProducts()} />
          {products.length === 0 ? (
            <p className="order-empty">There is no Product tap add button</p>
          ) : (
            products
              .map((product: Row, index) => (
                <ProductRow
                  key={rows.keyAt(index)}
                  product={product}
                  index={index}
                  state={rows.at(index)}
                  showBonus={false}
                  store={store}
                  onChange={(change) => changeRow(index, change)}
                />
              ))
              .reverse()
          )}
        </section>
      </IonContent>
      <IonFooter className="new-order-footer">
        <button
          type="button"
          className="order-submit"
          disabled={sending}
          aria-busy={sending}
          onClick={() => void submit()}
        >
          Submit
        </button>
      </IonFooter>
      <StaffDialog
        isOpen={staffOpen}
        search={staffSearch}
        onClosed={(row) => {
          setStaffOpen(false);
          if (row) setStaff(staffPick(row));
        }}
      />
    </>
  );
}
