import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { BackButton } from '../ui/BackButton';
import { MessageWithReload } from '../ui/ReloadButton';
import type { SessionView } from './useSession';

export const SESSION_FAILED = 'Your profile could not be read.';

/** What a screen shows until its session is read: a blank page, or the failure with "Reload". */
export function SessionPending({ session }: { session: SessionView }) {
  if (!session.failed) return <div className="blank-page" />;
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div role="alert" className="center-fill">
          <MessageWithReload message={SESSION_FAILED} onReload={session.reload} />
        </div>
      </IonContent>
    </>
  );
}
