import { IonIcon, IonInput } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './formCards.css';

/** The cards a form is made of: a text field, a tile that opens a picker, a line of shown text. */

/** A text-field card: the label is the field's hint; the message shows under it. */
export function FieldCard(props: {
  label: string;
  icon: string;
  value: string;
  onChange: (v: string) => void;
  error?: string;
  numeric?: boolean;
}) {
  return (
    <div className="form-card">
      <IonIcon icon={props.icon} color="primary" aria-hidden="true" className="form-card-icon" />
      <div className="form-card-body">
        <IonInput
          className="form-input"
          aria-label={props.label}
          placeholder={props.label}
          value={props.value}
          inputmode={props.numeric ? 'numeric' : undefined}
          onIonInput={(e) => props.onChange(String(e.detail.value ?? ''))}
        />
        {props.error && <div className="field-error">{props.error}</div>}
      </div>
    </div>
  );
}

/** A card that opens a picker: title, second line, arrow. */
export function PickTile(props: { title: string; icon: string; line: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="form-card form-tile" onClick={props.onTap}>
      <IonIcon icon={props.icon} color="primary" aria-hidden="true" className="form-card-icon" />
      <span className="form-card-body">
        <span className="form-tile-title">{props.title}</span>
        <span className="form-tile-line">{props.line}</span>
      </span>
      <IonIcon icon={chevronForward} color="primary" aria-hidden="true" />
    </button>
  );
}

/** A card that shows one value under its label. */
export function InfoCard(props: { label: string; icon: string; value: ReactNode }) {
  return (
    <div className="form-card info-card" aria-label={props.label}>
      <IonIcon icon={props.icon} color="primary" aria-hidden="true" className="form-card-icon" />
      <div className="form-card-body">
        <div className="form-tile-title">{props.label}</div>
        <div className="form-tile-line">{props.value}</div>
      </div>
    </div>
  );
}
