import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonButton, IonButtons } from './ionic/IonButton';
import { IonIcon } from './ionic/IonIcon';
import { arrowDown, checkmark, close, informationCircle, print, refresh } from 'ionicons/icons';
import { useMemo, type ReactNode } from 'react';
import { asText } from '../records/textForm';
import { BackButton } from './BackButton';
import { css } from './colors';
import { isPlainText, OWN_TEXT } from './OwnText';
import './detailCards.css';

/** The record a detail screen is opened with, as an object (an empty one for anything else). */
export function useGivenRecord<T extends object>(given: unknown): T {
  return useMemo(() => (typeof given === 'object' && given !== null ? (given as T) : ({} as T)), [given]);
}

/**
 * One card of a detail screen: a mark (or an icon in the primary colour), the title in the primary
 * colour, then what it holds: the children when given, else the value's text form. A value that is
 * plain text is the server's and takes its own direction; children that are elements place their
 * own texts (an `OwnText` around each of the server's).
 */
export function DetailCard({
  mark,
  icon,
  label,
  value,
  children,
}: {
  mark?: ReactNode;
  icon?: string;
  label: string;
  value?: unknown;
  children?: ReactNode;
}) {
  const shown = children !== undefined ? children : asText(value);
  return (
    <section className="info-card" aria-label={label}>
      <div className="card-head">
        {icon !== undefined ? <IonIcon aria-hidden="true" icon={icon} color="primary" /> : mark}
        <span className="card-label">{label}</span>
      </div>
      <div className={isPlainText(shown) ? `card-value ${OWN_TEXT}` : 'card-value'}>{shown}</div>
    </section>
  );
}

/**
 * A detail screen's bar: back, the title, the warehouse's return when it may (inert while a write
 * runs), and print.
 */
export function DetailAppBar({
  title,
  onPrint,
  onReturn,
  returnBusy = false,
}: {
  title: string;
  onPrint: () => void;
  /** Shown only when given. */
  onReturn?: () => void;
  returnBusy?: boolean;
}) {
  return (
    <IonHeader>
      <IonToolbar color="primary" className="app-bar">
        <BackButton />
        <IonTitle>{title}</IonTitle>
        <IonButtons slot="end">
          {onReturn && (
            <IonButton aria-label="Return order" disabled={returnBusy} onClick={onReturn}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={refresh} />
            </IonButton>
          )}
          <IonButton aria-label="Print" onClick={onPrint}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={print} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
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
