import { IonIcon } from '../ui/ionic/IonIcon';
import { add, chevronDown, chevronForward, chevronUp, trash } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Row, WriteOutcome } from '../api';
import { useBackGuard, useNav, type ScreenProps } from '../app/nav';
import { emptyInPlace, type ProviderData } from '../app/ProviderData';
import { useProviderDataListener } from '../app/providerContext';
import Customers from '../customers/Customers';
import { PickedCustomer } from '../customers/parts';
import Products from '../products/Products';
import type { CustomerPick } from '../records/picks';
import { asText } from '../records/values';
import { OwnText } from '../ui/OwnText';
import { BONUS_FLOOR, QUANTITY_FLOOR } from '../ui/amounts';
import { AmountStepper, askDeleteProduct, type StepperTone } from '../ui/AmountStepper';
import { confirmDialog, confirmLeaving } from '../ui/dialogs';
import { GrowingTextArea } from '../ui/GrowingTextArea';
import { showSnackBar } from '../ui/toasts';
import { useLinkTest, useSend } from '../ui/useSend';
import { ProductRows, type RowState } from './newOrder';
import '../ui/orderForm.css';
import './newOrder.css';

/**
 * What the forms that pick a customer and products from `ProviderData` share (the new order, the
 * new bonus order): the per-product rows, the pickers behind the link test, the leave check for the
 * back arrow and the system's back, and the one send with its confirmation. The form says what it
 * holds, what it needs before asking, and what it sends.
 */
export interface PickingFormSetup {
  close: ScreenProps<boolean>['close'];
  /** Leaving asks first while this holds. */
  holdsInput: () => boolean;
  /** "Submit" asks only when this holds; else "Please fill all requires". */
  isComplete: () => boolean;
  /** The write, built from the form as it stands when "Yes" is tapped. */
  request: (rows: RowState[]) => Promise<WriteOutcome>;
}

export function usePickingForm(setup: PickingFormSetup) {
  const nav = useNav();
  const store = useProviderDataListener();
  const [, setTick] = useState(0);
  const redraw = useCallback(() => setTick((t) => t + 1), []);
  const rows = useRef(new ProductRows()).current;
  const gone = useRef(false);
  const dialogs = useRef(new AbortController());
  const asking = useRef(false);
  const cfg = useRef(setup);
  cfg.current = setup;
  const { close } = setup;

  // Every change of the picked list must reach the row states, also when several come before a redraw.
  useEffect(() => store.addListener(() => rows.sync(store.products)), [store, rows]);
  rows.sync(store.products);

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
    if (!cfg.current.holdsInput()) {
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

  const pickCustomer = (picked: (pick: CustomerPick) => void) =>
    withConnection(async () => {
      const pick = await nav.push<object, CustomerPick>(Customers, {});
      if (pick && !gone.current) picked(pick);
    });

  const pickProducts = () => withConnection(() => void nav.push(Products, { picked: store.products }));

  async function submit() {
    if (sending || asking.current) return;
    if (!cfg.current.isComplete()) {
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
        return cfg.current.request(rows.states());
      },
    });
  }

  const changeRow = (index: number, change: (state: RowState) => RowState) => {
    rows.update(index, change);
    redraw();
  };

  return { store, rows, sending, veil, submit, withConnection, pickCustomer, pickProducts, changeRow };
}

/** The "Customer" card: the picked customer, or "Pharmacy | Drug Store" before one is picked. */
export function CustomerTile({ customer, onPick }: { customer?: CustomerPick; onPick: () => void }) {
  return (
    <button type="button" className="order-card customer-card" onClick={onPick}>
      <div className="customer-card-body">
        <h2 className="order-card-title">Customer</h2>
        {customer ? (
          <PickedCustomer pick={customer} />
        ) : (
          <p className="customer-pick">Pharmacy | Drug Store</p>
        )}
      </div>
      <IonIcon icon={chevronForward} className="customer-arrow" aria-hidden="true" />
    </button>
  );
}

export function CardTitle({
  title,
  addLabel,
  onAdd,
}: {
  title: string;
  addLabel: string;
  onAdd: () => void;
}) {
  return (
    <div className="order-card-head">
      <h2 className="order-card-title">{title}</h2>
      <button type="button" className="order-add" aria-label={addLabel} onClick={onAdd}>
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The "Products" card: the picked products, newest on top, or the hint to add some. */
export function ProductRowsCard({
  form,
  showBonus,
  stepperTone,
}: {
  form: Pick<ReturnType<typeof usePickingForm>, 'store' | 'rows' | 'changeRow' | 'pickProducts'>;
  showBonus: boolean;
  /** The colour of the rows' minus and plus buttons. */
  stepperTone?: StepperTone;
}) {
  const { store, rows, changeRow, pickProducts } = form;
  const products = store.products;
  return (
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
              stepperTone={stepperTone}
              store={store}
              onChange={(change) => changeRow(index, change)}
            />
          ))
          .reverse()
      )}
    </section>
  );
}

/** One picked product: its name with folding details, the delete button and the steppers. */
function ProductRow({
  product,
  index,
  state,
  showBonus,
  stepperTone,
  store,
  onChange,
}: {
  product: Row;
  index: number;
  state: RowState;
  showBonus: boolean;
  stepperTone?: StepperTone;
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
          {/* the name cut by itself, at its own end: an Arabic one keeps its first words */}
          <span className="product-name-text">
            <span className="product-name-number">{index + 1}- </span>
            <OwnText className="product-name-value">{name}</OwnText>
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
        tone={stepperTone}
        amount={state.quantity}
        floor={QUANTITY_FLOOR}
        onChange={(next) => onChange((s) => ({ ...s, quantity: next(s.quantity) }))}
      />
      {showBonus && (
        <AmountStepper
          label="Bonus"
          outlined
          tone={stepperTone}
          amount={state.bonus}
          floor={BONUS_FLOOR}
          onChange={(next) => onChange((s) => ({ ...s, bonus: next(s.bonus) }))}
        />
      )}
      {state.expanded && (
        <div className="product-details">
          <p>
            Scientific name: <OwnText>{asText(product.scientific_name)}</OwnText>
          </p>
          <p>
            Made in: <OwnText>{asText(product.madee_in)}</OwnText>
          </p>
          <p>
            Company: <OwnText>{asText(product.company)}</OwnText>
          </p>
        </div>
      )}
    </div>
  );
}

/** The form's foot: "Submit", inert while the order is on its way. */
/** The forms' free-text note: one line that grows with its text up to six, then scrolls. */
export function NoteCard({ note, onChange }: { note: string; onChange: (note: string) => void }) {
  return (
    <section className="order-card">
      <h2 className="order-card-title">Note</h2>
      <GrowingTextArea
        className="order-note"
        aria-label="Note"
        placeholder="write a note"
        maxLines={6}
        value={note}
        onChange={(e) => onChange(e.target.value)}
      />
    </section>
  );
}

export function SubmitFooterButton({ sending, onSubmit }: { sending: boolean; onSubmit: () => void }) {
  return (
    <button type="button" className="order-submit" disabled={sending} aria-busy={sending} onClick={onSubmit}>
      Submit
    </button>
  );
}
