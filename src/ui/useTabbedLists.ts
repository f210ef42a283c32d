import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { RequestFailed, type ListForm, type ReadResult, type Row } from '../api';
import {
  PagedListController,
  type ListFilters,
  type ListRequest,
  type PagedListState,
} from './PagedListController';
import { useListServices, type PagedList } from './usePagedList';

/** One tab of a tabbed list screen: its own fetch, paging numbers and rows; the query is shared. */
export interface TabSpec<K extends string, F extends ListFilters, R = Row> {
  key: K;
  label: string;
  load: (query: ListRequest<F>) => Promise<ReadResult>;
  form: ListForm;
  startPerPage: number;
  step: number;
  mapRows?: (rows: Row[]) => R[];
}

export interface TabbedListsSetup<K extends string, F extends ListFilters, R = Row> {
  tabs: TabSpec<K, F, R>[];
  /** The shared filters at opening. */
  filters: F;
  /** The order in which the first fetches start (default: the tabs' order). */
  startOrder?: K[];
  /** Only this tab's answers write `lastCode` (default: every tab's). */
  codeFrom?: K;
}

export interface TabbedLists<K extends string, F extends ListFilters, R = Row> {
  tabs: { spec: TabSpec<K, F, R>; list: PagedList<R, F> }[];
  list: (key: K) => PagedList<R, F>;
  /**
   * The status code of whichever tab's answer came last (a failed fetch with a code counts), or of
   * the `codeFrom` tab's last answer.
   */
  lastCode: number | undefined;
  /** New shared search text and/or filters for every tab; fetches in `order` (default: start order). */
  setQuery: (patch: { search?: string; filters?: Partial<F> }, order?: K[]) => void;
  /** New shared values for the next fetches, without fetching now. */
  keepQuery: (patch: { search?: string; filters?: Partial<F> }) => void;
  /** Fetches the named tabs again, in that order (default: every tab in start order). */
  refetch: (order?: K[]) => void;
}

/**
 * A loader that hands the status code of every reply to `note` as it arrives, a refused reply's
 * too, and also when a newer request has replaced the one it answers.
 */
export function withCodes<Q>(
  load: (query: Q) => Promise<ReadResult>,
  note: (code: number | undefined) => void,
): (query: Q) => Promise<ReadResult> {
  return async (query) => {
    try {
      const result = await load(query);
      note(result.code);
      return result;
    } catch (e) {
      if (e instanceof RequestFailed) note(e.code);
      throw e;
    }
  };
}

/**
 * Several lists on one screen that share one search text and one set of filters while each keeps
 * its own per-page, growth and end. Every answer of any tab writes the screen's one status code,
 * which a screen may use for its re-login decision.
 */
export function useTabbedLists<K extends string, F extends ListFilters, R = Row>(
  setup: TabbedListsSetup<K, F, R>,
): TabbedLists<K, F, R> {
  const services = useListServices();
  const [lastCode, setLastCode] = useState<number | undefined>();
  const open = useRef(true);
  const specs = useRef(setup.tabs);
  specs.current = setup.tabs;

  const [controllers] = useState(() => {
    const note = (key: K, code: number | undefined) => {
      if (setup.codeFrom !== undefined && key !== setup.codeFrom) return;
      if (code !== undefined && open.current) setLastCode(code);
    };
    const recorded = (key: K) =>
      withCodes(
        (q: ListRequest<F>) => specs.current.find((t) => t.key === key)!.load(q),
        (code) => note(key, code),
      );
    return new Map(
      setup.tabs.map((t) => [
        t.key,
        new PagedListController<R, F>({
          load: recorded(t.key),
          form: t.form,
          startPerPage: t.startPerPage,
          step: t.step,
          mapRows: t.mapRows,
          filters: setup.filters,
          ...services,
        }),
      ]),
    );
  });
  for (const c of controllers.values()) c.updateConfig(services);

  const [store] = useState(() => combinedStore([...controllers.values()]));
  const states = useSyncExternalStore(store.subscribe, store.get);

  const startOrder = setup.startOrder ?? setup.tabs.map((t) => t.key);
  const order = useRef(startOrder);
  order.current = startOrder;

  useEffect(() => {
    open.current = true;
    for (const key of order.current) controllers.get(key)!.start();
    return () => {
      open.current = false;
      for (const c of controllers.values()) c.dispose();
    };
  }, [controllers]);

  const keys = [...controllers.keys()];
  return {
    tabs: setup.tabs.map((spec) => ({
      spec,
      list: { controller: controllers.get(spec.key)!, state: states[keys.indexOf(spec.key)] },
    })),
    list: (key) => ({ controller: controllers.get(key)!, state: states[keys.indexOf(key)] }),
    lastCode,
    setQuery: (patch, o = order.current) => {
      for (const key of o) void controllers.get(key)!.setQuery(patch);
    },
    keepQuery: (patch) => {
      for (const c of controllers.values()) c.keepQuery(patch);
    },
    refetch: (o = order.current) => {
      for (const key of o) void controllers.get(key)!.refresh();
    },
  };
}

/** One snapshot over several controllers, stable while none of them changed. */
function combinedStore<R, F extends ListFilters>(controllers: PagedListController<R, F>[]) {
  let snapshot: PagedListState<R, F>[] = controllers.map((c) => c.getState());
  return {
    subscribe(listener: () => void) {
      const offs = controllers.map((c) => c.subscribe(listener));
      return () => offs.forEach((off) => off());
    },
    get(): PagedListState<R, F>[] {
      const now = controllers.map((c) => c.getState());
      if (now.some((s, i) => s !== snapshot[i])) snapshot = now;
      return snapshot;
    },
  };
}
