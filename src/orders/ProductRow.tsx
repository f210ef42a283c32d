/*
 * Draws the caption of a form card and one row for a picked product. The row keeps no state of its
 * own: it shows the `state` it is given, sends folding and amount changes out through `onChange`,
 * and removes the product through `store` once the user has agreed.
 */
import { IonIcon } from '@ionic/react';
import { add, chevronDown, chevronUp, trash } from 'ionicons/icons';
import type { Row } from '../api';
import type { ProviderData } from '../app/ProviderData';
import { asText } from '../records/values';
import { BONUS_FLOOR, QUANTITY_FLOOR } from '../ui/amounts';
import { AmountStepper, askDeleteProduct } from '../ui/AmountStepper';
import type { RowState } from './newOrder';
import './newOrder.css';

/**
 * The product rows of the order forms (sales and free samples): each picked product with its folding
 * details, its delete button and its steppers. The state belongs to the product entry (`ProductRows`).
 */

/** A form card's caption with its round add button. */
export function CardTitle({
  title,
  addLabel,
  onAdd,
}: {
  title: string;
  /**
   * The button shows just an icon that is hidden from screen readers, so this is its only spoken
   * name.
   */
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

/** One picked product: its name with folding details, the delete button and the two steppers. */
export function ProductRow({
  product,
  index,
  state,
  showBonus,
  store,
  onChange,
}: {
  product: Row;
  /**
   * Counts from zero; the row shows it plus one.
   */
  index: number;
  state: RowState;
  /**
   * Hides the bonus stepper only; `state.bonus` keeps its value.
   */
  showBonus: boolean;
  store: ProviderData;
  /**
   * Takes a function from old state to new, not a finished state, so the owner can apply it to
   * what it holds at that moment and quick taps need not overwrite each other.
   */
  onChange: (change: (state: RowState) => RowState) => void;
}) {
  const name = asText(product.generic_name);
  // Passes the product itself, since an index could point at another row by the time the dialog is
  // answered.
  async function askDelete() {
    if (await askDeleteProduct()) store.deleteProduct(product);
  }
  // Each stepper hands over `next`, a function from the old amount to the new one. It is wrapped
  // so that only its own key changes: a new quantity leaves `bonus` and `expanded` as they were.
  // The details are mounted only while the row is expanded.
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
