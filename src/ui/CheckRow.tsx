import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';

/**
 * A multi-picker's row: its name (and a second line), and a box ticked or not. The whole row is
 * the tap target and flips with Space or Enter too.
 */
export function CheckRow({
  name,
  sub,
  ticked,
  onFlip,
}: {
  name: string;
  sub?: string;
  ticked: boolean;
  onFlip: () => void;
}) {
  return (
    <div
      role="checkbox"
      aria-checked={ticked}
      aria-label={name}
      tabIndex={0}
      className="picker-row picker-check-row"
      onClick={onFlip}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          onFlip();
        }
      }}
    >
      <span className="picker-texts">
        <span className="picker-title">{name}</span>
        {sub !== undefined && <span className="picker-sub">{sub}</span>}
      </span>
      <span className={ticked ? 'picker-box ticked' : 'picker-box'} aria-hidden="true">
        {ticked && <IonIcon aria-hidden="true" icon={checkmark} />}
      </span>
    </div>
  );
}
