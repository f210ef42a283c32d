/*
 * Draws one recorded visit as read-only cards and a map, with delete and edit buttons shown by
 * permission. `kind` supplies the titles, record keys, permission keys and delete path, and `Form`
 * the screen that edits it, so different kinds of call share this code. Deleting runs through
 * `useSend`, whose busy flag also disables both buttons; editing pushes the form and acts on the
 * value it closes with. The zoom target and the map controller live in refs, outside the drawn
 * state.
 */
import { IonContent } from '@ionic/react';
import { IonButton } from '../ui/ionic/IonButton';
import { IonIcon } from '../ui/ionic/IonIcon';
import { add, create, remove, trash } from 'ionicons/icons';
import { useRef, useState, type ComponentType } from 'react';
import type { Row } from '../api';
import { useNav, type ScreenProps } from '../app/nav';
import { useSession } from '../app/useSession';
import { SessionPending } from '../app/SessionPending';
import { asText } from '../records/values';
import { hasPermission } from '../shell/permissions';
import { AppBar } from '../ui/AppBar';
import { confirmDialog } from '../ui/dialogs';
import { InfoCard } from '../ui/FormCards';
import { MapView, type MapController, type MapMarker } from '../ui/MapView';
import { OWN_TEXT } from '../ui/OwnText';
import { BodyVeil } from '../ui/SendingFrame';
import { useSend, useStillOpen } from '../ui/useSend';
import { deleteCall } from './api';
import type { CallFormProps } from './CallForm';
import { cardValue, LOCATION_ICON, specialityLine, type CallDetailKind } from './kinds';
import { doctorPosition, readPosition } from './records';
import './calls.css';

export interface CallDetailProps {
  record: Row;
}

/**
 * Used both for the map's first zoom and for the stored target; if the two differed, the first tap
 * would jump.
 */
const START_ZOOM = 12;
const ZOOM_STEP = 0.3;
/** The doctor's own marker: the default pin tinted blue. */
const DOCTOR_HUE = 240;

/**
 * One visit, read-only, with a small fixed map of where it was recorded. Closes with true after a
 * delete and with false after an edit the form has sent; a refused delete keeps the screen and
 * says why.
 */
export function CallDetail({
  kind,
  Form,
  record,
  close,
}: {
  /**
   * Must belong together with `Form`: `editValues` builds the values that the form is opened with.
   */
  kind: CallDetailKind;
  Form: ComponentType<CallFormProps & ScreenProps<boolean>>;
} & CallDetailProps &
  ScreenProps<boolean>) {
  const nav = useNav();
  const who = useSession();
  const alive = useStillOpen();
  const { busy, veil, send } = useSend({ close, toast: true });
  // A ref because nothing drawn depends on it, and because a new value can be read at once,
  // without waiting for a render.
  const zoomTarget = useRef(START_ZOOM);
  // Undefined until the map reports ready, which is why zooming calls it optionally.
  const controller = useRef<MapController | undefined>(undefined);
  const [editing, setEditing] = useState(false);

  if (!who.ready) return <SessionPending session={who} />;

  // Undefined when no position can be read from the record; the Location card then shows a text
  // instead of the map and its zoom buttons.
  const position = readPosition(record, kind.latKey, kind.lngKey);
  const doctor = kind.doctorMarker ? doctorPosition(record) : undefined;
  // The visit's marker comes first, and the doctor's joins it for kinds that ask for it and
  // records that have it. Without a visit position no map is drawn, so the doctor's marker does
  // not appear either.
  const markers: MapMarker[] = position ? [{ id: 'm', position }] : [];
  if (doctor) markers.push({ id: 's', position: doctor, hue: DOCTOR_HUE });

  function zoomBy(step: number) {
    // Taps that come before the screen has drawn the last one still add up.
    const next = zoomTarget.current + step;
    // Stored before the camera moves, so the next tap starts from the target and not from a
    // half-finished animation: two taps in take 12 to 12.6, one tap out then gives 12.3.
    zoomTarget.current = next;
    // The camera always goes back to the visit, whatever the user did with the map.
    if (position) controller.current?.animateTo(position, next);
  }

  async function edit() {
    // Stops a second form from being pushed while one is open or a delete is under way; the edit
    // button itself is disabled for the latter alone.
    if (busy || editing) return;
    setEditing(true);
    try {
      const result = await nav.push<CallFormProps, boolean>(Form, {
        edit: { title: kind.editTitle, values: kind.editValues(record), id: asText(record[kind.idKey]) },
      });
      // Strictly false, the form's sign that the edit was sent; any other result leaves this
      // screen open with its record. The screen may have gone during the wait, so it is closed
      // only if still open.
      if (result === false && alive.current) close(false);
    } finally {
      // In `finally`, so that a failed push does not leave editing blocked; skipped once the
      // screen is gone.
      if (alive.current) setEditing(false);
    }
  }

  // The underscore keeps the name apart from the imported `remove` icon. Question and request are
  // passed as functions, so building this object neither asks nor sends anything.
  const remove_ = () =>
    void send({
      testLink: false,
      confirm: () =>
        confirmDialog({ header: 'Are sure to delet this call', cancelText: 'No', confirmText: 'Yes' }),
      // The id goes as the record holds it, whereas the edit form above receives it as text.
      request: () => deleteCall(kind.deletePath, kind.deleteIdKey, record[kind.idKey]),
    });

  const mayDelete = hasPermission(kind.deleteKey, who.permissionText);
  const mayEdit = hasPermission(kind.editKey, who.permissionText);

  return (
    <>
      <AppBar
        title={kind.title}
        actions={
          <>
            {mayDelete && (
              <IonButton aria-label="delete" title="delete" disabled={busy} onClick={remove_}>
                <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
              </IonButton>
            )}
            {mayEdit && (
              <IonButton aria-label="edit" title="edit" disabled={busy} onClick={() => void edit()}>
                <IonIcon slot="icon-only" icon={create} aria-hidden="true" />
              </IonButton>
            )}
          </>
        }
      />
      <IonContent className="form-page">
        <div className="form-list">
          {kind.cards.map((card) => {
            // Cards flagged for it get the speciality as a second line; undefined leaves that line
            // out altogether.
            const line = card.speciality ? specialityLine(record) : undefined;
            return (
              <InfoCard
                key={card.label}
                primaryLabel
                label={card.label}
                icon={card.icon}
                value={
                  <span className="call-card-value">
                    <span className={OWN_TEXT}>{cardValue(record, card)}</span>
                    {line !== undefined && <span className={OWN_TEXT}>{line}</span>}
                  </span>
                }
              />
            );
          })}
          <InfoCard
            primaryLabel
            label="Location"
            icon={LOCATION_ICON}
            value={
              position ? (
                <span className="call-map">
                  <MapView
                    center={position}
                    zoom={START_ZOOM}
                    markers={markers}
                    fixed
                    label="Map"
                    onReady={(c) => (controller.current = c)}
                  />
                  <span className="call-map-zoom">
                    <IonButton size="small" aria-label="Zoom in" onClick={() => zoomBy(ZOOM_STEP)}>
                      <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
                    </IonButton>
                    <IonButton size="small" aria-label="Zoom out" onClick={() => zoomBy(-ZOOM_STEP)}>
                      <IonIcon slot="icon-only" icon={remove} aria-hidden="true" />
                    </IonButton>
                  </span>
                </span>
              ) : (
                'Location not specified'
              )
            }
          />
        </div>
        <BodyVeil show={veil} />
      </IonContent>
    </>
  );
}
