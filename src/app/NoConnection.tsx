import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { PlainButton } from '../ui/PlainButton';
import { checkConnection } from './connection';
import type { ScreenProps } from './nav';

/** A Wi-Fi signal struck through: the link is down. */
function WifiOff() {
  return (
    <svg
      className="no-connection-icon"
      viewBox="0 0 512 512"
      fill="none"
      stroke="currentColor"
      strokeLinecap="round"
      strokeLinejoin="round"
      strokeWidth={32}
      aria-hidden="true"
    >
      <path d="M318.586 363.5 256 424l-62.586-60.5S212 336 256 336s62.586 27.5 62.586 27.5M407.31 278 372 312s-41-46-116-46-116 46-116 46l-35.31-34S142.5 214 256 214s151.31 64 151.31 64" />
      <path d="m496 192-36.69 35.5S386.5 141 256 141 52.69 227.5 52.69 227.5L16 192S88 88 256 88s240 104 240 104" />
      <path d="M64 48 448 464" />
    </svg>
  );
}

export interface NoConnectionProps {
  /** Openers pass "No Connection"; the bar reads that whatever is given. */
  title: string;
  /** Set only by start-up: "Retry" then runs the whole start-up again. */
  restart?: boolean;
  /** Start-up's own re-run (given with `restart`). */
  onRestart?: () => void;
  /**
   * What "Retry" does once a link is back, in place of closing the page: a screen whose code could
   * not be fetched fetches it again.
   */
  onRetry?: () => void;
  /** The bar's back arrow of the page pushed over a screen (`NoConnectionScreen`). */
  back?: ReactNode;
}

export function NoConnection({
  restart,
  onRestart,
  onRetry,
  back,
  close,
}: NoConnectionProps & Partial<ScreenProps<void>>) {
  async function retry() {
    if (!(await checkConnection())) return;
    if (restart) onRestart?.();
    else if (onRetry) onRetry();
    else close?.();
  }
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          {!restart && back}
          <IonTitle>No Connection</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="center-fill column no-connection">
          <WifiOff />
          <p className="no-connection-text">No Connection !</p>
          <PlainButton shape="round" onClick={() => void retry()}>
            <b>Retry</b>
          </PlainButton>
        </div>
      </IonContent>
    </>
  );
}
