/*
 * Draws one target as a card that is a single button, with a progress circle beside its title,
 * name and dates. The card asks `getTargetPercent` for its figures in an effect, turns the reply
 * into a `Progress` with `cardProgress`, and holds the outcome in one state value that decides
 * whether a spinner, `TargetCircle` or a dash fills the circle's place. The texts come straight
 * from the record, so they show while the request is still running.
 */
import { IonSpinner } from '../ui/ionic/IonSpinner';
import { IonIcon } from '../ui/ionic/IonIcon';
import { calendar, chevronForward, ellipse, person } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { asText } from '../records/values';
import { OWN_TEXT } from '../ui/OwnText';
import { css, primaryColor } from '../ui/colors';
import '../ui/listCard.css';
import { PercentCircle } from '../ui/PercentCircle';
import { getTargetPercent } from './api';
import { cardProgress, datePart, type Progress, type TargetRecord } from './records';
import './targets.css';

export const GREEN = '#4caf50';

/** A progress circle of the targets screens: green once the target is reached. */
export function TargetCircle({
  progress,
  side,
  lineWidth,
}: {
  /**
   * `percent` sets the circle, `text` is the figure printed in it and `green` picks the colour;
   * nothing here derives one from another.
   */
  progress: Progress;
  side: number;
  lineWidth: number;
}) {
  return (
    <PercentCircle
      percent={progress.percent}
      side={side}
      lineWidth={lineWidth}
      label="Target progress"
      center={<span className="target-figure">{progress.text}</span>}
      color={progress.green ? GREEN : css(primaryColor(1))}
    />
  );
}

/**
 * `progress` exists only in the `shown` case, so the compiler stops the circle from being drawn
 * without figures.
 */
type CardProgress = { kind: 'waiting' } | { kind: 'shown'; progress: Progress } | { kind: 'failed' };

/**
 * One target with its progress, asked for by this card alone each time it is drawn (no figures
 * are kept). A failed request ends the spinner with a mark, the other cards are not affected.
 */
export function TargetCard({
  record,
  types,
  onOpen,
}: {
  /**
   * Compared by identity in the effect below: a parent that passes a new but equal object restarts
   * the request.
   */
  record: TargetRecord;
  types: number;
  /**
   * Runs on a tap in any state, also while the progress is loading or has failed.
   */
  onOpen: () => void;
}) {
  const [state, setState] = useState<CardProgress>({ kind: 'waiting' });
  useEffect(() => {
    // Belongs to this run of the effect alone. If the record changes from A to B while A's request
    // is pending, the cleanup turns A's flag false, and a late reply for A cannot overwrite B's
    // figures.
    let alive = true;
    // On a change of record or `types` the state still holds the previous result; without this
    // reset the old figures would stand beside the new title until the reply came.
    setState({ kind: 'waiting' });
    // The second handler takes the request's rejection, so it ends in the `failed` state and not
    // as an unhandled one.
    getTargetPercent(asText(record.t_id), types, asText(record.role)).then(
      ({ reply }) => alive && setState({ kind: 'shown', progress: cardProgress(reply) }),
      () => alive && setState({ kind: 'failed' }),
    );
    return () => {
      alive = false;
    };
  }, [record, types]);

  // The icons are hidden from screen readers because the texts beside them carry the content,
  // while the spinner and the dash have labels of their own. The `listitem` role needs a parent
  // with the `list` role.
  return (
    <div role="listitem" className="target-row">
      <button type="button" className="list-card target-card" onClick={onOpen}>
        <span className="target-circle-box">
          {state.kind === 'waiting' && (
            <IonSpinner name="circular" color="primary" aria-label="Loading progress" />
          )}
          {state.kind === 'shown' && <TargetCircle progress={state.progress} side={90} lineWidth={10} />}
          {state.kind === 'failed' && (
            <span className="target-failed" role="img" aria-label="Progress could not be loaded">
              —
            </span>
          )}
        </span>
        <span className="target-lines">
          <span className="target-line target-title">
            <IonIcon icon={ellipse} color="primary" aria-hidden="true" />
            <span className={`ellipsis ${OWN_TEXT}`}>{asText(record.title)}</span>
          </span>
          <span className="target-line">
            <IonIcon icon={person} color="primary" aria-hidden="true" />
            <span className={`ellipsis ${OWN_TEXT}`}>{asText(record.name)}</span>
          </span>
          <span className="target-line target-dates">
            <IonIcon icon={calendar} color="primary" aria-hidden="true" />
            <span className="ellipsis">
              {datePart(record.start_date)} - {datePart(record.end_date)}
            </span>
          </span>
        </span>
        <IonIcon icon={chevronForward} color="primary" className="target-arrow" aria-hidden="true" />
      </button>
    </div>
  );
}
