/*
 * Collects an invoice id and a photo and sends both for a check. A scan or the typing field sets
 * the id, the camera sets the photo, and the Submit footer appears once both are there. `submit`
 * maps the three results of `driverCheck` onto the success and failure paths of `send`. Refs stand
 * beside the state because the scan, the photo and the request are asynchronous and must see
 * current values.
 */
import { IonContent, IonToolbar } from '@ionic/react';
import { IonButton } from '../ui/ionic/IonButton';
import { IonFooter } from '../ui/ionic/IonFooter';
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonInput } from '../ui/ionic/IonInput';
import { IonToggle } from '../ui/ionic/IonToggle';
import { cameraOutline, createOutline, qrCodeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import type { ScreenProps } from '../app/nav';
import { platform } from '../platform';
import type { PickedImage } from '../platform/camera';
import { SCAN_CANCELLED } from '../platform/scanner';
import { AppBar } from '../ui/AppBar';
import { css, secondaryColor } from '../ui/colors';
import { showMessageToast, showSnackBar } from '../ui/toasts';
import { useSend, useStillOpen } from '../ui/useSend';
import { Veil } from '../ui/Veil';
import { driverCheck, type DriverCheck } from './verifyApi';
import './verify.css';

/** Why the camera cannot scan, and how to name the invoice without it. */
function cameraMessage(why: 'refused' | 'unavailable', typing: boolean): string {
  // For example, 'refused' with `typing` true gives "Camera access was refused. Type the Invoice
  // ID instead."
  const cause = why === 'refused' ? 'Camera access was refused.' : 'No camera can be used here.';
  return `${cause} ${typing ? 'Type the Invoice ID instead.' : 'Turn off "Using QR" to type the Invoice ID.'}`;
}

/**
 * "Verify Order": the proof that an invoice was delivered. The invoice is named by scanning its
 * code or by typing its id, a photo is taken, and both are sent to the server, which says whether
 * it knows the invoice. Opened from the home menu with nothing; closes by itself after a check.
 */
export default function VerifyDriver({ close }: Partial<ScreenProps<void>>) {
  const [invoiceId, setInvoiceIdState] = useState('');
  const [usingQr, setUsingQr] = useState(true);
  // Kept apart from `invoiceId` because the two can differ: a scan from the typing card changes
  // the id but not this text.
  const [fieldText, setFieldText] = useState('');
  const [photo, setPhoto] = useState<PickedImage | undefined>();
  const { busy, veil, send } = useSend();
  // The same id as the state, but readable at once and after an await, where a closure would still
  // hold the old state.
  const invoiceRef = useRef('');
  const lastScan = useRef<unknown>(undefined);
  // A ref changes immediately, so a second tap is stopped even before the next redraw.
  const scanning = useRef(false);
  const picking = useRef(false);
  const alive = useStillOpen();

  // Every change of the id must go through here, or the ref that is sent and the state that is
  // shown drift apart.
  const setInvoiceId = (text: string) => {
    invoiceRef.current = text;
    setInvoiceIdState(text);
  };

  // The cleanup holds the photo of its own render, so a replaced photo's object URL is released,
  // and the last one's when the screen goes away.
  useEffect(() => () => (photo ? URL.revokeObjectURL(photo.url) : undefined), [photo]);

  /**
   * A scan from the scan card also puts the id into the typing field; one from the typing card does
   * not. A cancel keeps the id; a camera that cannot be used says so, and typing stays the way.
   */
  async function scan(fromTypingCard: boolean) {
    if (scanning.current || busy) return;
    scanning.current = true;
    try {
      const outcome = await platform().scanner.scan();
      // The screen may have closed while the scanner was open. The `finally` below still runs on
      // this return.
      if (!alive.current) return;
      lastScan.current = outcome;
      if (outcome.kind === 'refused' || outcome.kind === 'unavailable') {
        showSnackBar(cameraMessage(outcome.kind, fromTypingCard), 3000);
        return;
      }
      // A cancel can arrive as a normal read whose text is the marker, so the text is compared as
      // well; otherwise the marker would become the invoice id.
      if (outcome.kind === 'read' && outcome.text !== SCAN_CANCELLED) setInvoiceId(outcome.text);
      // Reads the ref because `invoiceId` in this closure predates the scan. It runs after a
      // cancel too: if "77" was scanned from the typing card, a later cancelled scan from the scan
      // card still puts "77" into the field.
      if (!fromTypingCard) setFieldText(invoiceRef.current);
    } finally {
      // Also reached when the scanner throws; without it no further scan could start.
      scanning.current = false;
    }
  }

  async function takePhoto() {
    if (picking.current || busy) return;
    picking.current = true;
    try {
      const picked = await platform().imagePicker.pick('camera', { quality: 10 });
      // When nothing was picked, the earlier photo stays.
      if (picked && alive.current) setPhoto(picked);
    } finally {
      picking.current = false;
    }
  }

  async function submit() {
    // Tests the same two conditions as `canSubmit`, but on the ref, and narrows `photo` for the
    // request.
    if (!photo || invoiceRef.current === '') return;
    // Declared outside the request so that `onFailure` can see which kind of result came back. It
    // stays undefined if the check threw.
    let check: DriverCheck | undefined;
    await send({
      testLink: false,
      request: async () => {
        check = await driverCheck(invoiceRef.current, photo);
        // `send` expects a write outcome, so the result is translated; the empty reply is not read
        // by `onSuccess`.
        if (check.kind === 'checked') return { ok: true, reply: {} };
        return { ok: false, message: check.kind === 'failed' ? check.message : 'Invoice Not Found' };
      },
      onSuccess: () => {
        showSnackBar('Invoice Checked Successfully', 2000, 'plain');
        close?.();
      },
      onFailure: ({ message }) => {
        // An unknown invoice gets the snack bar; any other failure, including one without a
        // result, gets the message toast.
        if (check?.kind === 'not-found') showSnackBar(message, 2000);
        else showMessageToast(message);
      },
    });
  }

  const onTypingCardClick = (e: MouseEvent) => {
    // Clicks in the input bubble up to the card. Without this test, tapping the field to type
    // would open the scanner.
    if ((e.target as HTMLElement).closest('ion-input')) return;
    void scan(true);
  };

  const canSubmit = invoiceId !== '' && photo !== undefined;

  // The `&` on the track colour keeps the lower 24 bits and only the highest bit of the top byte:
  // 0xff112233 becomes the bits 0x80112233. Flipping the toggle swaps the cards but leaves the id
  // and the photo alone.
  return (
    <>
      <AppBar
        title="Verify Order"
        actions={
          <>
            <span className="verify-switch-label">Using QR</span>
            <IonToggle
              className="verify-switch"
              aria-label="Using QR"
              checked={usingQr}
              onIonChange={(e) => setUsingQr(e.detail.checked)}
              style={
                {
                  '--track-background-checked': css(secondaryColor() & 0x80ffffff),
                  '--handle-background-checked': css(secondaryColor()),
                } as CSSProperties
              }
            />
          </>
        }
      />
      <IonContent>
        <div className="verify-cards">
          {usingQr ? (
            <div className="verify-card" role="button" tabIndex={0} onClick={() => void scan(false)}>
              <div className="verify-card-text">
                <div className="verify-card-title">Scan Invoice</div>
                <div className="verify-card-sub">
                  {invoiceId === '' ? 'Invoice ID not specified' : 'Invoice ID: ' + invoiceId}
                </div>
              </div>
              <IonIcon icon={qrCodeOutline} className="verify-card-icon" aria-hidden="true" />
            </div>
          ) : (
            <div className="verify-card" onClick={onTypingCardClick}>
              <div className="verify-card-text">
                <IonInput
                  className="verify-field"
                  placeholder="Invoice ID"
                  aria-label="Invoice ID"
                  value={fieldText}
                  onIonInput={(e) => {
                    // A missing value becomes an empty string, not the text "null" or "undefined".
                    const text = String(e.detail.value ?? '');
                    setFieldText(text);
                    // Runs on each input event, so emptying the field clears the id and takes the
                    // Submit footer away.
                    setInvoiceId(text);
                  }}
                />
              </div>
              <span role="button" aria-label="Scan into the invoice id">
                <IonIcon icon={createOutline} className="verify-card-icon" aria-hidden="true" />
              </span>
            </div>
          )}
          <div className="verify-card" role="button" tabIndex={0} onClick={() => void takePhoto()}>
            <div className="verify-card-text">
              <div className="verify-card-title">Attach Photo</div>
              <div className="verify-card-sub">{photo ? 'specified' : 'Attachment not specified'}</div>
            </div>
            <IonIcon icon={cameraOutline} className="verify-card-icon" aria-hidden="true" />
          </div>
          {photo && <img className="verify-photo" src={photo.url} alt="Attached photo" />}
          {veil && <Veil />}
        </div>
      </IonContent>
      {canSubmit && (
        <IonFooter>
          <IonToolbar>
            <IonButton expand="block" disabled={busy} onClick={() => void submit()}>
              Submit
            </IonButton>
          </IonToolbar>
        </IonFooter>
      )}
    </>
  );
}
