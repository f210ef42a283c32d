import type { FirebaseWebSettings, PushHandler, PushMessage, PushService } from './push';

// Loaded only where Firebase is used (a device, or a web build given Firebase settings), so the
// web build's start-up carries none of it.

/** Firebase Cloud Messaging through the Capacitor Firebase plugin (Android and iOS). */
export function nativePush(): Promise<PushService> {
  return firebasePush({});
}

/**
 * Firebase web messaging, for a web build given Firebase settings. Messages in the foreground come
 * through the plugin; taps on system notifications come from our service worker
 * (`firebase-messaging-sw.js`), by a message to an open page or, when none is open, in the address
 * of the page it opens. Topics cannot be joined from a browser: the server subscribes web tokens.
 */
export async function webFirebasePush(settings: FirebaseWebSettings): Promise<PushService> {
  const { initializeApp } = await import('firebase/app');
  initializeApp(settings.options);
  const registration = await navigator.serviceWorker.register('/firebase-messaging-sw.js');
  return firebasePush({ web: { vapidKey: settings.vapidKey, registration } });
}

const OPENED_PARAM = 'pushOpened';

/**
 * The plugin's notification as our message. A data-only message arrives with neither title nor
 * body: it has no notification part, so nothing is shown for it.
 */
export function toMessage(n: { data?: unknown; title?: string; body?: string }): PushMessage {
  const data =
    n.data !== null && typeof n.data === 'object' && !Array.isArray(n.data)
      ? (n.data as Record<string, unknown>)
      : {};
  return n.title === undefined && n.body === undefined
    ? { data }
    : { data, notification: { title: n.title, body: n.body } };
}

async function firebasePush(opts: {
  web?: { vapidKey: string; registration: ServiceWorkerRegistration };
}): Promise<PushService> {
  const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
  let initial: PushMessage | undefined;
  const opened = new Set<PushHandler>();
  const deliverOpened = (message: PushMessage) => {
    if (opened.size === 0) initial = message;
    else opened.forEach((h) => h(message));
  };
  if (opts.web) {
    const fromAddress = new URL(location.href).searchParams.get(OPENED_PARAM);
    if (fromAddress) {
      try {
        initial = JSON.parse(fromAddress) as PushMessage;
      } catch {
        // not one of ours
      }
      history.replaceState(null, '', location.pathname);
    }
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      const m = event.data as { kind?: string; message?: PushMessage } | undefined;
      if (m?.kind === 'push-opened' && m.message) deliverOpened(m.message);
    });
  } else {
    await FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
      deliverOpened(toMessage(event.notification)),
    );
  }
  return {
    async init() {},
    async requestPermission() {
      await FirebaseMessaging.requestPermissions();
    },
    async getToken() {
      const options = opts.web
        ? { vapidKey: opts.web.vapidKey, serviceWorkerRegistration: opts.web.registration }
        : {};
      return (await FirebaseMessaging.getToken(options)).token;
    },
    async subscribe(topic) {
      if (!opts.web) await FirebaseMessaging.subscribeToTopic({ topic });
    },
    async unsubscribe(topic) {
      if (!opts.web) await FirebaseMessaging.unsubscribeFromTopic({ topic });
    },
    onForegroundMessage(handler) {
      const pending = FirebaseMessaging.addListener('notificationReceived', (e) =>
        handler(toMessage(e.notification)),
      );
      return () => void pending.then((h) => h.remove());
    },
    onOpenedMessage(handler) {
      opened.add(handler);
      return () => void opened.delete(handler);
    },
    async takeInitialMessage() {
      const m = initial;
      initial = undefined;
      return m;
    },
  };
}
