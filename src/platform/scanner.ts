/** The text the scanner has always given for a cancel; a code that reads so is never an id. */
export const SCAN_CANCELLED = '-1';

/**
 * What one opening of the scanner came back with: the code's text ("" when it read nothing), the
 * user's own cancel, or a camera that cannot be used: access refused, or no camera (or scanner) at all.
 */
export type ScanOutcome =
  { kind: 'read'; text: string } | { kind: 'cancelled' } | { kind: 'refused' } | { kind: 'unavailable' };

/** The camera barcode scanner: one scan per opening, QR codes. */
export interface Scanner {
  scan(): Promise<ScanOutcome>;
}

/** The web build: the camera in a full-screen view read by a ZXing-based reader (loaded on demand). */
export const browserScanner: Scanner = {
  async scan() {
    let reader: typeof import('./webScanner');
    try {
      reader = await import('./webScanner');
    } catch (e) {
      console.warn('The barcode reader could not be loaded', e instanceof Error ? e.message : e);
      return { kind: 'unavailable' };
    }
    return reader.scanWithCamera();
  },
};

/**
 * Why the browser gave no camera stream: the user or the browser's settings refused it, or there is
 * no camera it can use (none fitted, taken by another app, or no camera access on this page at all).
 */
export function cameraFailure(error: unknown): ScanOutcome {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'NotAllowedError' || name === 'SecurityError'
    ? { kind: 'refused' }
    : { kind: 'unavailable' };
}

/**
 * Reads a rejection of the native scanner: its own cancel, a refused camera, else no usable scanner
 * (Android's scanner module missing, a failed scan).
 */
export function nativeScanFailure(message: string): ScanOutcome {
  if (/cancel/i.test(message)) return { kind: 'cancelled' };
  if (/denied|permission/i.test(message)) return { kind: 'refused' };
  return { kind: 'unavailable' };
}

export class FakeScanner implements Scanner {
  /** Outcomes handed out in turn; once empty, every scan is cancelled. */
  readonly results: ScanOutcome[] = [];
  count = 0;
  async scan(): Promise<ScanOutcome> {
    this.count++;
    return this.results.shift() ?? { kind: 'cancelled' };
  }
}
