import { useCallback, useEffect, useRef, useState } from 'react';
import type { WriteOutcome } from '../api';
import { showMessageToast } from './toasts';

export interface ReviewAction {
  /** A review or return is on its way: the veil shows and the actions are inert. */
  busy: boolean;
  /**
   * Sends one write unless one is already running. On success the screen closes with true; on a
   * failure it stays, says why, and the user can send again. Gives whether it succeeded.
   */
  run: (send: () => Promise<WriteOutcome>) => Promise<boolean>;
}

/** The one-tap guard and the result handed back for an approval screen's confirm, reject and return. */
export function useReviewAction(close: (result?: boolean) => void): ReviewAction {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = useCallback(
    async (send: () => Promise<WriteOutcome>) => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      const outcome = await send();
      if (!alive.current) return outcome.ok;
      if (outcome.ok) {
        close(true);
        return true;
      }
      running.current = false;
      setBusy(false);
      showMessageToast(outcome.message);
      return false;
    },
    [close],
  );
  return { busy, run };
}
