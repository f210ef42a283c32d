import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonButtons } from './ionic/IonButton';
import type { ReactNode } from 'react';
import { BackButton } from './BackButton';

/** A pushed screen's app bar: the back arrow, the title, and the screen's own buttons at its end. */
export function AppBar({ title, actions }: { title: ReactNode; actions?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar color="primary" className="app-bar">
        <BackButton />
        <IonTitle>{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
