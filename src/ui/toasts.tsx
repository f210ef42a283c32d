import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useEffect, useState } from 'react';

/**
 * Toasts and snack bars over whatever screen is current. The routines take no screen: one host
 * mounted at the root shows them, one after another.
 */
interface Note {
  id: number;
  text: string;
  icon: boolean;
  kind: 'toast' | 'snack';
  ms: number;
  /** The snack bar's background, when it is not the usual red. */
  background?: string;
}

let nextId = 1;
let shown: Note[] = [];
const listeners = new Set<() => void>();

function push(note: Omit<Note, 'id'>): void {
  const n = { ...note, id: nextId++ };
  shown = [...shown, n];
  listeners.forEach((l) => l());
  setTimeout(() => {
    shown = shown.filter((x) => x.id !== n.id);
    listeners.forEach((l) => l());
  }, n.ms);
}

export function showAddToast(subject: string): void {
  push({ text: subject + ' Added Successfully', icon: true, kind: 'toast', ms: 2500 });
}
export function showUpdateToast(subject: string): void {
  push({ text: subject + ' Updated Successfully', icon: true, kind: 'toast', ms: 2500 });
}
export function showDeleteToast(subject: string): void {
  push({ text: subject + ' Deleted Successfully', icon: true, kind: 'toast', ms: 2500 });
}
export function showDateGraterToast(): void {
  push({ text: 'First date is grater then last date', icon: false, kind: 'toast', ms: 2500 });
}
/** A plain toast of ours (errors that have no text of the system's own). */
export function showMessageToast(text: string): void {
  push({ text, icon: false, kind: 'toast', ms: 3500 });
}
/** White on red for about a second: "Please fill all requires" and the like. */
export function showSnackBar(text: string, ms = 1000, background?: string): void {
  push({ text, icon: false, kind: 'snack', ms, background });
}

export function ToastHost() {
  const [, setTick] = useState(0);
  useEffect(() => {
    const l = () => setTick((t) => t + 1);
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  }, []);
  const toasts = shown.filter((n) => n.kind === 'toast');
  const snack = shown.filter((n) => n.kind === 'snack').at(-1);
  return (
    <>
      <div className="toast-stack" role="status" aria-live="polite">
        {toasts.map((n) => (
          <div key={n.id} className="toast-box">
            {n.icon && <IonIcon icon={checkmark} aria-hidden="true" className="toast-icon" />}
            <span>{n.text}</span>
          </div>
        ))}
      </div>
      {snack && (
        <div
          className="snack-bar"
          role="alert"
          style={snack.background ? { background: snack.background } : undefined}
        >
          {snack.text}
        </div>
      )}
    </>
  );
}
