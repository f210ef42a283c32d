import { IonIcon } from '@ionic/react';
import { arrowDown, checkmark, close } from 'ionicons/icons';
import { css } from '../ui/colors';
import type { Marker, TimelineEntry } from './records';

/**
 * The order's status history, one entry under the other with its marker and a grey line between the
 * markers. Local to the order screens for now; it takes the same entries the shared status timeline
 * will take, so the two can be swapped one for the other.
 */
export function OrderTimeline({ entries }: { entries: TimelineEntry[] }) {
  return (
    <ol className="order-timeline" aria-label="Status history">
      {entries.map((e, i) => (
        <li key={i} className="timeline-row" data-marker={e.marker.kind}>
          <div className="timeline-rail">
            <span className={i === 0 ? 'rail-line hidden' : 'rail-line'} />
            <MarkerDot marker={e.marker} />
            <span className={i === entries.length - 1 ? 'rail-line hidden' : 'rail-line'} />
          </div>
          <div className="timeline-text">
            <div className="timeline-title">{e.title}</div>
            {e.detail !== undefined && <div className="timeline-detail">{e.detail}</div>}
          </div>
        </li>
      ))}
    </ol>
  );
}

const MARK_LABEL: Record<Marker['kind'], string> = {
  placed: 'placed',
  confirmed: 'confirmed',
  rejected: 'rejected',
  waiting: 'waiting',
};

function MarkerDot({ marker }: { marker: Marker }) {
  const icon =
    marker.kind === 'placed'
      ? arrowDown
      : marker.kind === 'confirmed'
        ? checkmark
        : marker.kind === 'rejected'
          ? close
          : undefined;
  return (
    <span
      className="timeline-marker"
      style={{ backgroundColor: css(marker.color) }}
      role="img"
      aria-label={MARK_LABEL[marker.kind]}
    >
      {icon ? <IonIcon icon={icon} /> : <b>?</b>}
    </span>
  );
}
