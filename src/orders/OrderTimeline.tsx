/*
 * Draws an order's status history as marks with a title and an optional detail beside each.
 */
import { StatusMark } from '../ui/DetailCards';
import { Timeline } from '../ui/Timeline';
import type { TimelineEntry } from './records';
import './orders.css';

/** The order's status history, drawn by the shared timeline with the order's own markers. */
export function OrderTimeline({ entries }: { entries: TimelineEntry[] }) {
  // Marks and texts come from the same array in the same order, which pairs them. An empty detail
  // still gets its element; only undefined leaves it out.
  return (
    <div className="order-timeline" role="group" aria-label="Status history">
      <Timeline
        indicators={entries.map((e, i) => (
          <StatusMark key={i} kind={e.marker.kind} color={e.marker.color} />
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
