import { IonContent } from '@ionic/react';
import { AppBar } from './AppBar';

/** Stands in for an area that this version does not have yet. */
export function NotAvailable({ title }: { title: string }) {
  return (
    <>
      <AppBar title={title} />
      <IonContent>
        <div className="center-fill column">
          <p className="list-message">This area is not available in this version.</p>
        </div>
      </IonContent>
    </>
  );
}
