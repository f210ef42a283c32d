/*
 * Checks that both failure mappers sort errors into the right outcome. The browser one decides by
 * the error's name, the native one by words in the rejection text, so the two tables feed them
 * different inputs.
 */
import { describe, expect, it } from 'vitest';
import { cameraFailure, nativeScanFailure } from './scanner';

describe('a scanner that gives no code tells a cancel from a camera that cannot be used', () => {
  it.each<[string, unknown, string]>([
    ['the user or the settings refused the camera', new DOMException('denied', 'NotAllowedError'), 'refused'],
    ['the page may not use the camera', new DOMException('insecure', 'SecurityError'), 'refused'],
    ['no camera fitted', new DOMException('none', 'NotFoundError'), 'unavailable'],
    ['the camera is taken by another app', new DOMException('busy', 'NotReadableError'), 'unavailable'],
    ['no back camera', new DOMException('facing', 'OverconstrainedError'), 'unavailable'],
    ['something else entirely', new TypeError('undefined is not a function'), 'unavailable'],
  ])('in the browser: %s', (_, error, kind) => {
    // The message texts play no part here. A TypeError has a name that is not listed, so it ends
    // as unavailable like a missing camera.
    expect(cameraFailure(error).kind).toBe(kind);
  });

  // The plugin's own rejection texts, Android and iOS alike.
  it.each<[string, string]>([
    ['scan canceled.', 'cancelled'],
    ['User denied access to camera.', 'refused'],
    [
      'The Google Barcode Scanner Module is not available. You must install it first using the installGoogleBarcodeScannerModule method.',
      'unavailable',
    ],
    ['The scan failed.', 'unavailable'],
  ])('on a device: %j', (message, kind) => {
    // The long module text contains none of "cancel", "denied" or "permission", so it falls
    // through to unavailable.
    expect(nativeScanFailure(message).kind).toBe(kind);
  });
});
