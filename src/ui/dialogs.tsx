import { useEffect } from 'react';
import { performHotRestart } from '../app/HotRestart';
import { screenOnTop } from '../app/lazyScreen';
import { codeLink, onDemand } from '../app/onDemand';
import { createSignal } from './signal';
import { showMessageToast } from './toasts';

export interface DialogButton<T> {
  text: string;
  value: T;
}

export interface DialogOptions<T> {
  header?: string;
  message?: string;
  buttons: DialogButton<T>[];
  /** A choice from a list: the buttons stand one under the other, in order, each over a divider. */
  rows?: boolean;
  /**
   * The dialog's own actions ("Okay"), drawn after the choices and apart from them as buttons, not as
   * rows. A tap gives the action's value as a choice's would.
   */
  actions?: DialogButton<T>[];
  /** Whether a tap outside (or the back button) closes it; it then gives `undefined`. Default true. */
  backdropDismiss?: boolean;
  /** Takes the dialog away (it then gives `undefined`) when the screen that asked no longer needs it. */
  dismissSignal?: AbortSignal;
}

interface Pending {
  id: number;
  options: DialogOptions<unknown>;
  resolve: (value: unknown) => void;
}

let queue: Pending[] = [];
let nextId = 1;
const signal = createSignal();
const notify = signal.notify;

/** Shows a dialog and resolves with the tapped button's value; the action runs after it has closed. */
export function showDialog<T>(options: DialogOptions<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    const signal = options.dismissSignal;
    if (signal?.aborted) {
      resolve(undefined);
      return;
    }
    const id = nextId++;
    queue = [
      ...queue,
      { id, options: options as DialogOptions<unknown>, resolve: resolve as (v: unknown) => void },
    ];
    notify();
    signal?.addEventListener(
      'abort',
      () => {
        if (!queue.some((p) => p.id === id)) return;
        queue = queue.filter((p) => p.id !== id);
        notify();
        resolve(undefined);
      },
      { once: true },
    );
  });
}

/** "No"/"Yes" style question; resolves true only for the confirming button. */
export async function confirmDialog(options: {
  header?: string;
  message?: string;
  cancelText: string;
  confirmText: string;
  backdropDismiss?: boolean;
  dismissSignal?: AbortSignal;
}): Promise<boolean> {
  const answer = await showDialog({
    header: options.header,
    message: options.message,
    backdropDismiss: options.backdropDismiss,
    dismissSignal: options.dismissSignal,
    buttons: [
      { text: options.cancelText, value: false },
      { text: options.confirmText, value: true },
    ],
  });
  return answer === true;
}

/** A form's leave check: "Are you sure?" with "No" and "Yes"; true when the user leaves. */
export function confirmLeaving(dismissSignal?: AbortSignal): Promise<boolean> {
  return confirmDialog({
    header: 'Are you sure?',
    message: 'Do you want to leave those information without submit it??',
    cancelText: 'No',
    confirmText: 'Yes',
    dismissSignal,
  });
}

// The alert element loads with the first dialog, not with the start-up.
const alertCode = onDemand(() => import('./DialogAlert'));

let reloginOpen = false;

/** "Please login again": cannot be dismissed; "Okay" restarts the whole interface. Opens once at a time. */
export async function reloginDialog(): Promise<void> {
  if (reloginOpen) return;
  reloginOpen = true;
  try {
    await showDialog({
      header: 'Please login again',
      message: 'Another user logged in with this account!',
      buttons: [{ text: 'Okay', value: true }],
      backdropDismiss: false,
    });
  } finally {
    reloginOpen = false;
  }
  performHotRestart();
}

/** Mounted inside the restartable tree: a restart takes every open dialog with it. */
export function DialogHost() {
  signal.useRedraw(() => {
    const dropped = queue;
    queue = [];
    dropped.forEach((p) => p.resolve(undefined));
  });
  const head = queue[0];
  const DialogAlert = alertCode.loaded();
  useEffect(() => {
    if (!head || DialogAlert) return;
    codeLink()
      .then(() => alertCode.get(screenOnTop))
      .then(notify, (error: unknown) => {
        // The alert's code could not be fetched (the link is down): the question goes unanswered,
        // as if dismissed (a form stays as it was; the re-login still restarts, into start-up's own
        // link test); the next one fetches again. Code this page will not fetch again reloads the
        // app into its session, back to the screen that asked.
        console.warn('A dialog could not be loaded', error instanceof Error ? error.message : error);
        showMessageToast('No Connection');
        finish(head, undefined);
      });
  }, [head, DialogAlert]);
  if (!head || !DialogAlert) return null;
  return <DialogAlert key={head.id} options={head.options} onClose={(value) => finish(head, value)} />;
}

/** Takes `head` from the queue (unless it has gone already) and gives its caller `value`. */
function finish(head: Pending, value: unknown): void {
  if (queue[0]?.id !== head.id) return;
  queue = queue.slice(1);
  notify();
  head.resolve(value);
}
