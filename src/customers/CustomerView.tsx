/*
 * Shows a customer record as read-only cards and lets one thing change, the position. The picked
 * position lives in local state, apart from the record; while it is set, the submit footer is
 * shown. Submitting asks for confirmation, then sends a body built from the record and the new
 * position through `useSend`.
 */
import { IonContent } from '@ionic/react';
import { business, call, idCardOutline, map, person, pin } from 'ionicons/icons';
import { useState } from 'react';
import type { Row } from '../api';
import { useNav, type ScreenProps } from '../app/nav';
import type { GeoPoint } from '../platform/location';
import { asText, isMissing } from '../records/values';
import { AppBar } from '../ui/AppBar';
import { confirmDialog } from '../ui/dialogs';
import { InfoCard, PickTile } from '../ui/FormCards';
import { BodyVeil, SendFooter } from '../ui/SendingFrame';
import { useSend, useStillOpen } from '../ui/useSend';
import { updateCustomer } from './api';
import { updateCustomerBody } from './forms';
import { parseDegrees } from './locate';
import PlacePicker from './PlacePicker';
import './customers.css';

/**
 * Label, record field and icon, in display order. Fields missing from the record are filtered out
 * at render, so a customer without a speciality gets no such card.
 */
const CARDS: Array<[label: string, key: string, icon: string]> = [
  ['Name', 'c_name', person],
  ['Owner Name', 'owner_name', person],
  ['Speciality', 'speciallity_name', idCardOutline],
  ['Zone', 'zone_name', pin],
  ['Adress', 'c_address', business],
  ['Phone', 'c_phone', call],
];

/**
 * One customer's details; the "Location" card lets the user move the customer's position. Closes
 * with true once the server has taken a new position; a refused update keeps the position to send again.
 */
export default function CustomerView({ record, close }: { record: Row } & ScreenProps<boolean>) {
  const nav = useNav();
  // Undefined means that nothing new has been picked, not that the customer has no stored
  // location.
  const [position, setPosition] = useState<GeoPoint | undefined>();
  const { busy, veil, message, send, clearMessage } = useSend({ close });
  const alive = useStillOpen();

  async function pickPosition() {
    // The picker is given the record's stored coordinates each time, even after another place was
    // picked here. A coordinate that is not a decimal number is passed as undefined.
    const picked = await nav.push(PlacePicker, {
      edit: true,
      lat: parseDegrees(record.c_lat),
      lng: parseDegrees(record.c_lng),
    });
    // The screen may have closed while the picker was open; its state is then left alone.
    if (!alive.current) return;
    // Closing the picker without a place drops an earlier pick, and the footer disappears with it.
    setPosition(picked ?? undefined);
    // A message from an earlier send concerned the previous position, so it is removed once the
    // picker returns.
    clearMessage();
  }

  async function submit() {
    // Also narrows the type, so `updateCustomerBody` receives a real position.
    if (!position) return;
    await send({
      confirm: () =>
        confirmDialog({
          header: 'Are you sure to edit this customer?',
          cancelText: 'No',
          confirmText: 'Yes',
        }),
      request: () => updateCustomer(updateCustomerBody(record, position)),
    });
  }

  return (
    <>
      <AppBar title="Customer Info" />
      <IonContent className="form-page">
        <div className="form-list">
          {CARDS.filter(([, key]) => !isMissing(record[key])).map(([label, key, icon]) => (
            <InfoCard key={key} label={label} icon={icon} value={asText(record[key])} />
          ))}
          <PickTile
            title="Location"
            icon={map}
            line="tap to view and edit location"
            onTap={() => void pickPosition()}
          />
        </div>
        <BodyVeil show={veil} />
      </IonContent>
      {position && (
        <SendFooter text="Submit Your Update" busy={busy} message={message} onSend={() => void submit()} />
      )}
    </>
  );
}
