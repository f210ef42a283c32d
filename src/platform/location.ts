/** A position in degrees. */
export interface GeoPoint {
  lat: number;
  lng: number;
}

/**
 * The permission states the screens tell apart. "denied" means not granted yet and may still be
 * asked; "deniedForever" can no longer be asked from the app.
 */
export type LocationPermission = 'denied' | 'granted' | 'deniedForever' | 'grantedLimited';

/** The device's location service. Every call may reject; callers treat a rejection as "no position". */
export interface LocationService {
  permissionStatus(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  serviceEnabled(): Promise<boolean>;
  /** Asks the user to switch the service on; true when it is on afterwards. */
  requestService(): Promise<boolean>;
  currentPosition(): Promise<GeoPoint>;
  /** Follows the device's position; errors are ignored (fixes can drop out for a moment). */
  watch(onPosition: (p: GeoPoint) => void): () => void;
}

/** How long one position read may take. */
export const READ_TIMEOUT_MS = 20_000;

function readBrowserPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) return reject(new Error('no geolocation'));
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      timeout: READ_TIMEOUT_MS,
      maximumAge: 0,
    });
  });
}

/**
 * The web build. Browsers have no service switch of their own, and a permission the user refused
 * cannot be asked again from the page, so "denied" by the browser is "deniedForever" here.
 */
export const browserLocation: LocationService = {
  async permissionStatus() {
    if (!('geolocation' in navigator)) return 'deniedForever';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  },
  async requestPermission() {
    try {
      await readBrowserPosition();
      return 'granted';
    } catch (e) {
      const code = (e as GeolocationPositionError | undefined)?.code;
      // Only a refusal answers the question; a fix that failed says the permission was given.
      return code === 1 ? 'denied' : 'granted';
    }
  },
  async serviceEnabled() {
    return 'geolocation' in navigator;
  },
  async requestService() {
    return 'geolocation' in navigator;
  },
  async currentPosition() {
    const p = await readBrowserPosition();
    return { lat: p.coords.latitude, lng: p.coords.longitude };
  },
  watch(onPosition) {
    if (!('geolocation' in navigator)) return () => undefined;
    const id = navigator.geolocation.watchPosition(
      (p) => onPosition({ lat: p.coords.latitude, lng: p.coords.longitude }),
      () => undefined,
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return () => navigator.geolocation.clearWatch(id);
  },
};

/** A scripted location service (unit tests). */
export class FakeLocation implements LocationService {
  status: LocationPermission = 'granted';
  /** What a permission request answers. */
  requestAnswer: LocationPermission = 'granted';
  enabled = true;
  /** What asking to switch the service on answers (and whether it is on afterwards). */
  switchOnAnswer = false;
  position: GeoPoint | Error = { lat: 33.3152, lng: 44.3661 };
  calls: string[] = [];
  private watchers = new Set<(p: GeoPoint) => void>();

  async permissionStatus() {
    this.calls.push('status');
    return this.status;
  }
  async requestPermission() {
    this.calls.push('request');
    this.status = this.requestAnswer;
    return this.status;
  }
  async serviceEnabled() {
    this.calls.push('enabled');
    return this.enabled;
  }
  async requestService() {
    this.calls.push('switchOn');
    this.enabled = this.switchOnAnswer;
    return this.switchOnAnswer;
  }
  async currentPosition() {
    this.calls.push('read');
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
  watch(onPosition: (p: GeoPoint) => void) {
    this.watchers.add(onPosition);
    return () => void this.watchers.delete(onPosition);
  }
  /** Moves the device (watchers hear of it). */
  move(p: GeoPoint): void {
    this.position = p;
    this.watchers.forEach((w) => w(p));
  }
}
