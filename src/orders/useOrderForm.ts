import { useCallback, useEffect, useRef, useState } from 'react';
import type { WriteOutcome } from '../api';
import { useBackGuard } from '../app/nav';
import { emptyInPlace } from '../app/ProviderData';
import { useProviderDataListener } from '../app/providerContext';
import { confirmDialog } from '../ui/dialogs';
import { useSend } from '../ui/useSend';
import { ProductRows, type RowState } from './newOrder';

/**
 * What the order forms (sales and free samples) share: the picked products in `ProviderData` with
 * per-product row states, the leave check, "Are you sure to send this order?" and one send at a
 * time. After the server took the order, and after "Yes" to leaving, the pickings are emptied in
 * place; a form left while its order was on its way leaves the pickings of a later form alone.
 */
export function useOrderForm({
  close,
  holdsInput,
}: {
  close: (result?: boolean) => void;
  /** Whether leaving must ask first. */
  holdsInput: () => boolean;
}) {
  const store = useProviderDataListener();
  const [, setTick] = useState(0);
  const redraw = useCallback(() => setTick((t) => t + 1), []);

  const rows = useRef(new ProductRows()).current;
  const gone = useRef(false);
  const dialogs = useRef(new AbortController());
  const asking = useRef(false);
  const holds = useRef(holdsInput);
  holds.current = holdsInput;

  // Every change of the picked list must reach the row states, also when several come before a redraw.
  useEffect(() => store.addListener(() => rows.sync(store.products)), [store, rows]);
  rows.sync(store.products);

  useEffect(() => {
    gone.current = false;
    if (dialogs.current.signal.aborted) dialogs.current = new AbortController();
    return () => {
      gone.current = true;
      dialogs.current.abort();
    };
  }, []);

  const leave = useCallback(
    (result?: boolean) => {
      gone.current = true;
      dialogs.current.abort();
      close(result);
    },
    [close],
  );

  const { busy, veil, send } = useSend({
    toast: true,
    close: () => {
      if (gone.current) return;
      emptyInPlace(store.products);
      emptyInPlace(store.companies);
      leave(true);
    },
  });

  const askToLeave = useCallback(async () => {
    if (asking.current) return;
    if (!holds.current()) {
      leave();
      return;
    }
    asking.current = true;
    const yes = await confirmDialog({
      header: 'Are you sure?',
      message: 'Do you want to leave those information without submit it??',
      cancelText: 'No',
      confirmText: 'Yes',
      dismissSignal: dialogs.current.signal,
    });
    asking.current = false;
    if (!yes || gone.current) return;
    emptyInPlace(store.products);
    emptyInPlace(store.companies);
    leave();
  }, [store, leave]);
  useBackGuard(() => void askToLeave());

  return {
    store,
    rows,
    sending: busy,
    veil,
    /** The form is gone (a picker's late result must not land in it). */
    gone,
    /** "Submit" may go on: nothing is being sent or asked. */
    mayStart: () => !busy && !asking.current,
    changeRow: (index: number, change: (state: RowState) => RowState) => {
      rows.update(index, change);
      redraw();
    },
    /** Asks "Are you sure to send this order?", then sends what `request` builds from the latest rows. */
    sendOrder: (request: () => Promise<WriteOutcome>) =>
      send({
        confirm: async () => {
          if (asking.current || gone.current) return false;
          asking.current = true;
          const yes = await confirmDialog({
            header: 'Are you sure to send this order?',
            cancelText: 'Edit',
            confirmText: 'Yes',
            dismissSignal: dialogs.current.signal,
          });
          asking.current = false;
          return yes && !gone.current;
        },
        request: () => {
          rows.sync(store.products);
          return request();
        },
      }),
  };
}
