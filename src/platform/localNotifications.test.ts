/*
 * Runs the native notification adapter against a mocked Capacitor plugin and a stubbed Android
 * bridge, then checks what reaches the plugin: the channel, the scheduled note and the tap
 * listener. The last test reads the Capacitor config instead, because foreground presentation on
 * iOS is set there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import config from '../../capacitor.config';

/**
 * Hoisted because `vi.mock` is moved above ordinary declarations and its factory needs this
 * object.
 */
const plugin = vi.hoisted(() => ({
  createChannel: vi.fn(async (_channel: unknown) => undefined),
  requestPermissions: vi.fn(async () => ({ display: 'granted' })),
  addListener: vi.fn(async (_event: string, _handler: unknown) => ({ remove: async () => undefined })),
  schedule: vi.fn(async (_options: unknown) => ({ notifications: [] })),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));
// the Android app shell's bridge, as the WebView has it before any script runs
vi.stubGlobal('androidBridge', {});

const { nativeLocalNotifications } = await import('./localNotifications');

describe('local notifications on a device', () => {
  // Clears recorded calls but keeps the implementations; the tap test relies on this when it takes
  // the first `addListener` call as its own.
  beforeEach(() => vi.clearAllMocks());

  it('go to a channel with the default importance, sound and vibration, and no lights', async () => {
    nativeLocalNotifications.init(() => undefined);
    // `init` returns before its async work is done. Registering the listener comes after creating
    // the channel, so once it is seen the channel call has been made too.
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalled());
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: 'channel_ID',
      name: 'channel name',
      description: 'channel description',
      importance: 3,
      vibration: true,
      lights: false,
    });
  });

  it('show with id 0, the payload, the launcher icon, and go when tapped', async () => {
    await nativeLocalNotifications.show({
      id: 0,
      title: 'New order',
      body: 'From Ali',
      payload: '512,order',
    });
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 0,
          title: 'New order',
          body: 'From Ali',
          extra: { payload: '512,order' },
          channelId: 'channel_ID',
          smallIcon: 'launcher_icon',
          autoCancel: true,
          ongoing: false,
          groupSummary: false,
        },
      ],
    });
  });

  it('hands a tap its payload', async () => {
    const taps: string[] = [];
    nativeLocalNotifications.init((p) => taps.push(p));
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalled());
    const handler = plugin.addListener.mock.calls[0][1] as (a: unknown) => void;
    handler({ notification: { extra: { payload: '7,call' } } });
    // A missing payload is not a string, so `onTap` is skipped and `taps` keeps a single entry.
    handler({ notification: { extra: {} } });
    expect(taps).toEqual(['7,call']);
  });

  it('on iOS a foreground push is presented once: as our notification, not also as the system banner', () => {
    // The two settings work as a pair: the push plugin presents nothing in the foreground, and the
    // local notification supplies the banner, sound and badge.
    expect(config.plugins?.FirebaseMessaging).toEqual({ presentationOptions: [] });
    expect(config.plugins?.LocalNotifications?.presentationOptions).toEqual(
      expect.arrayContaining(['badge', 'sound', 'banner']),
    );
  });
});
