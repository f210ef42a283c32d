/** What the scanner gives when the user cancels it. */
export const SCAN_CANCELLED = '-1';

/**
 * The camera barcode scanner: one scan per opening, QR codes. Gives the code's text,
 * `SCAN_CANCELLED` ("-1") when the user cancels, and "" when it read nothing.
 */
export interface Scanner {
  scan(): Promise<string>;
}

/** On a device: ML Kit's scanner (on Android through Google's scanner module, installed on demand). */
export const nativeScanner: Scanner = {
  async scan() {
    // loaded on first use: the web build never needs the plugin
    const { BarcodeFormat, BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    try {
      const { supported } = await BarcodeScanner.isSupported();
      if (!supported) return SCAN_CANCELLED;
      const { camera } = await BarcodeScanner.requestPermissions();
      if (camera !== 'granted' && camera !== 'limited') return SCAN_CANCELLED;
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      return barcodes[0]?.rawValue ?? barcodes[0]?.displayValue ?? '';
    } catch (e) {
      // Cancelling rejects; so does a missing scanner module, which then starts installing.
      const text = e instanceof Error ? e.message : String(e);
      if (/module/i.test(text)) void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => {});
      return SCAN_CANCELLED;
    }
  },
};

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
