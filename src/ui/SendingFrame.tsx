import { IonButton } from './ionic/IonButton';
import { IonFooter } from './ionic/IonFooter';
import { Veil } from './Veil';
import './sending.css';

/**
 * The veil over a screen's body while its write runs. Placed inside the screen's `IonContent`, it
 * stays put while the body scrolls and leaves the app bar (and its back arrow) usable.
 */
export function BodyVeil({ show, label, opacity }: { show: boolean; label?: string; opacity?: number }) {
  if (!show) return null;
  return (
    <div slot="fixed" className="body-veil">
      <Veil label={label} opacity={opacity} />
    </div>
  );
}

/** The last failure's text, where a form shows it (above its sending button). */
export function SendMessage({ message }: { message?: string }) {
  if (!message) return null;
  return (
    // the server's message, in its own direction
    <p className="form-message" role="alert" dir="auto">
      {message}
    </p>
  );
}

/** A form's foot: the last failure's text above the sending button, inert while it sends. */
export function SendFooter({
  text,
  busy,
  message,
  onSend,
}: {
  text: string;
  busy: boolean;
  message?: string;
  onSend: () => void;
}) {
  return (
    <IonFooter className="form-footer">
      <SendMessage message={message} />
      <IonButton expand="block" className="submit-button" disabled={busy} onClick={onSend}>
        {text}
      </IonButton>
    </IonFooter>
  );
}
