import type { ReadResult } from '../api';
import { pagedTab } from '../ui/completeTabs';
import type { DateRange } from '../ui/DateRangeDialog';
import { FilterMenu, ListDateRangeButton, useWithLink, type MenuItem } from '../ui/ListScreen';
import type { ListRequest } from '../ui/PagedListController';
import type { TabbedLists, TabSpec } from '../ui/useTabbedLists';
import type { OrderListQuery, OrdersBy, OrderStatusFilter } from './api';

/** The filters that the order lists (sales, bonus and sample orders) share across their tabs. */
export interface OrderFilters {
  [key: string]: unknown;
  ordersBy: OrdersBy;
  status?: OrderStatusFilter;
  range: DateRange;
}

/** A tab of an order list: `get` asks for that tab with the shared search, filters and dates. */
export function orderTab<K extends string, R>(
  key: K,
  label: string,
  get: (key: K, q: OrderListQuery) => Promise<ReadResult>,
): TabSpec<K, OrderFilters, R> {
  return pagedTab<K, OrderFilters, R>(key, label, (q: ListRequest<OrderFilters>) =>
    get(key, {
      search: q.search,
      status: q.filters.status,
      ordersBy: q.filters.ordersBy,
      page: q.page,
      perPage: q.perPage,
      from: q.filters.range.first,
      to: q.filters.range.last,
    }),
  );
}

/** Owner and status are chosen apart: an owner entry drops the status, a status entry means all owners. */
export const ORDER_FILTER_ITEMS: MenuItem<Pick<OrderFilters, 'ordersBy' | 'status'>>[] = [
  { label: 'All', value: { ordersBy: 'all' } },
  { label: 'My Orders', value: { ordersBy: 'mine' } },
  { label: 'Other Orders', value: { ordersBy: 'others' } },
  { label: 'Pending', value: { ordersBy: 'all', status: 'pending' } },
  { label: 'Confirmed', value: { ordersBy: 'all', status: 'confirmed' } },
  { label: 'Rejected', value: { ordersBy: 'all', status: 'rejected' } },
];

/** The app bar's date range and "sort" menu of an order list; both fetch every tab. */
export function OrderListActions<K extends string, R>({ lists }: { lists: TabbedLists<K, OrderFilters, R> }) {
  const withLink = useWithLink();
  return (
    <>
      <ListDateRangeButton lists={lists} />
      <FilterMenu
        label="sort"
        items={ORDER_FILTER_ITEMS}
        onChoose={(value) =>
          void withLink(() => lists.setQuery({ filters: { status: undefined, ...value } }))
        }
      />
    </>
  );
}
