import type { CredentialStore } from './credentials';

/** A push message as the client sees it: the data part with `id` and `type`, and the notification part. */
export interface PushMessage {
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export type PushHandler = (message: PushMessage) => void;

/** Push messaging (Firebase Cloud Messaging natively). */
export interface PushService {
  /** Prepares the platform; start-up waits for it. */
  init(): Promise<void>;
  /** Asks for alerts, badges and sounds. */
  requestPermission(): Promise<void>;
  /** The device's registration token. */
  getToken(): Promise<string>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  /** A message that arrives while the app is in the foreground; returns the detach function. */
  onForegroundMessage(handler: PushHandler): () => void;
  /** A tap on a system notification while the app runs in the background; returns the detach function. */
  onOpenedMessage(handler: PushHandler): () => void;
  /** The message whose tap launched the app, once. */
  takeInitialMessage(): Promise<PushMessage | undefined>;
}

/** Shared by the in-page stand-in and the fake: handlers, topic record, a stable token. */
export class HandlerPush implements PushService {
  readonly topics: Array<{ op: 'subscribe' | 'unsubscribe'; topic: string }> = [];
  private foreground = new Set<PushHandler>();
  private opened = new Set<PushHandler>();
  private initial: PushMessage | undefined;

  constructor(private readonly token: () => string | Promise<string>) {}

  async init() {}
  async requestPermission() {}
  async getToken() {
    return this.token();
  }
  async subscribe(topic: string) {
    this.topics.push({ op: 'subscribe', topic });
  }
  async unsubscribe(topic: string) {
    this.topics.push({ op: 'unsubscribe', topic });
  }
  onForegroundMessage(handler: PushHandler) {
    this.foreground.add(handler);
    return () => void this.foreground.delete(handler);
  }
  onOpenedMessage(handler: PushHandler) {
    this.opened.add(handler);
    return () => void this.opened.delete(handler);
  }
  async takeInitialMessage() {
    const m = this.initial;
    this.initial = undefined;
    return m;
  }

  /** Drives a message arriving in the foreground. */
  receive(message: PushMessage): void {
    this.foreground.forEach((h) => h(message));
  }
  /** Drives a tap on a system notification; before any handler is attached it becomes the initial one. */
  open(message: PushMessage): void {
    if (this.opened.size === 0) this.initial = message;
    else this.opened.forEach((h) => h(message));
  }
  handlerCount(): { foreground: number; opened: number } {
    return { foreground: this.foreground.size, opened: this.opened.size };
  }
}

const LOCAL_TOKEN = 'pushStandIn.token';

const madeOn = new WeakMap<CredentialStore, Promise<string>>();

/**
 * A token made on this device, for when no push service gives one. It is the device's key to the
 * server (`x-api-key`), so it lives in the credential store; a token that an older build left in
 * plain storage moves there, unchanged, since the server already knows the device by it.
 *
 * A new token is given out at once, while it is being written (the first write also creates the
 * store's key, which would hold the first start-up back); until the write is done, every caller
 * gets that same token.
 */
export function localDeviceToken(credentials: CredentialStore): Promise<string> {
  let token = madeOn.get(credentials);
  if (!token) {
    token = readOrMakeToken(credentials);
    madeOn.set(credentials, token);
  }
  return token;
}

async function readOrMakeToken(credentials: CredentialStore): Promise<string> {
  try {
    const stored = await credentials.get(LOCAL_TOKEN);
    if (stored) return stored;
    const plain = typeof localStorage === 'undefined' ? null : localStorage.getItem(LOCAL_TOKEN);
    if (plain) {
      await credentials.set(LOCAL_TOKEN, plain);
      localStorage.removeItem(LOCAL_TOKEN);
      return plain;
    }
    const token = `web-${crypto.randomUUID()}`;
    credentials.set(LOCAL_TOKEN, token).then(
      () => madeOn.delete(credentials),
      (e: unknown) => {
        // the next start makes another; registration stores the token it sent on its own
        madeOn.delete(credentials);
        console.warn('The device token could not be stored', e instanceof Error ? e.message : e);
      },
    );
    return token;
  } catch (e) {
    madeOn.delete(credentials);
    throw e;
  }
}

/**
 * Push without a push service: a device token of our own and no messages. The web build without
 * Firebase settings uses it with `window.__pushStandIn` for tests to drive messages and read the
 * topic record (`expose`); start-up falls back to it when the real service cannot be set up.
 */
export function pushStandIn(credentials: CredentialStore, expose = true): HandlerPush {
  const service = new HandlerPush(() => localDeviceToken(credentials));
  if (expose) (window as unknown as { __pushStandIn: HandlerPush }).__pushStandIn = service;
  return service;
}

/**
 * The push service that `make` sets up, or, when that throws (a service worker the browser refuses,
 * a native build without its Firebase configuration), push without a service, so that start-up goes
 * on. A token the service cannot give later is made on the device in the same way.
 */
export async function pushOrFallback(
  make: () => Promise<PushService>,
  credentials: CredentialStore,
  report: (what: string, error: unknown) => void,
): Promise<PushService> {
  const fallback = () => pushStandIn(credentials, false);
  let service: PushService;
  try {
    service = await make();
  } catch (e) {
    report('Push messaging could not be set up; the app runs without it', e);
    return fallback();
  }
  return {
    init: () => service.init(),
    requestPermission: () => service.requestPermission(),
    subscribe: (topic) => service.subscribe(topic),
    unsubscribe: (topic) => service.unsubscribe(topic),
    onForegroundMessage: (handler) => service.onForegroundMessage(handler),
    onOpenedMessage: (handler) => service.onOpenedMessage(handler),
    takeInitialMessage: () => service.takeInitialMessage(),
    async getToken() {
      try {
        return await service.getToken();
      } catch (e) {
        report('The push service gave no token; the device uses one of its own', e);
        return fallback().getToken();
      }
    },
  };
}

/** Firebase's web settings (VITE_FIREBASE_*), or undefined when the build has none. */
export interface FirebaseWebSettings {
  options: {
    apiKey: string;
    projectId: string;
    appId: string;
    messagingSenderId: string;
    authDomain?: string;
  };
  vapidKey: string;
}

export function firebaseWebSettings(
  env: Record<string, unknown> = import.meta.env,
): FirebaseWebSettings | undefined {
  const text = (key: string) =>
    typeof env[key] === 'string' && env[key] !== '' ? (env[key] as string) : undefined;
  const apiKey = text('VITE_FIREBASE_API_KEY');
  const projectId = text('VITE_FIREBASE_PROJECT_ID');
  const appId = text('VITE_FIREBASE_APP_ID');
  const messagingSenderId = text('VITE_FIREBASE_MESSAGING_SENDER_ID');
  const vapidKey = text('VITE_FIREBASE_VAPID_KEY');
  if (!apiKey || !projectId || !appId || !messagingSenderId || !vapidKey) return undefined;
  return {
    options: { apiKey, projectId, appId, messagingSenderId, authDomain: text('VITE_FIREBASE_AUTH_DOMAIN') },
    vapidKey,
  };
}
