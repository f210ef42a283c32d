import { isStatusFalse, messageOf, postJson, getJson, setDeviceTokenValue, type ReadResult } from '../api';
import { platform } from '../platform';
import { deviceRegister, getDeviceToken, isDeviceRegister, setDeviceToken } from '../shell/storedUserData';

export class RegistrationError extends Error {}

/**
 * Makes the device token ready. Registered devices use the stored token; a first launch (or a
 * stored token that cannot be read) asks the push service, registers the device, then stores the
 * token and only last the registration flag, so a half-finished registration is done again.
 * `onToken` runs as soon as the token is known (the root sends a login check then).
 */
export async function prepareDeviceToken(onToken: (fromStore: boolean) => void): Promise<void> {
  if (await isDeviceRegister()) {
    const stored = await getDeviceToken();
    if (stored) {
      setDeviceTokenValue(stored);
      onToken(true);
      return;
    }
  }
  let token: string;
  try {
    token = await platform().push.getToken();
  } catch {
    throw new RegistrationError('The push service gave no registration token.');
  }
  if (!token) throw new RegistrationError('The push service gave no registration token.');
  setDeviceTokenValue(token);
  onToken(false);
  await addDevice({
    token,
    device_type: platform().device.platform() === 'android' ? 1 : 0,
    device_info: 'device_info',
  });
  await setDeviceToken(token);
  await deviceRegister();
}

export async function addDevice(body: {
  token: string;
  device_type: number;
  device_info: string;
}): Promise<void> {
  let result: ReadResult;
  try {
    result = await postJson('/add_device', body, { jsonContentType: true, withoutApiKey: true });
  } catch {
    throw new RegistrationError('The server could not be reached to register this device.');
  }
  if (result.code < 200 || result.code > 299 || isStatusFalse(result.reply)) {
    throw new RegistrationError(
      messageOf(result.reply) ?? `The server refused to register this device (code ${result.code}).`,
    );
  }
}

/** The sign-in check; the reply is given as decoded, whatever its code. */
export async function loginCheck(): Promise<unknown> {
  return (await getJson('/login_check', undefined, 'open')).reply;
}

/**
 * Start-up's first requests, sent before the first screen is drawn so that drawing and the round
 * trips overlap: the login check that leaves at once, the device-token preparation, and the login
 * check that leaves when a new token is known. The root takes them over when it mounts.
 */
export interface EarlyStart {
  /** The device-token preparation, as `prepareDeviceToken` runs it. */
  prepared: Promise<void>;
  /** Hands each login check to `take`, in the order they left: those sent so far, then later ones. */
  attach(take: (check: Promise<unknown>) => void): void;
}

let early: EarlyStart | undefined;

export function beginStartup(): void {
  const sent: Array<Promise<unknown>> = [];
  let take: ((check: Promise<unknown>) => void) | undefined;
  const send = () => {
    const check = loginCheck();
    // handled by the root once it takes the check over
    check.catch(() => {});
    if (take) take(check);
    else sent.push(check);
  };
  send();
  const prepared = prepareDeviceToken((fromStore) => {
    if (!fromStore) send();
  });
  prepared.catch(() => {});
  early = {
    prepared,
    attach(next) {
      take = next;
      for (const check of sent.splice(0)) next(check);
    },
  };
}

/** The requests `beginStartup` sent, once; later mounts of the root start their own. */
export function takeEarlyStart(): EarlyStart | undefined {
  const started = early;
  early = undefined;
  return started;
}
