/*
 * Collects a new bonus order on one screen and sends it. The customer, note and order numbers live
 * in this component's state, while the products and the sending belong to the form from
 * `usePickingForm`. When the form asks for its request, both halves are joined by `buildBonusBody`
 * and passed to `addBonusOrder`. The tag field holds just the text being typed; the list stays
 * with the screen, which gets each changed list through `onChange`.
 */
import { IonContent } from '@ionic/react';
import { IonFooter } from '../ui/ionic/IonFooter';
import { IonIcon } from '../ui/ionic/IonIcon';
import { closeCircle } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { ScreenProps } from '../app/nav';
import {
  CustomerTile,
  NoteCard,
  ProductRowsCard,
  SubmitFooterButton,
  usePickingForm,
} from '../orders/formParts';
import type { CustomerPick } from '../records/picks';
import { AppBar } from '../ui/AppBar';
import { BodyVeil } from '../ui/SendingFrame';
import { addBonusOrder, buildBonusBody } from './api';
import { addTag, removeTag, tagAfterChange, tagOnDone } from './tags';
import '../ui/orderForm.css';
import './bonus.css';

/**
 * "New Bonus Order": a customer, a note, the numbers of the sales orders the bonus relates to, and
 * the picked products with a quantity each. Closes with true once the server has taken it.
 */
export default function AddBonus({ close }: ScreenProps<boolean>) {
  const [customer, setCustomer] = useState<CustomerPick | undefined>();
  const [note, setNote] = useState('');
  const [tags, setTags] = useState<string[]>([]);
  // Refreshed on every render, so that a form callback kept from an earlier render still reads the
  // current customer, note and tags.
  const latest = useRef({ customer, note, tags });
  latest.current = { customer, note, tags };

  // The callbacks refer to `form` itself, so they work only once this assignment is done; calling
  // one while `usePickingForm` is still running would throw.
  const form = usePickingForm({
    close,
    // A note or order ids alone do not ask before leaving.
    holdsInput: () => form.store.products.length > 0 || latest.current.customer !== undefined,
    // The `!` on the customer in `request` leans on this condition: if a customer stops being
    // required here, that line must change too.
    isComplete: () => form.store.products.length > 0 && latest.current.customer !== undefined,
    request: (rows) => {
      const now = latest.current;
      return addBonusOrder(
        buildBonusBody({
          customer: now.customer!,
          note: now.note,
          tags: now.tags,
          products: form.store.products,
          quantities: rows.map((r) => r.quantity),
        }),
      );
    },
  });

  return (
    <>
      <AppBar title="New Bonus Order" />
      <IonContent className="new-order">
        <BodyVeil show={form.veil} label="Sending the order" />
        <CustomerTile customer={customer} onPick={() => void form.pickCustomer(setCustomer)} />
        <NoteCard note={note} onChange={setNote} />
        <section className="order-card" aria-label="Order ID">
          <h2 className="order-card-title">Order ID</h2>
          <TagField tags={tags} onChange={(next) => setTags(next)} />
        </section>
        <ProductRowsCard form={form} showBonus={false} />
      </IonContent>
      <IonFooter className="new-order-footer">
        <SubmitFooterButton sending={form.sending} onSubmit={() => void form.submit()} />
      </IonFooter>
    </>
  );
}

/** The order numbers as chips, each with its cancel icon, and the field that makes them. */
function TagField({ tags, onChange }: { tags: string[]; onChange: (tags: string[]) => void }) {
  const [text, setText] = useState('');
  const end = useRef<HTMLInputElement>(null);
  // Typing and Enter both end here: the step's text replaces the field's content, and a step
  // without a tag leaves the list alone.
  const take = (step: { text: string; tag?: string }) => {
    setText(step.text);
    if (step.tag !== undefined) {
      // The list is the parent's, so the new chip is drawn only after the parent renders again;
      // the scroll is put off for that reason.
      onChange(addTag(tags, step.tag));
      // The newest chip comes into view.
      setTimeout(() => end.current?.scrollIntoView({ block: 'nearest', inline: 'end' }), 0);
    }
  };
  return (
    <div className="tag-field">
      {tags.map((tag) => (
        <span key={tag} className="tag-chip" role="group" aria-label={`Order ${tag}`}>
          {tag}
          <button type="button" aria-label={`Remove ${tag}`} onClick={() => onChange(removeTag(tags, tag))}>
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        </span>
      ))}
      <input
        ref={end}
        className="tag-input"
        aria-label="Order ID"
        enterKeyHint="done"
        placeholder={tags.length === 0 ? 'tap space to split the Orders ID' : ''}
        value={text}
        onChange={(e) => take(tagAfterChange(e.target.value))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Keeps the browser's own handling of Enter from running beside the tag step.
            e.preventDefault();
            take(tagOnDone(text));
          }
        }}
      />
    </div>
  );
}
