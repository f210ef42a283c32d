import { postJson, write, type Row, type WriteOutcome } from '../api';
import type { CustomerPick } from '../records/picks';
import { asHeld } from '../records/values';
import { amountOf, BONUS_FLOOR, QUANTITY_FLOOR, type Amount } from '../ui/amounts';

/** What a product row owns: its two amounts and whether its details are folded open. */
export interface RowState {
  quantity: Amount;
  bonus: Amount;
  expanded: boolean;
}

export function newRowState(): RowState {
  return { quantity: amountOf(QUANTITY_FLOOR), bonus: amountOf(BONUS_FLOOR), expanded: false };
}

/**
 * The per-row state of the picked products. Each entry belongs to one product entry of the picked list,
 * not to a position: removing a product drops its entry only, and a product that is picked again starts
 * afresh. `sync` must see every change of the list (call it from the store's change notice as well as
 * when drawing): the list only grows at its end and shrinks by removals that keep the order, so the
 * entries are matched to the products in order, by the identity of the product record.
 */
export class ProductRows {
  private entries: { record: Row; state: RowState; key: number }[] = [];
  private nextKey = 1;

  sync(products: readonly Row[]): void {
    const next: { record: Row; state: RowState; key: number }[] = [];
    let from = 0;
    for (const record of products) {
      let found = -1;
      for (let i = from; i < this.entries.length; i++) {
        if (this.entries[i].record === record) {
          found = i;
          break;
        }
      }
      if (found >= 0) {
        next.push(this.entries[found]);
        from = found + 1;
      } else {
        next.push({ record, state: newRowState(), key: this.nextKey++ });
        from = this.entries.length;
      }
    }
    this.entries = next;
  }

  /** The state of the n-th product of the list last synced. */
  at(index: number): RowState {
    return this.entries[index].state;
  }

  /** A key that stays with the n-th product's entry while it lives (for drawing the rows). */
  keyAt(index: number): number {
    return this.entries[index].key;
  }

  update(index: number, change: (state: RowState) => RowState): void {
    const entry = this.entries[index];
    if (entry) entry.state = change(entry.state);
  }

  states(): RowState[] {
    return this.entries.map((e) => e.state);
  }
}

/** Drug stores that the form can carry. */
export const MAX_STORES = 3;

export interface NewOrderInput {
  customer: CustomerPick;
  isDirect: boolean;
  /** The picked drug stores, whatever the type: a direct order carries those still picked. */
  companies: readonly Row[];
  products: readonly Row[];
  /** One per product, in the same order. */
  rows: readonly RowState[];
  note: string;
}

/**
 * The body of "/add_order", keys in the order the server reads them. The customer goes as the text of
 * its identifier, stores and products as their records hold them, amounts as the texts of their fields.
 */
export function buildOrderBody(input: NewOrderInput): Record<string, unknown> {
  const store = (n: number): unknown => {
    const record = input.companies[n];
    return record === undefined ? '' : asHeld(record.c_id);
  };
  return {
    customer_id: input.customer.idText,
    type: input.isDirect ? 'direct' : 'indirect',
    store_1: store(0),
    store_2: store(1),
    store_3: store(2),
    note: input.note,
    items: input.products.map((product, i) => ({
      p_id: asHeld(product.p_id),
      quantity: input.rows[i].quantity.text,
      bonus: input.rows[i].bonus.text,
    })),
  };
}

/** What "Submit" needs before it asks: products, a customer, and drug stores for an indirect order. */
export function isComplete(input: {
  customer?: CustomerPick;
  isDirect: boolean;
  companies: readonly Row[];
  products: readonly Row[];
}): boolean {
  if (input.products.length === 0 || input.customer === undefined) return false;
  return input.isDirect || input.companies.length > 0;
}

/** What makes leaving ask first; the note alone does not. */
export function holdsInput(input: {
  customer?: CustomerPick;
  isDirect: boolean;
  companies: readonly Row[];
  products: readonly Row[];
}): boolean {
  return (
    input.products.length > 0 ||
    input.customer !== undefined ||
    (!input.isDirect && input.companies.length > 0)
  );
}

export function addOrder(body: Record<string, unknown>): Promise<WriteOutcome> {
  return write('/add_order', () => postJson('/add_order', body), { creates: true });
}
