import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { cameraFailure, type ScanOutcome } from './scanner';

// The reader's .wasm ships with the app; by default it would be fetched from a CDN.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
});

const SCAN_LINE = '#ff6666';
const INTERVAL_MS = 150;

/**
 * Opens the camera in a full-screen view with a scan line and "Cancel", reads frames until a QR
 * code is found, and closes. Without a camera stream it says whether access was refused or there
 * is no camera to use.
 */
export async function scanWithCamera(): Promise<ScanOutcome> {
  let stream: MediaStream;
  try {
    // Outside a secure page there is no `mediaDevices` at all: no camera either.
    if (!navigator.mediaDevices?.getUserMedia) return { kind: 'unavailable' };
    stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
  } catch (e) {
    console.warn('No camera for scanning', e instanceof Error ? e.message : e);
    return cameraFailure(e);
  }

  const overlay = document.createElement('div');
  overlay.className = 'scanner-view';
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '40000',
    background: '#000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'Scanner');
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' });
  const line = document.createElement('div');
  line.className = 'scanner-line';
  Object.assign(line.style, {
    position: 'absolute',
    left: '10%',
    right: '10%',
    top: '50%',
    height: '2px',
    background: SCAN_LINE,
  });
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.className = 'scanner-cancel';
  cancel.textContent = 'Cancel';
  Object.assign(cancel.style, {
    position: 'absolute',
    bottom: '32px',
    left: '50%',
    transform: 'translateX(-50%)',
    padding: '10px 28px',
    border: '0',
    borderRadius: '20px',
    background: 'rgba(255,255,255,0.9)',
    color: '#000',
    fontSize: '16px',
  });
  overlay.append(video, line, cancel);
  document.body.append(overlay);

  const detector = new BarcodeDetector({ formats: ['qr_code'] });

  return new Promise<ScanOutcome>((resolve) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (result: ScanOutcome) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stream.getTracks().forEach((t) => t.stop());
      overlay.remove();
      resolve(result);
    };
    cancel.addEventListener('click', () => finish({ kind: 'cancelled' }));
    const tick = async () => {
      if (done) return;
      try {
        if (video.readyState >= 2) {
          const codes = await detector.detect(video);
          if (codes.length > 0) return finish({ kind: 'read', text: codes[0].rawValue });
        }
      } catch (e) {
        console.warn('Reading a frame failed', e instanceof Error ? e.message : e);
      }
      timer = setTimeout(() => void tick(), INTERVAL_MS);
    };
    void video.play().catch(() => {});
    void tick();
  });
}
