import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from './BackButton';

/** Stands in for an area that this version does not have yet. */
export function NotAvailable({ title }: { title: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="center-fill column">
          <p className="list-message">This area is not available in this version.</p>
        </div>
      </IonContent>
    </>
  );
}
