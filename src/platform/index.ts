import { isNativeRuntime } from './bridge';
import type { ImagePicker } from './camera';
import type { Connectivity } from './connectivity';
import type { CredentialStore } from './credentials';
import type { DeviceInfo } from './device';
import type { LocalNotifications } from './localNotifications';
import type { LocationService } from './location';
import type { PreferenceStore } from './preferences';
import { firebaseWebSettings, pushOrFallback, pushStandIn, type PushService } from './push';
import type { Scanner } from './scanner';
import type { PrintShare } from './share';
import type { UrlOpener } from './urlOpener';
import { webServices } from './web';

/** The device services the app uses, chosen once at start-up. Screens reach them only through here. */
export interface Platform {
  preferences: PreferenceStore;
  credentials: CredentialStore;
  connectivity: Connectivity;
  push: PushService;
  localNotifications: LocalNotifications;
  device: DeviceInfo;
  urlOpener: UrlOpener;
  imagePicker: ImagePicker;
  location: LocationService;
  printShare: PrintShare;
  scanner: Scanner;
}

/** Every service but push, which is set up over the credential store. */
export type DeviceServices = Omit<Platform, 'push'>;

let current: Platform | undefined;

export function platform(): Platform {
  if (!current) throw new Error('The platform adapters are not installed');
  return current;
}

export function installPlatform(next: Platform): void {
  current = next;
}

/**
 * Native plugins on a device, browser implementations in the web build. The native adapters load
 * only on a device, so the web build carries neither them nor the Capacitor runtime.
 */
export async function detectPlatform(): Promise<Platform> {
  const native = isNativeRuntime();
  const services = native ? (await import('./native')).nativeServices() : webServices();
  const { credentials } = services;
  const firebaseWeb = native ? undefined : firebaseWebSettings();
  let makePush: () => Promise<PushService> = native
    ? async () => (await import('./firebasePush')).nativePush()
    : firebaseWeb
      ? async () => (await import('./firebasePush')).webFirebasePush(firebaseWeb)
      : async () => pushStandIn(credentials);
  if (import.meta.env.VITE_TEST_HOOKS === '1' && (window as { __failPushSetUp?: string }).__failPushSetUp) {
    const reason = (window as { __failPushSetUp?: string }).__failPushSetUp;
    makePush = () => Promise.reject(new Error(reason));
  }
  return {
    ...services,
    push: await pushOrFallback(makePush, credentials, (what, e) =>
      console.warn(what, e instanceof Error ? e.message : String(e)),
    ),
  };
}
