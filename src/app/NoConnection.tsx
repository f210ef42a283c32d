import { IonButton, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../ui/BackButton';
import { cloudOfflineOutline } from 'ionicons/icons';
import { checkConnection } from './connection';
import type { Nav, ScreenProps } from './nav';

export interface NoConnectionProps {
  /** Openers pass "No Connection"; the bar reads that whatever is given. */
  title: string;
  /** Set only by start-up: "Retry" then runs the whole start-up again. */
  restart?: boolean;
  /** Start-up's own re-run (given with `restart`). */
  onRestart?: () => void;
}

export function NoConnection({ restart, onRestart, close }: NoConnectionProps & Partial<ScreenProps<void>>) {
  async function retry() {
    if (!(await checkConnection())) return;
    if (restart) onRestart?.();
    else close?.();
  }
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          {!restart && <BackButton />}
          <IonTitle>No Connection</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="center-fill column no-connection">
          <IonIcon icon={cloudOfflineOutline} className="no-connection-icon" aria-hidden="true" />
          <p className="no-connection-text">No Connection !</p>
          <IonButton shape="round" onClick={() => void retry()}>
            <b>Retry</b>
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}

/**
 * Pushes "No Connection" over the caller; the caller does not wait and repeats nothing. While one
 * is showing, a further failed link test pushes nothing: one "Retry" or back is enough to leave.
 */
export function openNoConnection(nav: Nav): void {
  if (nav.isShowing(NoConnection)) return;
  void nav.push(NoConnection, { title: 'No Connection' });
}
