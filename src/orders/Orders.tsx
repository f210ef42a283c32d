import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import { IonTextarea } from '../ui/ionic/IonTextarea';
import {
  add,
  chevronDown,
  chevronForward,
  chevronUp,
  locationSharp,
  personSharp,
  trash,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Row } from '../api';
import { useBackGuard, useNav, type ScreenProps } from '../app/nav';
import { SessionPending, useSession } from '../app/useSession';
import { emptyInPlace, type ProviderData } from '../app/ProviderData';
import { useProviderDataListener } from '../app/providerContext';
import Customers from '../customers/Customers';
import Medicine from '../customers/Medicine';
import Products from '../products/Products';
import { customerLines, type CustomerPick } from '../records/picks';
import { asText, isMissing } from '../records/values';
import { AppBar } from '../ui/AppBar';
import { confirmDialog, confirmLeaving } from '../ui/dialogs';
import { BodyVeil } from '../ui/SendingFrame';
import { showSnackBar } from '../ui/toasts';
import { useLinkTest, useSend } from '../ui/useSend';
import { BONUS_FLOOR, QUANTITY_FLOOR } from '../ui/amounts';
import { AmountStepper, askDeleteProduct } from '../ui/AmountStepper';
import { addOrder, buildOrderBody, holdsInput, isComplete, ProductRows, type RowState } from './newOrder';
import './newOrder.css';

/**
 * The new-order form. The picked products and drug stores live in `ProviderData`, which the pickers
 * edit while the form lies beneath them; the form keeps the customer, the type, the note and the
 * per-product amounts. It closes with true once the server has taken the order.
 */
export default function Orders({ close }: ScreenProps<boolean>) {
  const nav = useNav();
  const store = useProviderDataListener();
  const [isDirect, setIsDirect] = useState(true);
  const [customer, setCustomer] = useState<CustomerPick | undefined>();
  const [note, setNote] = useState('');
  const who = useSession();
  const [, setTick] = useState(0);
  const redraw = useCallback(() => setTick((t) => t + 1), []);

  const rows = useRef(new ProductRows()).current;
  const gone = useRef(false);
  const dialogs = useRef(new AbortController());
  const asking = useRef(false);

  // Every change of the picked list must reach the row states, also when several come before a redraw.
  useEffect(() => store.addListener(() => rows.sync(store.products)), [store, rows]);
  rows.sync(store.products);

  const latest = useRef({ isDirect, customer, note });
  latest.current = { isDirect, customer, note };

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

  const askToLeave = useCallback(async () => {
    if (asking.current) return;
    const { isDirect: direct, customer: pick } = latest.current;
    if (
      !holdsInput({ customer: pick, isDirect: direct, companies: store.companies, products: store.products })
    ) {
      leave();
      return;
    }
    asking.current = true;
    const yes = await confirmLeaving(dialogs.current.signal);
    asking.current = false;
    if (!yes || gone.current) return;
    emptyInPlace(store.products);
    emptyInPlace(store.companies);
    leave();
  }, [store, leave]);
  useBackGuard(() => void askToLeave());

  async function withConnection(action: () => void | Promise<void>): Promise<void> {
    if (await linked()) await action();
  }

  const pickCustomer = () =>
    withConnection(async () => {
      const pick = await nav.push<object, CustomerPick>(Customers, {});
      if (pick && !gone.current) setCustomer(pick);
    });

  const pickStores = () => withConnection(() => void nav.push(Medicine, { picked: store.companies }));
  const pickProducts = () => withConnection(() => void nav.push(Products, { picked: store.products }));

  async function submit() {
    if (sending || asking.current) return;
    const { isDirect: direct, customer: pick } = latest.current;
    if (
      !isComplete({ customer: pick, isDirect: direct, companies: store.companies, products: store.products })
    ) {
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
        return addOrder(
          buildOrderBody({
            customer: now.customer!,
            isDirect: now.isDirect,
            companies: store.companies,
            products: store.products,
            rows: rows.states(),
            note: now.note,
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
  const showBonus = who.ready && who.role !== 'client';
  if (who.failed) return <SessionPending session={who} />;

  return (
    <>
      <AppBar title="New Order" />
      <IonContent className="new-order">
        <BodyVeil show={veil} label="Sending the order" />
        <section className="order-card">
          <h2 className="order-card-title">Type:</h2>
          <div className="type-chips">
            <TypeChip text="Direct" chosen={isDirect} onTap={() => setIsDirect(true)} />
            <TypeChip text="In Direct" chosen={!isDirect} onTap={() => setIsDirect(false)} />
          </div>
        </section>

        <button type="button" className="order-card customer-card" onClick={() => void pickCustomer()}>
          <div className="customer-card-body">
            <h2 className="order-card-title">Customer</h2>
            {customer ? (
              <PickedCustomer pick={customer} />
            ) : (
              <p className="customer-line">Pharmacy | Drug Store</p>
            )}
          </div>
          <IonIcon icon={chevronForward} className="customer-arrow" aria-hidden="true" />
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

        {!isDirect && (
          <section className="order-card" aria-label="Drug Store">
            <CardTitle title="Drug Store" addLabel="Add Drug Store" onAdd={() => void pickStores()} />
            {store.companies.length === 0 ? (
              <p className="order-empty">There is no Drug Store tap add button</p>
            ) : (
              store.companies.map((company, i) => (
                <p key={i} className="store-line">
                  {storeLine(company, i)}
                </p>
              ))
            )}
          </section>
        )}

        <section className="order-card" aria-label="Products">
          <CardTitle title="Products" addLabel="Add Products" onAdd={() => void pickProducts()} />
          {products.length === 0 ? (
            <p className="order-empty">There is no Product tap add button</p>
          ) : (
            products
              .map((product, index) => (
                <ProductRow
                  key={rows.keyAt(index)}
                  product={product}
                  index={index}
                  state={rows.at(index)}
                  showBonus={showBonus}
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
    </>
  );
}

function storeLine(company: Row, index: number): string {
  const address = isMissing(company.c_address) ? '' : ` | ${asText(company.c_address)}`;
  return `${index + 1}- ${asText(company.c_name)}${address}`;
}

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

function CardTitle({ title, addLabel, onAdd }: { title: string; addLabel: string; onAdd: () => void }) {
  return (
    <div className="order-card-head">
      <h2 className="order-card-title">{title}</h2>
      <button type="button" className="order-add" aria-label={addLabel} onClick={onAdd}>
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
}

function PickedCustomer({ pick }: { pick: CustomerPick }) {
  const lines = customerLines(pick);
  return (
    <>
      <p className="customer-line">{pick.label}</p>
      <p className="customer-sub">
        <IonIcon icon={locationSharp} aria-hidden="true" /> {lines.location}
      </p>
      {lines.owner !== undefined && (
        <p className="customer-sub">
          <IonIcon icon={personSharp} aria-hidden="true" /> {lines.owner}
        </p>
      )}
    </>
  );
}

/** One picked product: its name with folding details, the delete button and the two steppers. */
function ProductRow({
  product,
  index,
  state,
  showBonus,
  store,
  onChange,
}: {
  product: Row;
  index: number;
  state: RowState;
  showBonus: boolean;
  store: ProviderData;
  onChange: (change: (state: RowState) => RowState) => void;
}) {
  const name = asText(product.generic_name);
  async function askDelete() {
    if (await askDeleteProduct()) store.deleteProduct(product);
  }
  return (
    <div className="product-row" role="group" aria-label={`${index + 1}- ${name}`}>
      <div className="product-head">
        <button
          type="button"
          className="product-name"
          aria-expanded={state.expanded}
          onClick={() => onChange((s) => ({ ...s, expanded: !s.expanded }))}
        >
          <span className="product-name-text">
            {index + 1}- {name}
          </span>
          <IonIcon
            icon={state.expanded ? chevronUp : chevronDown}
            className={state.expanded ? 'product-arrow open' : 'product-arrow'}
            aria-hidden="true"
          />
        </button>
        <button
          type="button"
          className="product-delete"
          aria-label="Delete product"
          onClick={() => void askDelete()}
        >
          <IonIcon icon={trash} aria-hidden="true" />
        </button>
      </div>
      <AmountStepper
        label="Quantity"
        outlined
        amount={state.quantity}
        floor={QUANTITY_FLOOR}
        onChange={(next) => onChange((s) => ({ ...s, quantity: next(s.quantity) }))}
      />
      {showBonus && (
        <AmountStepper
          label="Bonus"
          outlined
          amount={state.bonus}
          floor={BONUS_FLOOR}
          onChange={(next) => onChange((s) => ({ ...s, bonus: next(s.bonus) }))}
        />
      )}
      {state.expanded && (
        <div className="product-details">
          <p>Scientific name: {asText(product.scientific_name)}</p>
          <p>Made in: {asText(product.madee_in)}</p>
          <p>Company: {asText(product.company)}</p>
        </div>
      )}
    </div>
  );
}
