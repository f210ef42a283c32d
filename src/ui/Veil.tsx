import { IonSpinner } from '@ionic/react';

/** A white veil with a spinner over the area it is placed in; what lies under it cannot be reached. */
export function Veil({ opacity = 0.7, label = 'Please wait' }: { opacity?: number; label?: string }) {
  return (
    <div
      className="veil"
      style={{ backgroundColor: `rgba(255,255,255,${opacity})` }}
      role="progressbar"
      aria-label={label}
    >
      <IonSpinner name="circular" color="primary" aria-hidden="true" />
    </div>
  );
}
