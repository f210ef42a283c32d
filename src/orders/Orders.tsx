import { IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { IonTextarea } from '../ui/ionic/IonTextarea';
import {
  add,
  chevronDown,
  chevronForward,
  chevronUp,
  locationSharp,
  personSharp,
  remove,
  trash,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Row } from '../api';
import { checkConnection } from '../app/connection';
import { useBackGuard, useNav, type ScreenProps } from '../app/nav';
import { openNoConnection } from '../app/NoConnection';
import { emptyInPlace, type ProviderData } from '../app/ProviderData';
import { useProviderDataListener } from '../app/providerContext';
import Customers from '../customers/Customers';
import Medicine from '../customers/Medicine';
import Products from '../products/Products';
import { customerLines, type CustomerPick } from '../records/picks';
import { asText, isMissing } from '../records/values';
import { getUserRole } from '../shell/storedUserData';
import { BackButton } from '../ui/BackButton';
import { confirmDialog } from '../ui/dialogs';
import { showMessageToast, showSnackBar } from '../ui/toasts';
import { Veil } from '../ui/Veil';
import {
  BONUS_FLOOR,
  buildOrderBody,
  holdsInput,
  isComplete,
  minus,
  OrderSender,
  plus,
  ProductRows,
  QUANTITY_FLOOR,
  typed,
  type Amount,
  type RowState,
} from './newOrder';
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
  const [sending, setSending] = useState(false);
  const [role, setRole] = useState<{ read: boolean; value?: string }>({ read: false });
  const [, setTick] = useState(0);
  const redraw = useCallback(() => setTick((t) => t + 1), []);

  const rows = useRef(new ProductRows()).current;
  const sender = useRef(new OrderSender()).current;
  const gone = useRef(false);
  const dialogs = useRef(new AbortController());
  const asking = useRef(false);

  // Every change of the picked list must reach the row states, also when several come before a redraw.
  useEffect(() => store.addListener(() => rows.sync(store.products)), [store, rows]);
  rows.sync(store.products);

  const latest = useRef({ isDirect, customer, note });
  latest.current = { isDirect, customer, note };

  useEffect(() => {
    let alive = true;
    getUserRole().then(
      (value) => alive && setRole({ read: true, value: typeof value === 'string' ? value : undefined }),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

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

  async function withConnection(action: () => void | Promise<void>): Promise<void> {
    if (!(await checkConnection())) {
      openNoConnection(nav);
      return;
    }
    await action();
  }

  const pickCustomer = () =>
    withConnection(async () => {
      const pick = await nav.push<object, CustomerPick>(Customers, {});
      if (pick && !gone.current) setCustomer(pick);
    });

  const pickStores = () => withConnection(() => void nav.push(Medicine, { picked: store.companies }));
  const pickProducts = () => withConnection(() => void nav.push(Products, { picked: store.products }));

  async function submit() {
    if (sender.sending || asking.current) return;
    const { isDirect: direct, customer: pick } = latest.current;
    if (
      !isComplete({ customer: pick, isDirect: direct, companies: store.companies, products: store.products })
    ) {
      showSnackBar('Please fill all requires');
      return;
    }
    if (!(await checkConnection())) {
      openNoConnection(nav);
      return;
    }
    if (asking.current || sender.sending || gone.current) return;
    asking.current = true;
    const yes = await confirmDialog({
      header: 'Are you sure to send this order?',
      cancelText: 'Edit',
      confirmText: 'Yes',
      dismissSignal: dialogs.current.signal,
    });
    asking.current = false;
    if (!yes || gone.current || sender.sending) return;
    setSending(true);
    const outcome = await sender.trySend(() => {
      rows.sync(store.products);
      const now = latest.current;
      return buildOrderBody({
        customer: now.customer!,
        isDirect: now.isDirect,
        companies: store.companies,
        products: store.products,
        rows: rows.states(),
        note: now.note,
      });
    });
    // Left while the order was on its way: the pickings may already belong to a new form.
    if (outcome === undefined || gone.current) return;
    if (outcome.ok) {
      emptyInPlace(store.products);
      emptyInPlace(store.companies);
      leave(true);
      return;
    }
    setSending(false);
    showMessageToast(outcome.message);
  }

  const changeRow = (index: number, change: (state: RowState) => RowState) => {
    rows.update(index, change);
    redraw();
  };

  const products = store.products;
  const showBonus = role.read && role.value !== 'client';

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>New Order</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="new-order">
        {!sending ? null : (
          <div slot="fixed" className="new-order-veil">
            <Veil label="Sending the order" />
          </div>
        )}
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
    const yes = await confirmDialog({
      header: 'Are sure to delete this product?',
      cancelText: 'Cancel',
      confirmText: 'Okay',
    });
    if (yes) store.deleteProduct(product);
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
      <Stepper
        label="Quantity"
        amount={state.quantity}
        floor={QUANTITY_FLOOR}
        onChange={(next) => onChange((s) => ({ ...s, quantity: next(s.quantity) }))}
      />
      {showBonus && (
        <Stepper
          label="Bonus"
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

function Stepper({
  label,
  amount,
  floor,
  onChange,
}: {
  label: string;
  amount: Amount;
  floor: number;
  onChange: (next: (amount: Amount) => Amount) => void;
}) {
  return (
    <div className="stepper-line">
      <span className="stepper-label">{label}:</span>
      <button
        type="button"
        className="stepper-button"
        aria-label={`Less ${label.toLowerCase()}`}
        onClick={() => onChange((a) => minus(a, floor))}
      >
        <IonIcon icon={remove} aria-hidden="true" />
      </button>
      <input
        className="stepper-field"
        aria-label={label}
        inputMode="numeric"
        pattern="[0-9]*"
        placeholder={String(amount.counter)}
        value={amount.text}
        onChange={(e) => {
          const text = e.target.value;
          onChange((a) => typed(a, text, floor));
        }}
      />
      <button
        type="button"
        className="stepper-button"
        aria-label={`More ${label.toLowerCase()}`}
        onClick={() => onChange(plus)}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
}
