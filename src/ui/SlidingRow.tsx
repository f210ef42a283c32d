import type { ReactNode } from 'react';
import { IonIcon } from './ionic/IonIcon';
import { IonItemOption, IonItemOptions, IonItemSliding } from './ionic/IonItemSliding';
import './slidingRow.css';

export interface SlidingRowProps {
  /** The action's caption ("Block", "UnBlock"); it is also the action's accessible name. */
  label: string;
  icon: string;
  /** The action's colours (`--background`, `--color`). */
  className: string;
  /** Runs after the row has started closing. */
  onAction: () => void;
  /** The row itself; a tap on it does what the row does without sliding. */
  children: ReactNode;
}

/**
 * A list row that slides toward its end to show one action on its start side, a quarter of the
 * row's width wide; tapping the action closes the row and runs it.
 */
export function SlidingRow({ label, icon, className, onAction, children }: SlidingRowProps) {
  return (
    <IonItemSliding role="listitem" className="sliding-row">
      <IonItemOptions side="start">
        <IonItemOption
          className={`sliding-row-action ${className}`}
          onClick={(e) => {
            void (e.currentTarget.closest('ion-item-sliding') as HTMLIonItemSlidingElement | null)?.close();
            onAction();
          }}
        >
          <IonIcon slot="start" icon={icon} aria-hidden="true" />
          {label}
        </IonItemOption>
      </IonItemOptions>
      {children}
    </IonItemSliding>
  );
}
