import type { ListForm, RangeListQuery, ReadResult, Row } from '../api';
import type { DateRange } from './DateRangeDialog';
import type { ListFilters, ListRequest } from './PagedListController';
import type { TabSpec } from './useTabbedLists';

/** A tab of a tabbed list screen: 9 rows a page at first, 5 more with each growth. */
export function pagedTab<K extends string, F extends ListFilters, R = Row>(
  key: K,
  label: string,
  load: (query: ListRequest<F>) => Promise<ReadResult>,
  form: ListForm = 'B',
): TabSpec<K, F, R> {
  return { key, label, form, startPerPage: 9, step: 5, load };
}

/** The search, paging and dates of a list with a date range, as its query builder takes them. */
export function rangeListQuery(q: ListRequest<{ [key: string]: unknown; range: DateRange }>): RangeListQuery {
  return {
    search: q.search,
    page: q.page,
    perPage: q.perPage,
    from: q.filters.range.first,
    to: q.filters.range.last,
  };
}

/**
 * The two-tab shape of the request lists (expenses, customer blocks): "In Process" and "Complete",
 * fetched with `complete` 0 and 1, each tab with its own `per-page` (9, growing by 5) while the
 * search text and the date range are shared. What differs between the lists (what a pull or
 * "Reload" fetches, when a return refetches, the badge colours) stays with each screen.
 */
export type CompleteTabKey = 'process' | 'complete';

export interface CompleteTabFilters {
  [key: string]: unknown;
  range: DateRange;
}

export const COMPLETE_TAB_LABELS: Record<CompleteTabKey, string> = {
  process: 'In Process',
  complete: 'Complete',
};

export const completeFlag = (key: CompleteTabKey): 0 | 1 => (key === 'complete' ? 1 : 0);

/** The tab specs; `load` gets the tab's `complete` value, the shared query and the tab's key. */
export function completeTabs<F extends CompleteTabFilters = CompleteTabFilters, R = Row>(
  load: (complete: 0 | 1, query: ListRequest<F>, key: CompleteTabKey) => Promise<ReadResult>,
  form: ListForm = 'B',
): TabSpec<CompleteTabKey, F, R>[] {
  return (['process', 'complete'] as const).map((key) =>
    pagedTab<CompleteTabKey, F, R>(
      key,
      COMPLETE_TAB_LABELS[key],
      (q) => load(completeFlag(key), q, key),
      form,
    ),
  );
}
