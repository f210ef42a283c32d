import type { GeoPoint, LocationService } from '../platform/location';

/**
 * The device's position as the map picker needs it before it shows anything: ask the permission
 * when it has not been given yet, make sure the service is on, then read one fix. Gives nothing
 * when the user refuses a step or the service fails; no message is shown for either.
 */
export async function getUserLocation(service: LocationService): Promise<GeoPoint | undefined> {
  try {
    let status = await service.permissionStatus();
    if (status === 'denied') {
      status = await service.requestPermission();
      if (status !== 'granted') return undefined;
    }
    let enabled = await service.serviceEnabled();
    if (!enabled) {
      enabled = await service.requestService();
      if (!enabled) return undefined;
    }
    const reading = await service.currentPosition();
    return { lat: reading.lat, lng: reading.lng };
  } catch {
    return undefined;
  }
}

/** A stored coordinate ("33.3152" as the server keeps it, or a number) as degrees, or undefined. */
export function parseDegrees(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value))
    return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}
