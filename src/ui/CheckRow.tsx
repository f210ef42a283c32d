import { IonIcon } from './ionic/IonIcon';
import { checkmark } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './pickers.css';

/**
 * A multi-picker's row: its name (and what is said under it), and a box ticked or not. The whole
 * row is the tap target and flips with Space or Enter too. It is an item of the list it stands in.
 */
export function CheckRow({
  name,
  sub,
  ticked,
  onFlip,
}: {
  name: string;
  sub?: ReactNode;
  ticked: boolean;
  onFlip: () => void;
}) {
  return (
    <div role="listitem">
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
        <div className="picker-texts">
          <div className="picker-title">{name}</div>
          {sub !== undefined && <div className="picker-sub">{sub}</div>}
        </div>
        <span className={ticked ? 'picker-box ticked' : 'picker-box'} aria-hidden="true">
          {ticked && <IonIcon aria-hidden="true" icon={checkmark} />}
        </span>
      </div>
    </div>
  );
}
