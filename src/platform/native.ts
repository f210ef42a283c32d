// Every adapter over a Capacitor plugin. Only the app shell on a device loads this module (see
// `detectPlatform`), so the web build never fetches the Capacitor runtime or a plugin.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { Network } from '@capacitor/network';
import { Preferences as CapPreferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { AppLauncher } from '@capacitor/app-launcher';
import { Printer } from '@capgo/capacitor-printer';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { bytesToBase64 } from '../documents/base64';
import type { PickedImage, ImagePicker } from './camera';
import type { Connectivity } from './connectivity';
import type { CredentialStore } from './credentials';
import { runtimeDevice } from './device';
import type { DeviceServices } from './index';
import { nativeLocalNotifications } from './localNotifications';
import { READ_TIMEOUT_MS, type LocationPermission, type LocationService } from './location';
import { decodePreference, encodePreference, type PreferenceStore } from './preferences';
import { nativeScanFailure, type Scanner } from './scanner';
import { documentFileName, type PrintShare } from './share';
import type { UrlOpener } from './urlOpener';

export const nativeConnectivity: Connectivity = {
  async linkType() {
    return (await Network.getStatus()).connectionType;
  },
};

/** SharedPreferences / UserDefaults through Capacitor Preferences. */
export const capacitorPreferences: PreferenceStore = {
  async get(key) {
    return decodePreference((await CapPreferences.get({ key })).value);
  },
  async set(key, value) {
    await CapPreferences.set({ key, value: encodePreference(value) });
  },
  async remove(key) {
    await CapPreferences.remove({ key });
  },
  async keys() {
    return (await CapPreferences.keys()).keys;
  },
};

/** Keystore / Keychain through the secure-storage plugin. Its `get` rejects for a missing key. */
export const nativeCredentials: CredentialStore = {
  async get(key) {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      return undefined;
    }
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // already absent
    }
  },
};

async function fromWebPath(webPath: string, fallbackName: string): Promise<PickedImage> {
  const blob = await (await fetch(webPath)).blob();
  const name = webPath.split('/').pop()?.split('?')[0] || fallbackName;
  return { blob, name, type: blob.type || 'image/jpeg', url: URL.createObjectURL(blob) };
}

export const nativeImagePicker: ImagePicker = {
  async pick(source, options = {}) {
    // loaded on first use: most sessions never take a photo
    const { Camera } = await import('@capacitor/camera');
    try {
      if (source === 'camera') {
        const r = await Camera.takePhoto({ quality: options.quality });
        return r.webPath ? await fromWebPath(r.webPath, 'photo.jpg') : undefined;
      }
      const r = await Camera.chooseFromGallery({ quality: options.quality } as Parameters<
        typeof Camera.chooseFromGallery
      >[0]);
      const first = r.results?.[0];
      return first?.webPath ? await fromWebPath(first.webPath, 'photo.jpg') : undefined;
    } catch {
      return undefined; // cancelled or refused
    }
  },
};

function nativePermission(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied'; // "prompt", "prompt-with-rationale": may still be asked
}

export const nativeLocation: LocationService = {
  async permissionStatus() {
    return nativePermission((await Geolocation.checkPermissions()).location);
  },
  async requestPermission() {
    const status = await Geolocation.requestPermissions({ permissions: ['location'] });
    if (status.location === 'granted') return 'granted';
    return status.coarseLocation === 'granted' ? 'grantedLimited' : 'denied';
  },
  async serviceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      // The plugin refuses every call while the device's location is switched off.
      return !/not enabled|disabled/i.test(e instanceof Error ? e.message : String(e));
    }
  },
  async requestService() {
    // No plugin of ours can open the system switch; a read prompts for it where the OS offers that.
    try {
      await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: READ_TIMEOUT_MS });
      return true;
    } catch {
      return false;
    }
  },
  async currentPosition() {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: READ_TIMEOUT_MS });
    return { lat: p.coords.latitude, lng: p.coords.longitude };
  },
  watch(onPosition) {
    let id: string | undefined;
    let stopped = false;
    void Geolocation.watchPosition({ enableHighAccuracy: true }, (p) => {
      if (p && !stopped) onPosition({ lat: p.coords.latitude, lng: p.coords.longitude });
    })
      .then((watchId) => {
        id = watchId;
        if (stopped) void Geolocation.clearWatch({ id });
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      if (id !== undefined) void Geolocation.clearWatch({ id });
    };
  },
};

/** The system print dialog; where it cannot open, the share sheet with the file. */
export const nativePrintShare: PrintShare = {
  async present(job) {
    const data = bytesToBase64(await job.make());
    try {
      await Printer.printBase64({ name: job.name, data, mimeType: 'application/pdf' });
    } catch (printError) {
      console.warn('Printing is not available, sharing instead', printError);
      const written = await Filesystem.writeFile({
        path: documentFileName(job),
        data,
        directory: Directory.Cache,
      });
      await Share.share({ title: job.name, files: [written.uri] });
    }
  },
};

/** ML Kit's scanner (on Android through Google's scanner module, installed on demand). */
export const nativeScanner: Scanner = {
  async scan() {
    // loaded on first use: most sessions never scan
    const { BarcodeFormat, BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    try {
      const { supported } = await BarcodeScanner.isSupported();
      if (!supported) return { kind: 'unavailable' };
      const { camera } = await BarcodeScanner.requestPermissions();
      if (camera !== 'granted' && camera !== 'limited') return { kind: 'refused' };
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      return { kind: 'read', text: barcodes[0]?.rawValue ?? barcodes[0]?.displayValue ?? '' };
    } catch (e) {
      // Cancelling rejects; so does a missing scanner module, which then starts installing.
      const text = e instanceof Error ? e.message : String(e);
      if (/module/i.test(text)) void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => {});
      return nativeScanFailure(text);
    }
  },
};

export const nativeUrlOpener: UrlOpener = {
  async canOpen(url) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  async open(url) {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
};

/** The device services on Android and iOS, each over its plugin. */
export function nativeServices(): DeviceServices {
  return {
    preferences: capacitorPreferences,
    credentials: nativeCredentials,
    connectivity: nativeConnectivity,
    localNotifications: nativeLocalNotifications,
    device: runtimeDevice,
    urlOpener: nativeUrlOpener,
    imagePicker: nativeImagePicker,
    location: nativeLocation,
    printShare: nativePrintShare,
    scanner: nativeScanner,
  };
}
