import { IonContent } from '@ionic/react';
import { IonSpinner } from './ionic/IonSpinner';
import { IonButton } from './ionic/IonButton';
import { IonIcon } from './ionic/IonIcon';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useNav } from '../app/nav';
import './mapPicker.css';

/**
 * The page a map picker shows while it still looks for the device. Not every device has a system
 * back button; without the arrow a refused permission would trap the user.
 */
export function LocatingPage() {
  const nav = useNav();
  return (
    <IonContent>
      <IonButton fill="clear" className="locating-back" aria-label="Back" onClick={() => nav.back()}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
      </IonButton>
      <div className="center-fill" role="progressbar" aria-label="Finding your location">
        <IonSpinner name="circular" color="primary" className="locating-spinner" aria-label="Locating" />
      </div>
    </IonContent>
  );
}

/**
 * "DONE" floating at the bottom centre of a map picker: fully round, or with corners of
 * `cornerRadius` where the picker gives one.
 */
export function MapDoneButton({ onDone, cornerRadius }: { onDone: () => void; cornerRadius?: number }) {
  return (
    <div slot="fixed" className="place-picker-done">
      <IonButton
        shape={cornerRadius === undefined ? 'round' : undefined}
        style={
          cornerRadius === undefined
            ? undefined
            : ({ '--border-radius': `${cornerRadius}px` } as CSSProperties)
        }
        onClick={onDone}
      >
        DONE
      </IonButton>
    </div>
  );
}
