import { runtimePlatform } from './bridge';

/** One local notification as the app shows it. */
export interface LocalNote {
  /** Always 0 in this app, so a new notification takes the place of the one still shown. */
  id: number;
  title: string;
  body: string;
  /** "id,type" of the push message; handed back when the notification is tapped. */
  payload: string;
}

/** The Android channel every notification goes to (created when it does not exist). */
export const CHANNEL = {
  id: 'channel_ID',
  name: 'channel name',
  description: 'channel description',
  /** Default importance. */
  importance: 3,
  vibration: true,
  lights: false,
} as const;

/**
 * Android's settings for each notification. The icon is the launcher icon; the local-notification
 * plugin looks small icons up among drawables, so the Android project declares `launcher_icon` as a
 * drawable alias of `@mipmap/launcher_icon`. The time is shown and the default sound plays (the
 * plugin's defaults when no sound file is named); the plugin has no ticker setting, so `ticker`
 * waits for a plugin that takes one.
 */
export const ANDROID_NOTE = {
  icon: '@mipmap/launcher_icon',
  smallIcon: 'launcher_icon',
  ticker: 'test ticker',
  autoCancel: true,
  ongoing: false,
  groupSummary: false,
} as const;

/** What the plugin is asked to schedule for `note` on Android and iOS. */
export function nativeNote(note: LocalNote) {
  return {
    id: note.id,
    title: note.title,
    body: note.body,
    extra: { payload: note.payload },
    channelId: CHANNEL.id,
    smallIcon: ANDROID_NOTE.smallIcon,
    autoCancel: ANDROID_NOTE.autoCancel,
    ongoing: ANDROID_NOTE.ongoing,
    groupSummary: ANDROID_NOTE.groupSummary,
  };
}

export interface LocalNotifications {
  /** Prepares the service (permission, channel); `onTap` gets each tapped notification's payload. Returns the detach. */
  init(onTap: (payload: string) => void): () => void;
  show(note: LocalNote): Promise<void>;
}

/** Capacitor local notifications (Android and iOS). */
export const nativeLocalNotifications: LocalNotifications = {
  init(onTap) {
    let detached = false;
    let remove: (() => void) | undefined;
    void (async () => {
      const { LocalNotifications } = await import('@capacitor/local-notifications');
      if (runtimePlatform() === 'android') {
        await LocalNotifications.createChannel({ ...CHANNEL }).catch(() => undefined);
      }
      await LocalNotifications.requestPermissions().catch(() => undefined);
      const handle = await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const payload: unknown = action.notification.extra?.payload;
        if (typeof payload === 'string') onTap(payload);
      });
      if (detached) void handle.remove();
      else remove = () => void handle.remove();
    })().catch(() => undefined);
    return () => {
      detached = true;
      remove?.();
    };
  },
  async show(note) {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.schedule({ notifications: [nativeNote(note)] });
  },
};

interface Recorded extends LocalNote {
  channel: string;
}

/**
 * The web build: the browser's Notification API, and for tests a record of every notification in
 * `window.__localNotifications` and `window.__tapLocalNotification(index?)` to tap one (the last by
 * default) as a click on the system notification does.
 */
export function browserLocalNotifications(): LocalNotifications {
  const taps = new Set<(payload: string) => void>();
  const record: Recorded[] = [];
  const w = window as unknown as {
    __localNotifications: Recorded[];
    __tapLocalNotification: (index?: number) => void;
  };
  w.__localNotifications = record;
  const tap = (payload: string) => taps.forEach((t) => t(payload));
  w.__tapLocalNotification = (index = record.length - 1) => {
    const note = record[index];
    if (note) tap(note.payload);
  };
  const supported = typeof Notification !== 'undefined';
  return {
    init(onTap) {
      taps.add(onTap);
      if (supported && Notification.permission === 'default') {
        void Notification.requestPermission().catch(() => undefined);
      }
      return () => void taps.delete(onTap);
    },
    async show(note) {
      record.push({ ...note, channel: CHANNEL.id });
      if (!supported || Notification.permission !== 'granted') return;
      try {
        const shown = new Notification(note.title, {
          body: note.body,
          tag: String(note.id),
          data: note.payload,
        });
        shown.onclick = () => {
          window.focus();
          shown.close();
          tap(note.payload);
        };
      } catch {
        // some browsers only show notifications from a service worker
      }
    },
  };
}

export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNote[] = [];
  private taps = new Set<(payload: string) => void>();
  init(onTap: (payload: string) => void) {
    this.taps.add(onTap);
    return () => void this.taps.delete(onTap);
  }
  async show(note: LocalNote) {
    this.shown.push(note);
  }
  tap(payload: string) {
    this.taps.forEach((t) => t(payload));
  }
  listenerCount() {
    return this.taps.size;
  }
}
