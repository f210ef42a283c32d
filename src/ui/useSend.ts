import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { checkConnection } from '../app/connection';
import { openNoConnection } from '../app/NoConnectionScreen';
import { useNav } from '../app/nav';
import { Sender, type SenderState } from './sender';
import { showMessageToast } from './toasts';

export interface UseSendOptions {
  /** The screen's close: success closes with true unless the send gives its own success steps. */
  close?: (result: true) => void;
  /** Show failures as a toast as well as in `message` (approval screens have no message line). */
  toast?: boolean;
}

/**
 * One sending mechanism for every write of a screen; see `Sender` for the rules. Gives the state
 * to draw (`busy` for the sending controls, `veil`, `message`) and `send`.
 */
export function useSend(options: UseSendOptions = {}) {
  const nav = useNav();
  const [state, setState] = useState<SenderState>({ busy: false, veil: false });
  const { close, toast } = options;
  const sender = useMemo(
    () =>
      new Sender({
        checkLink: checkConnection,
        openNoConnection: () => openNoConnection(nav),
        close,
        tell: toast ? showMessageToast : undefined,
        onState: setState,
      }),
    // The sender lives as long as the screen; its close and nav do not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  useEffect(() => {
    sender.revive();
    return () => sender.dispose();
  }, [sender]);
  return {
    ...state,
    send: sender.send.bind(sender),
    clearMessage: sender.clearMessage.bind(sender),
  };
}

/** Whether the screen is still open, for work that comes back after an await (a picker's result). */
export function useStillOpen(): { readonly current: boolean } {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

/**
 * The link test before a step that needs the server (opening a picker that fetches): true when the
 * link is up; otherwise "No Connection" opens over the screen and the step must not run.
 */
export function useLinkTest(): () => Promise<boolean> {
  const nav = useNav();
  return useCallback(async () => {
    if (await checkConnection()) return true;
    openNoConnection(nav);
    return false;
  }, [nav]);
}
