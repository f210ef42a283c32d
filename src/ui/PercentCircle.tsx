import type { ReactNode } from 'react';
import './parts.css';
import { ringGeometry } from './percent';

export interface PercentCircleProps {
  /** 0.0 to 1.0; anything else throws "Percent value must be a double between 0.0 and 1.0". */
  percent: number;
  /** Side of the square box; the ring's outer edge touches it. */
  side: number;
  /** Width of the progress arc and of the background ring. */
  lineWidth: number;
  /** Shown centred inside the ring. */
  center: ReactNode;
  /** CSS colour of the progress arc. */
  color: string;
  /** What a screen reader says; the figure in percent unless given. */
  label?: string;
}

/**
 * The app's circular percent indicator: a 0xFFB8C7CB ring, an arc from 12 o'clock clockwise, grown
 * from 0 over 500 ms (linear) when first shown and whenever the percent changes.
 */
export function PercentCircle({ percent, side, lineWidth, center, color, label }: PercentCircleProps) {
  const { radius, circumference, dashOffset } = ringGeometry(side, lineWidth, percent);
  const figure = `${Math.round(percent * 100)}%`;
  const c = side / 2;
  return (
    <div
      className="percent-circle"
      style={{ width: side, height: side }}
      role="meter"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={percent}
      aria-valuetext={figure}
      aria-label={label ?? figure}
    >
      <svg width={side} height={side} viewBox={`0 0 ${side} ${side}`} aria-hidden="true">
        <circle cx={c} cy={c} r={radius} fill="none" stroke="#b8c7cb" strokeWidth={lineWidth} />
        <circle
          // a new percent remounts the arc, so its growth starts again from 0
          key={percent}
          className="percent-circle-arc"
          cx={c}
          cy={c}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={lineWidth}
          strokeDasharray={circumference}
          strokeDashoffset={dashOffset}
          transform={`rotate(-90 ${c} ${c})`}
          style={{ ['--pc-full' as string]: String(circumference) }}
        />
      </svg>
      <div className="percent-circle-center">{center}</div>
    </div>
  );
}
