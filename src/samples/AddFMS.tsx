import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import { IonTextarea } from '../ui/ionic/IonTextarea';
import { caretDown } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Row } from '../api';
import { useBackGuard, useNav, type ScreenProps } from '../app/nav';
import { emptyInPlace } from '../app/ProviderData';
import { useProviderDataListener } from '../app/providerContext';
import { CardTitle, ProductRow } from '../orders/ProductRow';
import { ProductRows, type RowState } from '../orders/newOrder';
import Products from '../products/Products';
import { staffPick, type Pick } from '../records/picks';
import { AppBar } from '../ui/AppBar';
import { confirmDialog } from '../ui/dialogs';
import { BodyVeil } from '../ui/SendingFrame';
import { showSnackBar } from '../ui/toasts';
import { useLinkTest, useSend } from '../ui/useSend';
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
  const store = useProviderDataListener();
  const [staff, setStaff] = useState<Pick | undefined>();
  const [note, setNote] = useState('');
  const [staffOpen, setStaffOpen] = useState(false);
  const staffSearch = useStaffSearch();
  const [, setTick] = useState(0);
  const redraw = useCallback(() => setTick((t) => t + 1), []);

  const rows = useRef(new ProductRows()).current;
  const gone = useRef(false);
  const dialogs = useRef(new AbortController());
  const asking = useRef(false);

  // Every change of the picked list must reach the row states, also when several come before a redraw.
  useEffect(() => store.addListener(() => rows.sync(store.products)), [store, rows]);
  rows.sync(store.products);

  const latest = useRef({ staff, note });
  latest.current = { staff, note };

  useEffect(() => {
    gone.current = false;
    if (dialogs.current.signal.aborted) dialogs.current = new AbortController();
    return () => {
      gone.current = true;
      dialogs.current.abort();
    };
  }, []);

  const leave = useCallback(
    (result?: boolean) => {
      gone.current = true;
      dialogs.current.abort();
      close(result);
    },
    [close],
  );

  const linked = useLinkTest();
  const {
    busy: sending,
    veil,
    send,
  } = useSend({
    toast: true,
    // Left while the order was on its way: the pickings may already belong to a new form.
    close: () => {
      if (gone.current) return;
      emptyInPlace(store.products);
      emptyInPlace(store.companies);
      leave(true);
    },
  });

  // Only picked products make leaving ask; a staff member or a note alone is dropped with the form.
  const askToLeave = useCallback(async () => {
    if (asking.current) return;
    if (store.products.length === 0) {
      leave();
      return;
    }
    asking.current = true;
    const yes = await confirmDialog({
      header: 'Are you sure?',
      message: 'Do you want to leave those information without submit it??',
      cancelText: 'No',
      confirmText: 'Yes',
      dismissSignal: dialogs.current.signal,
    });
    asking.current = false;
    if (!yes || gone.current) return;
    emptyInPlace(store.products);
    emptyInPlace(store.companies);
    leave();
  }, [store, leave]);
  useBackGuard(() => void askToLeave());

  async function pickProducts() {
    if (await linked()) void nav.push(Products, { picked: store.products });
  }

  async function submit() {
    if (sending || asking.current) return;
    const { staff: pick } = latest.current;
    if (store.products.length === 0 || pick === undefined) {
      showSnackBar('Please fill all requires');
      return;
    }
    await send({
      confirm: async () => {
        if (asking.current || gone.current) return false;
        asking.current = true;
        const yes = await confirmDialog({
          header: 'Are you sure to send this order?',
          cancelText: 'Edit',
          confirmText: 'Yes',
          dismissSignal: dialogs.current.signal,
        });
        asking.current = false;
        return yes && !gone.current;
      },
      request: () => {
        rows.sync(store.products);
        const now = latest.current;
        return addFmsOrder(
          buildFmsBody({
            note: now.note,
            staff: now.staff!,
            products: store.products,
            quantities: rows.states().map((s) => s.quantity),
          }),
        );
      },
    });
  }

  const changeRow = (index: number, change: (state: RowState) => RowState) => {
    rows.update(index, change);
    redraw();
  };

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
