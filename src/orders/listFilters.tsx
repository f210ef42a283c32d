import type { DateRange } from '../ui/DateRangeDialog';
import { DateRangeButton, FilterMenu, useWithLink, type MenuItem } from '../ui/ListScreen';
import type { TabbedLists } from '../ui/useTabbedLists';
import type { OrdersBy, OrderStatusFilter } from './api';

/** The filters that the order lists (sales and bonus) share across their tabs. */
export interface OrderFilters {
  [key: string]: unknown;
  ordersBy: OrdersBy;
  status?: OrderStatusFilter;
  range: DateRange;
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
      <DateRangeButton
        onPicked={(range, searchNow) =>
          searchNow ? lists.setQuery({ filters: { range } }) : lists.keepQuery({ filters: { range } })
        }
      />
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
