/*
 * Composes a new sales order and sends it. The shared hook `usePickingForm` runs the pickers, the
 * leave check, the confirmation and the send, and calls back into this component through
 * `holdsInput`, `isComplete` and `request`. Those callbacks join the local state with the picked
 * lists in `form.store`, and `buildOrderBody` turns the result into the body for `addOrder`.
 */
import { IonContent } from '@ionic/react';
import { IonFooter } from '../ui/ionic/IonFooter';
import { useRef, useState } from 'react';
import type { Row } from '../api';
import { type ScreenProps } from '../app/nav';
import { useSession } from '../app/useSession';
import { SessionPending } from '../app/SessionPending';
import Medicine from '../customers/Medicine';
import { useNav } from '../app/nav';
import type { CustomerPick } from '../records/picks';
import { asText, isMissing } from '../records/values';
import { OwnText } from '../ui/OwnText';
import { AppBar } from '../ui/AppBar';
import { BodyVeil } from '../ui/SendingFrame';
import {
  CardTitle,
  CustomerTile,
  NoteCard,
  ProductRowsCard,
  SubmitFooterButton,
  usePickingForm,
} from './formParts';
import { addOrder, buildOrderBody, holdsInput, isComplete } from './newOrder';
import '../ui/orderForm.css';
import './newOrder.css';

/**
 * The new-order form. The picked products and drug stores live in `ProviderData`, which the pickers
 * edit while the form lies beneath them; the form keeps the customer, the type, the note and the
 * per-product amounts. It closes with true once the server has taken the order.
 */
export default function Orders({ close }: ScreenProps<boolean>) {
  const nav = useNav();
  const [isDirect, setIsDirect] = useState(true);
  const [customer, setCustomer] = useState<CustomerPick | undefined>();
  const [note, setNote] = useState('');
  const who = useSession();

  // The callbacks below run long after the render that made them, `request` even after a dialog
  // has been answered. Reading through this ref gives them the values of the latest render.
  const latest = useRef({ isDirect, customer, note });
  latest.current = { isDirect, customer, note };

  // The callbacks name `form` inside its own initializer. That works only because the hook calls
  // them later, on a tap or a back step; a call during the hook itself would throw.
  const form = usePickingForm({
    close,
    holdsInput: () =>
      holdsInput({ ...latest.current, companies: form.store.companies, products: form.store.products }),
    isComplete: () =>
      isComplete({ ...latest.current, companies: form.store.companies, products: form.store.products }),
    // `submit` syncs the rows with the products just before this runs. The `!` on the customer
    // holds only as long as `isComplete`, which is asked first, demands one.
    request: (rows) => {
      const now = latest.current;
      return addOrder(
        buildOrderBody({
          customer: now.customer!,
          isDirect: now.isDirect,
          companies: form.store.companies,
          products: form.store.products,
          rows,
          note: now.note,
        }),
      );
    },
  });
  const { store } = form;

  // The push is not awaited, so the action ends as soon as the picker opens; the choice is read
  // from `store.companies`, not from a result.
  const pickStores = () => form.withConnection(() => void nav.push(Medicine, { picked: store.companies }));

  // The bonus steppers stay hidden until the role is known, and for clients afterwards too.
  const showBonus = who.ready && who.role !== 'client';
  // Stands after all the hooks: an earlier return would change their number between renders.
  if (who.failed) return <SessionPending session={who} />;

  // Switching back to Direct only hides the drug store card. The picked stores stay in
  // `store.companies` and still reach `buildOrderBody`, together with `isDirect`.
  return (
    <>
      <AppBar title="New Order" />
      <IonContent className="new-order">
        <BodyVeil show={form.veil} label="Sending the order" />
        <section className="order-card">
          <h2 className="order-card-title">Type:</h2>
          <div className="type-chips">
            <TypeChip text="Direct" chosen={isDirect} onTap={() => setIsDirect(true)} />
            <TypeChip text="In Direct" chosen={!isDirect} onTap={() => setIsDirect(false)} />
          </div>
        </section>

        <CustomerTile customer={customer} onPick={() => void form.pickCustomer(setCustomer)} />

        <NoteCard note={note} onChange={setNote} />

        {!isDirect && (
          <section className="order-card" aria-label="Drug Store">
            <CardTitle title="Drug Store" addLabel="Add Drug Store" onAdd={() => void pickStores()} />
            {store.companies.length === 0 ? (
              <p className="order-empty">There is no Drug Store tap add button</p>
            ) : (
              store.companies.map((company, i) => (
                <p key={i} className="store-line">
                  <StoreLine company={company} index={i} />
                </p>
              ))
            )}
          </section>
        )}

        <ProductRowsCard form={form} showBonus={showBonus} />
      </IonContent>
      <IonFooter className="new-order-footer">
        <SubmitFooterButton sending={form.sending} onSubmit={() => void form.submit()} />
      </IonFooter>
    </>
  );
}

/** "1- name | address": the store's name and address each in its own direction. */
function StoreLine({ company, index }: { company: Row; index: number }) {
  // Index 0 with an address reads "1- name | address"; without one the separator is dropped too.
  return (
    <>
      {index + 1}- <OwnText>{asText(company.c_name)}</OwnText>
      {!isMissing(company.c_address) && (
        <>
          {' | '}
          <OwnText>{asText(company.c_address)}</OwnText>
        </>
      )}
    </>
  );
}

/**
 * Keeps no state: both chips derive `chosen` from `isDirect`, so exactly one is pressed.
 */
function TypeChip({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={chosen ? 'type-chip chosen' : 'type-chip'}
      aria-pressed={chosen}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
