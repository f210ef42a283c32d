import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ReadResult } from '../api';
import { checkConnection } from '../app/connection';
import { ChoicesFetch, type ChoicesView } from './choicesFetch';
import { ReloadButton } from './ReloadButton';
import './fetchedChoices.css';

export type { ChoicesView } from './choicesFetch';

export interface FetchedChoices {
  view: ChoicesView;
  /** A new fetch (a new search text); the choices shown stay while it runs. */
  fetch: () => void;
  /** "Reload": with a link, a new fetch; without one, nothing. */
  reload: () => void;
  /** A dialog of the choices opens: a failure it showed when it was last closed is fetched anew. */
  opened: () => void;
  /** The dialog closes. */
  closed: () => void;
}

/**
 * The choices of a drop-down or a dialog, fetched when the screen opens. A failed fetch says so
 * and is made again by "Reload" or by opening its dialog again; whatever the form holds stays.
 * `load` may change between renders (a search text): each fetch uses the latest.
 */
export function useFetchedChoices(load: () => Promise<ReadResult>): FetchedChoices {
  const [fetcher] = useState(() => new ChoicesFetch({ load, checkConnection }));
  fetcher.updateConfig({ load, checkConnection });
  const view = useSyncExternalStore(fetcher.subscribe, fetcher.getView);
  useEffect(() => {
    fetcher.start();
    return () => fetcher.dispose();
  }, [fetcher]);
  return {
    view,
    fetch: () => void fetcher.fetch(),
    reload: () => void fetcher.reload(),
    opened: () => fetcher.opened(),
    closed: () => fetcher.closed(),
  };
}

/**
 * Beside a drop-down whose choices did not come: the failure's short text and "Reload"; or the
 * server's text when it has nothing to offer. Draws nothing while the choices load or are there.
 */
export function ChoicesNote({ choices }: { choices: FetchedChoices }) {
  const { view } = choices;
  if (view.kind === 'text')
    return (
      <p className="choices-note" dir="auto">
        {view.text}
      </p>
    );
  if (view.kind !== 'failed') return null;
  return (
    <div className="choices-note choices-failed" role="status">
      <p className="choices-message">{view.message}</p>
      <ReloadButton onReload={choices.reload} />
    </div>
  );
}
