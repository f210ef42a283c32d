import { IonIcon } from '@ionic/react';
import { arrowDown, checkmark, close } from 'ionicons/icons';
import { css } from '../ui/colors';
import { Timeline } from '../ui/Timeline';
import type { Marker, TimelineEntry } from './records';

/** The order's status history, drawn by the shared timeline with the order's own markers. */
export function OrderTimeline({ entries }: { entries: TimelineEntry[] }) {
  return (
    <div className="order-timeline" aria-label="Status history">
      <Timeline
        indicators={entries.map((e, i) => (
          <MarkerDot key={i} marker={e.marker} />
        ))}
      >
        {entries.map((e, i) => (
          <div key={i} className="timeline-text" data-marker={e.marker.kind}>
            <div className="timeline-title">{e.title}</div>
            {e.detail !== undefined && <div className="timeline-detail">{e.detail}</div>}
          </div>
        ))}
      </Timeline>
    </div>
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
      className="order-marker"
      style={{ backgroundColor: css(marker.color) }}
      role="img"
      aria-label={MARK_LABEL[marker.kind]}
    >
      {icon ? <IonIcon aria-hidden="true" icon={icon} /> : <b>?</b>}
    </span>
  );
}
