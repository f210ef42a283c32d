/*
 * Draws the home screen's sales and target cards and the pager that holds such cards side by side.
 * Each card gets its figure from outside as a `PanelValue` and shows a spinner, a failure text or
 * the number accordingly, inside a shared frame. The pager derives its current dot from the scroll
 * position alone, so swiping and tapping a dot update it by the same path.
 */
import { IonSpinner } from '../ui/ionic/IonSpinner';
import { IonIcon } from '../ui/ionic/IonIcon';
import { barChart, logoUsd } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PercentCircle } from '../ui/PercentCircle';
import { monthsComplete } from '../ui/text';
import { monthlyFigure, ringPercent, targetColorIsGreen, targetFigure } from './panels';
import './home.css';

function monthLine(today: string): string {
  // Expects a date that starts with year and month: "2024-03-07" gives index 2 of the month names
  // and "/ 2024"; the day is ignored.
  const [year, month] = today.split('-');
  return `${monthsComplete[Number(month) - 1]} / ${year}`;
}

/**
 * The whole card is one button and can be tapped while waiting. It needs its own label only then,
 * since otherwise the children supply the name.
 */
function PanelFrame({
  label,
  onOpen,
  waiting,
  children,
}: {
  label: string;
  onOpen: () => void;
  waiting: boolean;
  children: ReactNode;
}) {
  return (
    <button type="button" className="panel-card" aria-label={waiting ? label : undefined} onClick={onOpen}>
      {waiting ? (
        <span className="panel-wait" role="progressbar" aria-label={`${label} loading`}>
          <IonSpinner name="circular" color="primary" aria-hidden="true" />
        </span>
      ) : (
        children
      )}
    </button>
  );
}

function PanelTitle({ icon, title, today }: { icon: string; title: string; today: string }) {
  return (
    <span className="panel-left">
      <span className="panel-icon">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="panel-title">{title}</span>
      <span className="panel-rule" />
      <span className="panel-month">{monthLine(today)}</span>
    </span>
  );
}

/** A panel's figure: undefined while its request chain runs, `FAILED` once it has failed. */
export const FAILED = 'failed';
/**
 * `typeof FAILED` is the literal type 'failed', so ruling out that and undefined leaves a number.
 * A figure of 0 is a real value, hence the comparisons with undefined instead of truth tests.
 */
export type PanelValue = number | typeof FAILED | undefined;

/** In place of a figure whose request failed; the home screen asks again when it is next shown. */
function FailedFigure() {
  return (
    <span className="panel-ring">
      <span className="panel-failed">Not loaded</span>
    </span>
  );
}

/** The month's sales total. */
export function MonthlyPanel({
  total,
  today,
  onOpen,
}: {
  total: PanelValue;
  today: string;
  onOpen: () => void;
}) {
  // The children are evaluated before the frame decides to show its spinner, so the undefined
  // check below is needed even though the frame hides them while waiting.
  return (
    <PanelFrame label="Monthly Sales" onOpen={onOpen} waiting={total === undefined}>
      <PanelTitle icon={logoUsd} title="Monthly Sales" today={today} />
      {total === FAILED ? (
        <FailedFigure />
      ) : (
        <span className="panel-ring">
          <span className="panel-figure">{total !== undefined && monthlyFigure(total)}</span>
        </span>
      )}
    </PanelFrame>
  );
}

/** How far the user's targets are reached. */
export function TargetPanel({
  ratio,
  today,
  onOpen,
}: {
  ratio: PanelValue;
  today: string;
  onOpen: () => void;
}) {
  // As in the sales card, the ring must guard against undefined itself. A ratio of 0 still draws
  // it.
  return (
    <PanelFrame label="Target" onOpen={onOpen} waiting={ratio === undefined}>
      <PanelTitle icon={barChart} title="Target" today={today} />
      {ratio === FAILED ? (
        <FailedFigure />
      ) : (
        ratio !== undefined && (
          <span className="panel-right">
            <PercentCircle
              percent={ringPercent(ratio)}
              side={110}
              lineWidth={6}
              center={<span className="panel-figure">{targetFigure(ratio)}</span>}
              color={targetColorIsGreen(ratio) ? '#4caf50' : 'rgba(37, 170, 225, 0.6)'}
            />
          </span>
        )
      )}
    </PanelFrame>
  );
}

/** A horizontal pager of full-width pages; dots under it from two pages on. */
export function PanelPager({ pages }: { pages: ReactNode[] }) {
  const track = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  // Id of the latest requested frame, kept in a ref so that updating it causes no render.
  const animation = useRef<number | undefined>(undefined);

  // Stops a running glide on unmount; an id of 0 cancels nothing.
  useEffect(() => () => cancelAnimationFrame(animation.current ?? 0), []);

  function onScroll() {
    const el = track.current;
    // A track without width would make the division below 0/0, and the page NaN.
    if (!el || el.clientWidth === 0) return;
    // The nearer page wins: on a 400 px track, 150 rounds to page 0 and 250 to page 1.
    setCurrent(Math.round(el.scrollLeft / el.clientWidth));
  }

  // 500 ms with an ease-out curve
  function goTo(index: number) {
    const el = track.current;
    if (!el) return;
    // Ends an earlier glide first, or two would write `scrollLeft` in turn.
    cancelAnimationFrame(animation.current ?? 0);
    const from = el.scrollLeft;
    const to = index * el.clientWidth;
    const start = performance.now();
    // Snapping could pull the track to a page edge between frames; the last step clears this
    // inline value, so the stylesheet's applies again.
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      // Capped at 1, so the last frame lands exactly on the target however late it comes.
      const t = Math.min(1, (now - start) / 500);
      // Halfway in time, 1 - 0.125 = 0.875: a glide from 0 to 400 already stands at 350.
      const eased = 1 - Math.pow(1 - t, 3);
      // This write fires `onScroll`, which moves the current dot; `goTo` does not set it.
      el.scrollLeft = from + (to - from) * eased;
      if (t < 1) animation.current = requestAnimationFrame(step);
      else el.style.scrollSnapType = '';
    };
    animation.current = requestAnimationFrame(step);
  }

  return (
    <div className="panel-area">
      <div className="panel-track" ref={track} onScroll={onScroll}>
        {pages.map((page, i) => (
          <div className="panel-page" key={i}>
            {page}
          </div>
        ))}
      </div>
      {pages.length >= 2 && (
        <div className="panel-dots">
          {pages.map((_, i) => (
            <button
              type="button"
              key={i}
              className={i === current ? 'panel-dot current' : 'panel-dot'}
              aria-label={`Panel ${i + 1}`}
              aria-current={i === current}
              onClick={() => goTo(i)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
