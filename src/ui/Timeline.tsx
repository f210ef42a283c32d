import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { paintRow, TIMELINE } from './timeline';
import './parts.css';

export interface TimelineProps {
  /** The content of each row, top row first. */
  children: ReactNode[];
  /**
   * The marker of each row, same order and length as `children`; `undefined` or `null` draws the
   * default blue dot (diameter 18). Markers are stretched over the 18-wide marker column.
   */
  indicators: Array<ReactNode | undefined | null>;
}

/**
 * A short vertical history: one row per entry, a marker at the left of each row, and a grey line
 * joining the markers that stops 4 short of each of them. It takes exactly the height of its rows
 * and does not scroll by itself.
 */
export function Timeline({ children, indicators }: TimelineProps) {
  const count = children.length;
  return (
    <div
      className="timeline"
      role="list"
      style={{
        paddingTop: TIMELINE.outer,
        paddingBottom: TIMELINE.outer,
        display: 'flex',
        flexDirection: 'column',
        gap: TIMELINE.rowGap,
      }}
    >
      {children.map((child, i) => (
        <TimelineRow key={i} marker={indicators[i]} first={i === 0} last={i === count - 1}>
          {child}
        </TimelineRow>
      ))}
    </div>
  );
}

function TimelineRow({
  marker,
  first,
  last,
  children,
}: {
  marker: ReactNode | undefined | null;
  first: boolean;
  last: boolean;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setHeight(el.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const given = marker !== undefined && marker !== null;
  const paint = paintRow(height, given, first, last);
  const size = TIMELINE.markerSize;
  return (
    <div ref={ref} className="timeline-row" role="listitem" style={{ display: 'flex', alignItems: 'center' }}>
      <div
        className="timeline-marker"
        style={{ position: 'relative', width: size, alignSelf: 'stretch', flex: 'none' }}
      >
        {given && (
          <div
            style={{
              position: 'absolute',
              left: 0,
              width: size,
              top: height / 2 - size / 2,
              height: size,
              display: 'flex',
            }}
          >
            {marker}
          </div>
        )}
        <svg
          width={size}
          height={height + TIMELINE.rowGap}
          style={{
            position: 'absolute',
            left: 0,
            top: -TIMELINE.rowGap / 2,
            overflow: 'visible',
            pointerEvents: 'none',
          }}
          aria-hidden="true"
        >
          <g transform={`translate(0 ${TIMELINE.rowGap / 2})`}>
            {paint.lines.map(([x, y1, y2], i) => (
              <line
                key={i}
                x1={x}
                y1={y1}
                x2={x}
                y2={y2}
                stroke={TIMELINE.lineColor}
                strokeWidth={TIMELINE.lineWidth}
                strokeLinecap="butt"
              />
            ))}
            {paint.dot && (
              <circle
                className="timeline-dot"
                cx={paint.dot.cx}
                cy={paint.dot.cy}
                r={paint.dot.r}
                fill={TIMELINE.dotColor}
              />
            )}
          </g>
        </svg>
      </div>
      <div style={{ width: TIMELINE.markerGap, flex: 'none' }} />
      <div className="timeline-content" style={{ flex: 1, minWidth: 0 }}>
        {children}
      </div>
    </div>
  );
}
