import { IonButton, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { business, call, chevronForward, idCardOutline, map, person, pin } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { Row } from '../api';
import { checkConnection } from '../app/connection';
import { useNav, type ScreenProps } from '../app/nav';
import { openNoConnection } from '../app/NoConnection';
import type { GeoPoint } from '../platform/location';
import { asText, isMissing } from '../records/values';
import { BackButton } from '../ui/BackButton';
import { confirmDialog } from '../ui/dialogs';
import { Veil } from '../ui/Veil';
import { updateCustomer } from './api';
import { updateCustomerBody } from './forms';
import { parseDegrees } from './locate';
import PlacePicker from './PlacePicker';
import './customers.css';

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
  const [position, setPosition] = useState<GeoPoint | undefined>();
  const [veil, setVeil] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | undefined>();
  const sending = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  async function pickPosition() {
    const picked = await nav.push(PlacePicker, {
      edit: true,
      lat: parseDegrees(record.c_lat),
      lng: parseDegrees(record.c_lng),
    });
    if (!alive.current) return;
    setPosition(picked ?? undefined);
    setMessage(undefined);
  }

  async function submit() {
    if (sending.current || !position) return;
    sending.current = true;
    setBusy(true);
    try {
      if (!(await checkConnection())) {
        openNoConnection(nav);
        return;
      }
      const yes = await confirmDialog({
        header: 'Are you sure to edit this customer?',
        cancelText: 'No',
        confirmText: 'Yes',
      });
      if (!yes) return;
      setVeil(true);
      setMessage(undefined);
      const outcome = await updateCustomer(updateCustomerBody(record, position));
      if (!alive.current) return;
      setVeil(false);
      if (outcome.ok) close(true);
      else setMessage(outcome.message);
    } finally {
      sending.current = false;
      if (alive.current) setBusy(false);
    }
  }

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>Customer Info</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="form-page">
        <div className="form-list">
          {CARDS.filter(([, key]) => !isMissing(record[key])).map(([label, key, icon]) => (
            <div className="form-card info-card" key={key} aria-label={label}>
              <IonIcon icon={icon} color="primary" aria-hidden="true" className="form-card-icon" />
              <div className="form-card-body">
                <div className="form-tile-title">{label}</div>
                <div className="form-tile-line">{asText(record[key])}</div>
              </div>
            </div>
          ))}
          <button type="button" className="form-card form-tile" onClick={() => void pickPosition()}>
            <IonIcon icon={map} color="primary" aria-hidden="true" className="form-card-icon" />
            <span className="form-card-body">
              <span className="form-tile-title primary">Location</span>
              <span className="form-tile-line">tap to view and edit location</span>
            </span>
            <IonIcon icon={chevronForward} color="primary" aria-hidden="true" />
          </button>
        </div>
        {veil && (
          <div slot="fixed" className="form-veil">
            <Veil />
          </div>
        )}
      </IonContent>
      {position && (
        <IonFooter className="form-footer">
          {message && (
            <p className="form-message" role="alert">
              {message}
            </p>
          )}
          <IonButton expand="block" className="submit-button" disabled={busy} onClick={() => void submit()}>
            Submit Your Update
          </IonButton>
        </IonFooter>
      )}
    </>
  );
}
