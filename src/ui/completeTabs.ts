import type { ListForm, ReadResult } from '../api';
import type { DateRange } from './DateRangeDialog';
import type { ListRequest } from './PagedListController';
import type { TabSpec } from './useTabbedLists';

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

/** The tab specs; `load` gets the tab's `complete` value and the shared query. */
export function completeTabs<F extends CompleteTabFilters = CompleteTabFilters>(
  load: (complete: 0 | 1, query: ListRequest<F>) => Promise<ReadResult>,
  form: ListForm = 'B',
): TabSpec<CompleteTabKey, F>[] {
  return (['process', 'complete'] as const).map((key) => ({
    key,
    label: COMPLETE_TAB_LABELS[key],
    form,
    startPerPage: 9,
    step: 5,
    load: (q: ListRequest<F>) => load(completeFlag(key), q),
  }));
}
