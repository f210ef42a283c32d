import { IonContent } from '@ionic/react';
import { IonFooter } from '../ui/ionic/IonFooter';
import { IonIcon } from '../ui/ionic/IonIcon';
import { caretDown } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { ScreenProps } from '../app/nav';
import { NoteCard, ProductRowsCard, SubmitFooterButton, usePickingForm } from '../orders/formParts';
import { staffPick, type Pick } from '../records/picks';
import { AppBar } from '../ui/AppBar';
import { OwnText } from '../ui/OwnText';
import { BodyVeil } from '../ui/SendingFrame';
import { addFmsOrder, buildFmsBody } from './api';
import { StaffDialog, useStaffSearch } from './StaffDialog';
import '../ui/orderForm.css';
import './samples.css';

/**
 * The new free-sample order: a staff member of the user's team, a note and the picked products with
 * their quantities. The products live in `ProviderData` (the product picker edits them there); each
 * row's quantity belongs to its product entry. Closes with true once the server has taken the order.
 */
export default function AddFMS({ close }: ScreenProps<boolean>) {
  const [staff, setStaff] = useState<Pick | undefined>();
  const [note, setNote] = useState('');
  const [staffOpen, setStaffOpen] = useState(false);
  const staffSearch = useStaffSearch();
  const latest = useRef({ staff, note });
  latest.current = { staff, note };

  const form = usePickingForm({
    close,
    // Only picked products make leaving ask; a staff member or a note alone is dropped with the form.
    holdsInput: () => form.store.products.length > 0,
    isComplete: () => form.store.products.length > 0 && latest.current.staff !== undefined,
    request: (rows) => {
      const now = latest.current;
      return addFmsOrder(
        buildFmsBody({
          note: now.note,
          staff: now.staff!,
          products: form.store.products,
          quantities: rows.map((r) => r.quantity),
        }),
      );
    },
  });

  return (
    <>
      <AppBar title="New FMS Order" />
      <IonContent className="new-order fms-form">
        <BodyVeil show={form.veil} label="Sending the order" />
        <button
          type="button"
          className="order-card customer-card"
          aria-haspopup="dialog"
          onClick={() => setStaffOpen(true)}
        >
          <div className="customer-card-body">
            <h2 className="order-card-title fms-staff-caption">Staff</h2>
            <p className="customer-pick">{staff ? <OwnText>{staff.label}</OwnText> : 'Select a staff'}</p>
          </div>
          <IonIcon icon={caretDown} className="customer-arrow" aria-hidden="true" />
        </button>

        <NoteCard note={note} onChange={setNote} />

        <ProductRowsCard form={form} showBonus={false} stepperTone="theme" />
      </IonContent>
      <IonFooter className="new-order-footer">
        <SubmitFooterButton sending={form.sending} onSubmit={() => void form.submit()} />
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
