import { IonIcon } from '@ionic/react';
import { arrowDown, checkmark, close, informationCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { asText } from '../records/textForm';
import { css } from './colors';
import './detailCards.css';

/** One card of a detail screen: a mark, the title in the primary colour, the value's text form. */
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

/** The " # " that stands in for an icon on a record's number card. */
export const HASH_MARK = <span className="hash-mark">{' # '}</span>;

/** The "Status" card that holds a detail screen's history. */
export function StatusCard({ children }: { children: ReactNode }) {
  return (
    <section className="info-card" aria-label="Status">
      <div className="card-head">
        <IonIcon aria-hidden="true" icon={informationCircle} color="primary" />
        <span className="card-label">Status</span>
      </div>
      {children}
    </section>
  );
}

export type StatusMarkKind = 'placed' | 'confirmed' | 'rejected' | 'waiting';

/** A history marker: a downward arrow for the placing, a tick, a cross, or "?" while undecided. */
export function StatusMark({ kind, color }: { kind: StatusMarkKind; color: number }) {
  const icon =
    kind === 'placed'
      ? arrowDown
      : kind === 'confirmed'
        ? checkmark
        : kind === 'rejected'
          ? close
          : undefined;
  return (
    <span className="status-mark" style={{ backgroundColor: css(color) }} role="img" aria-label={kind}>
      {icon ? <IonIcon aria-hidden="true" icon={icon} /> : <b>?</b>}
    </span>
  );
}
