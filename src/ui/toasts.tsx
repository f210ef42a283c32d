import { StaticIcon } from './StaticIcon';
import { checkmark } from 'ionicons/icons';
import { createSignal } from './signal';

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
  /** A failure's message: an opaque plate that wraps the text, readable over any screen. */
  solid?: boolean;
  tone?: SnackTone;
}

/** Snack bars: white on red ("alert"), the default dark bar ("plain"), red-accent text on light grey ("quiet"). */
export type SnackTone = 'alert' | 'plain' | 'quiet';

let nextId = 1;
let shown: Note[] = [];
const signal = createSignal();

function push(note: Omit<Note, 'id'>): void {
  const n = { ...note, id: nextId++ };
  shown = [...shown, n];
  signal.notify();
  setTimeout(() => {
    shown = shown.filter((x) => x.id !== n.id);
    signal.notify();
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
/** A failure's message (the server's refusal, or ours where the system has no text of its own). */
export function showMessageToast(text: string): void {
  push({ text, icon: false, kind: 'toast', ms: 3500, solid: true });
}
/** White on the red accent (0xFFFF5252) for about a second: "Please fill all requires" and the like; `plain` is the dark bar. */
export function showSnackBar(text: string, ms = 1000, tone: SnackTone = 'alert'): void {
  push({ text, icon: false, kind: 'snack', ms, tone });
}

export function ToastHost() {
  signal.useRedraw();
  const toasts = shown.filter((n) => n.kind === 'toast');
  const snack = shown.filter((n) => n.kind === 'snack').at(-1);
  return (
    <>
      <div className="toast-stack" role="status" aria-live="polite">
        {toasts.map((n) => (
          <div key={n.id} className={n.solid ? 'toast-box solid' : 'toast-box'}>
            {n.icon && <StaticIcon icon={checkmark} className="toast-icon" />}
            <span dir="auto">{n.text}</span>
          </div>
        ))}
      </div>
      {snack && (
        <div
          className={
            snack.tone === 'plain'
              ? 'snack-bar snack-plain'
              : snack.tone === 'quiet'
                ? 'snack-bar quiet'
                : 'snack-bar'
          }
          role="alert"
          dir="auto"
          style={snack.tone === 'plain' ? { background: '#323232' } : undefined}
        >
          {snack.text}
        </div>
      )}
    </>
  );
}
