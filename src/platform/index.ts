import { Capacitor } from '@capacitor/core';
import { browserConnectivity, nativeConnectivity, type Connectivity } from './connectivity';
import { browserCredentials, nativeCredentials, type CredentialStore } from './credentials';
import { browserImagePicker, nativeImagePicker, type ImagePicker } from './camera';
import { capacitorDevice, type DeviceInfo } from './device';
import {
  browserLocalNotifications,
  nativeLocalNotifications,
  type LocalNotifications,
} from './localNotifications';
import { browserLocation, nativeLocation, type LocationService } from './location';
import { capacitorPreferences, type PreferenceStore } from './preferences';
import {
  firebaseWebSettings,
  nativePush,
  pushOrFallback,
  pushStandIn,
  webFirebasePush,
  type PushService,
} from './push';
import { browserScanner, nativeScanner, type Scanner } from './scanner';
import { browserPrintShare, nativePrintShare, type PrintShare } from './share';
import { browserUrlOpener, nativeUrlOpener, type UrlOpener } from './urlOpener';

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

let current: Platform | undefined;

export function platform(): Platform {
  if (!current) throw new Error('The platform adapters are not installed');
  return current;
}

export function installPlatform(next: Platform): void {
  current = next;
}

/** Native plugins on a device, browser implementations in the web build. */
export async function detectPlatform(): Promise<Platform> {
  const native = Capacitor.isNativePlatform();
  const firebaseWeb = native ? undefined : firebaseWebSettings();
  const credentials = native ? nativeCredentials : browserCredentials();
  let makePush: () => Promise<PushService> = native
    ? nativePush
    : firebaseWeb
      ? () => webFirebasePush(firebaseWeb)
      : async () => pushStandIn(credentials);
  if (import.meta.env.VITE_TEST_HOOKS === '1' && (window as { __failPushSetUp?: string }).__failPushSetUp) {
    const reason = (window as { __failPushSetUp?: string }).__failPushSetUp;
    makePush = () => Promise.reject(new Error(reason));
  }
  return {
    preferences: capacitorPreferences,
    credentials,
    connectivity: native ? nativeConnectivity : browserConnectivity,
    push: await pushOrFallback(makePush, credentials, (what, e) =>
      console.warn(what, e instanceof Error ? e.message : String(e)),
    ),
    localNotifications: native ? nativeLocalNotifications : browserLocalNotifications(),
    device: capacitorDevice,
    urlOpener: native ? nativeUrlOpener : browserUrlOpener,
    imagePicker: native ? nativeImagePicker : browserImagePicker,
    location: native ? nativeLocation : browserLocation,
    printShare: native ? nativePrintShare : browserPrintShare,
    scanner: native ? nativeScanner : browserScanner,
  };
}
