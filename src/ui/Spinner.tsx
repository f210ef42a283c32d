import { IonSpinner } from './ionic/IonSpinner';

/** The centred loading spinner of an area that waits for its fetch. */
export function CenterSpinner({ label = 'Loading' }: { label?: string }) {
  return (
    <div className="center-fill" role="progressbar" aria-label={label}>
      <IonSpinner name="circular" color="primary" aria-hidden="true" />
    </div>
  );
}
