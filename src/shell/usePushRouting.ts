import { useEffect, useRef } from 'react';
import type { Row } from '../api';
import { routeOf } from '../app/registry';
import type { Nav } from '../app/nav';
import { platform } from '../platform';
import type { PushMessage } from '../platform/push';
import { asText } from '../records/values';
import { reloginDialog } from '../ui/dialogs';
import { showMessageToast } from '../ui/toasts';
import { payloadOf, routeNotification, splitPayload } from './routing';

/**
 * The home screen's push set-up: the permission request, the local-notification tap, foreground
 * messages shown as a local notification, taps on system notifications and the message that
 * launched the app. Only a mounted home screen listens; unmounting (a restart) detaches all of it,
 * so a message is shown and routed once.
 */
export function usePushRouting(nav: Nav, setLoading: (on: boolean) => void): void {
  const alive = useRef(true);
  const deps = useRef({ nav, setLoading });
  deps.current = { nav, setLoading };

  useEffect(() => {
    alive.current = true;
    const { push, localNotifications } = platform();
    const route = (id: string, type: string) =>
      void routeNotification(id, type, {
        setLoading: (on) => deps.current.setLoading(on),
        isBuilt: (t: string) => routeOf(t)?.open !== undefined,
        // over whatever page is showing, not only over the home screen
        open: (t: string, record: Row) => routeOf(t)?.open?.(deps.current.nav, record),
        alive: () => alive.current,
        relogin: () => void reloginDialog(),
        tell: showMessageToast,
      });
    const routeMessage = (m: PushMessage) => route(asText(m.data?.id), asText(m.data?.type));

    void push.requestPermission().catch(() => undefined);
    const detachTap = localNotifications.init((payload) => {
      const { id, type } = splitPayload(payload);
      route(id, type);
    });
    const detachForeground = push.onForegroundMessage((m) => {
      if (!m.notification) return;
      void localNotifications
        .show({
          id: 0,
          title: m.notification.title ?? '',
          body: m.notification.body ?? '',
          payload: payloadOf(m.data),
        })
        .catch(() => undefined);
    });
    const detachOpened = push.onOpenedMessage(routeMessage);
    void push.takeInitialMessage().then((m) => {
      if (m && alive.current) routeMessage(m);
    });
    return () => {
      alive.current = false;
      detachTap();
      detachForeground();
      detachOpened();
    };
  }, []);
}
