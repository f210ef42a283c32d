import { IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { asText } from '../records/values';
import './detailCards.css';

/** One card of a detail screen: a leading mark, the label in the primary colour, the value as text. */
export function DetailCard({ mark, label, value }: { mark: ReactNode; label: string; value: unknown }) {
  return (
    <section className="info-card" aria-label={label}>
      <div className="card-head">
        {mark}
        <span className="card-label">{label}</span>
      </div>
      <div className="card-value">{asText(value)}</div>
    </section>
  );
}

/** The "Status" card around a status history. */
export function StatusCard({ children }: { children: ReactNode }) {
  return (
    <section className="info-card" aria-label="Status">
      <div className="card-head">
        <IonIcon icon={informationCircle} color="primary" />
        <span className="card-label">Status</span>
      </div>
      {children}
    </section>
  );
}

/** The " # " mark of an order number card. */
export const HASH_MARK = <span className="hash-mark">{' # '}</span>;
