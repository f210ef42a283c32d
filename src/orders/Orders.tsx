import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import { IonTextarea } from '../ui/ionic/IonTextarea';
import { chevronForward, locationSharp, personSharp } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { Row } from '../api';
import { useNav, type ScreenProps } from '../app/nav';
import { SessionPending, useSession } from '../app/useSession';
import Customers from '../customers/Customers';
import Medicine from '../customers/Medicine';
import Products from '../products/Products';
import { customerLines, type CustomerPick } from '../records/picks';
import { asText, isMissing } from '../records/values';
import { AppBar } from '../ui/AppBar';
import { BodyVeil } from '../ui/SendingFrame';
import { showSnackBar } from '../ui/toasts';
import { useLinkTest } from '../ui/useSend';
import { addOrder, buildOrderBody, holdsInput, isComplete } from './newOrder';
import { useOrderForm } from './useOrderForm';
import { CardTitle, ProductRow } from './ProductRow';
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

  const latest = useRef({ isDirect, customer, note });
  latest.current = { isDirect, customer, note };

  const form = useOrderForm({
    close,
    holdsInput: () =>
      holdsInput({
        customer: latest.current.customer,
        isDirect: latest.current.isDirect,
        companies: form.store.companies,
        products: form.store.products,
      }),
  });
  const { store, rows, sending, veil, gone, changeRow } = form;
  const linked = useLinkTest();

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
    if (!form.mayStart()) return;
    const { isDirect: direct, customer: pick } = latest.current;
    if (
      !isComplete({ customer: pick, isDirect: direct, companies: store.companies, products: store.products })
    ) {
      showSnackBar('Please fill all requires');
      return;
    }
    await form.sendOrder(() => {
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
    });
  }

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
