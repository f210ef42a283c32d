/** What the scanner gives when the user cancels it. */
export const SCAN_CANCELLED = '-1';

/**
 * The camera barcode scanner: one scan per opening, QR codes. Gives the code's text,
 * `SCAN_CANCELLED` ("-1") when the user cancels, and "" when it read nothing.
 */
export interface Scanner {
  scan(): Promise<string>;
}

/** The web build: the camera in a full-screen view read by a ZXing-based reader (loaded on demand). */
export const browserScanner: Scanner = {
  async scan() {
    const { scanWithCamera } = await import('./webScanner');
    return scanWithCamera();
  },
};

export class FakeScanner implements Scanner {
  /** Results handed out in turn; once empty, every scan is cancelled. */
  readonly results: string[] = [];
  count = 0;
  async scan() {
    this.count++;
    return this.results.shift() ?? SCAN_CANCELLED;
  }
}
