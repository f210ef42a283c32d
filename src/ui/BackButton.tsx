import { IonButton, IonButtons } from './ionic/IonButton';
import { arrowBack } from 'ionicons/icons';
import { useNav } from '../app/nav';
import { StaticIcon } from './StaticIcon';

/** The app bar's back arrow; goes back as the system's back does (a form's leave check applies). */
export function BackButton({ onBack }: { onBack?: () => void }) {
  const nav = useNav();
  return (
    <IonButtons slot="start">
      <IonButton aria-label="Back" onClick={() => (onBack ? onBack() : nav.back())}>
        <StaticIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
    </IonButtons>
  );
}
