/*
 * Collects a new customer's details on one screen and sends them after a confirmation. Typed
 * fields, the class choice and the three pickers all write into the single `values` object through
 * `set`. Submit first tests that object with `isComplete`; a gap turns on the field messages, and
 * a full form is made into a request body and handed to `useSend`, which asks, sends and supplies
 * the busy state and message shown in the footer. Each picker is awaited, so its result is stored
 * only if this screen is still open.
 */
import { IonContent } from '@ionic/react';
import { business, call, happyOutline, idCardOutline, person, pin } from 'ionicons/icons';
import { useState } from 'react';
import { useNav, type ScreenProps } from '../app/nav';
import type { GeoPoint } from '../platform/location';
import type { Pick } from '../records/picks';
import { AppBar } from '../ui/AppBar';
import { confirmDialog } from '../ui/dialogs';
import { ChoiceCard, FieldCard, LocationTile, PickTile } from '../ui/FormCards';
import { BodyVeil, SendFooter } from '../ui/SendingFrame';
import { showSnackBar } from '../ui/toasts';
import { useLinkTest, useSend, useStillOpen } from '../ui/useSend';
import { addCustomer } from './api';
import {
  addCustomerBody,
  CUSTOMER_CLASSES,
  fieldErrors,
  FILL_ALL,
  isComplete,
  type AddCustomerValues,
} from './forms';
import PlacePicker from './PlacePicker';
import Speciality from './Speciality';
import Zones from './Zones';
import './customers.css';

/**
 * `title` and `type` are not checked against each other, so the caller has to pass a matching
 * pair: `title` picks the form's layout and rules, while `type` only goes into the body.
 */
export interface AddCustomerProps {
  /** "Customer", "Doctor" or "Drug Store"; "Doctor" is the doctor form. */
  title: string;
  /** Sent as `type`: "pharmacy", "doctor" or "drug_store". */
  type: string;
}

/**
 * A new pharmacy, drug store or doctor. Closes with true once the server has taken it; a refused or
 * failed add keeps everything entered and says why. Back leaves without asking.
 */
export default function AddCustomer({ title, type, close }: AddCustomerProps & ScreenProps<boolean>) {
  const nav = useNav();
  // An exact, case-sensitive match on the heading text. Changing that wording at a caller would
  // switch the form to owner name without speciality.
  const doctorMode = title === 'Doctor';
  // Class, speciality, zone and position are left out, so they start undefined. The tiles use that
  // to show their placeholder lines.
  const [values, setValues] = useState<AddCustomerValues>({
    name: '',
    ownerName: '',
    address: '',
    phone: '',
  });
  // Off until a Submit finds something lacking, so an untouched form shows no errors. It is not
  // turned off again; from then on the messages follow the values at each render.
  const [autovalidate, setAutovalidate] = useState(false);
  const { busy, veil, message, send } = useSend({ close });
  const alive = useStillOpen();
  const linked = useLinkTest();

  // Merges into the latest state, not into the `values` of the render that opened a picker. A
  // patch that arrives after an await therefore keeps changes made to other fields.
  const set = (patch: Partial<AddCustomerValues>) => setValues((v) => ({ ...v, ...patch }));
  const errors = autovalidate ? fieldErrors(values, doctorMode) : {};

  async function pickZone() {
    // The link test comes before the push, so without a connection the zone list is not opened.
    if (!(await linked())) return;
    const zone = await nav.push(Zones, {});
    // Leaving the list without a choice keeps the zone picked earlier.
    if (zone && alive.current) set({ zone });
  }

  async function pickSpeciality() {
    if (!(await linked())) return;
    const speciality = await nav.push(Speciality, {});
    // Compared with undefined, not tested for truth, so an empty text returned by the list would
    // still be stored.
    if (speciality !== undefined && alive.current) set({ speciality });
  }

  async function pickPosition() {
    const position = await nav.push(PlacePicker, {});
    // Unlike the zone, a picker closed without a position clears the earlier one, and the form is
    // then incomplete until a place is picked again.
    if (alive.current) set({ position: position ?? undefined });
  }

  async function submit() {
    // Keeps a second tap from starting another send while one is under way.
    if (busy) return;
    if (!isComplete(values, doctorMode)) {
      setAutovalidate(true);
      showSnackBar(FILL_ALL);
      return;
    }
    // The cast states what `isComplete` has just checked, since the compiler does not carry that
    // result over to `values`. It must stay below that check.
    const body = addCustomerBody(
      values as AddCustomerValues & { customerClass: string; zone: Pick; position: GeoPoint },
      type,
      doctorMode,
    );
    await send({
      veilWhileConfirming: true,
      confirm: () =>
        confirmDialog({ header: 'Are sure to add this Customer', cancelText: 'Cancel', confirmText: 'Okay' }),
      // `body` was built before the question was asked, so what is sent is the form as it stood
      // when Submit was tapped.
      request: () => addCustomer(body),
    });
  }

  return (
    <>
      <AppBar title={'Add New ' + title} />
      <IonContent className="form-page">
        <div className="form-list">
          <FieldCard
            label="Name"
            icon={person}
            value={values.name}
            onChange={(name) => set({ name })}
            error={errors.name}
          />
          {!doctorMode && (
            <FieldCard
              label="Owner Name"
              icon={person}
              value={values.ownerName}
              onChange={(ownerName) => set({ ownerName })}
              error={errors.ownerName}
            />
          )}
          <ChoiceCard
            label="Customer Class"
            icon={happyOutline}
            items={CUSTOMER_CLASSES}
            value={values.customerClass}
            onChange={(customerClass) => set({ customerClass })}
            error={errors.customerClass}
          />
          {doctorMode && (
            <PickTile
              title="Speciality"
              icon={idCardOutline}
              line={values.speciality ?? 'speciality'}
              onTap={() => void pickSpeciality()}
            />
          )}
          <PickTile
            title="Zone"
            icon={pin}
            line={values.zone ? values.zone.label : 'zone name'}
            onTap={() => void pickZone()}
          />
          <FieldCard
            label="Adress"
            icon={business}
            value={values.address}
            onChange={(address) => set({ address })}
            error={errors.address}
          />
          <FieldCard
            label="Phone"
            icon={call}
            numeric
            value={values.phone}
            onChange={(phone) => set({ phone })}
            error={errors.phone}
          />
          <LocationTile picked={values.position !== undefined} onTap={() => void pickPosition()} />
        </div>
        <BodyVeil show={veil} />
      </IonContent>
      <SendFooter text="Submit" busy={busy} message={message} onSend={() => void submit()} />
    </>
  );
}
