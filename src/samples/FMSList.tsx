import { IonIcon } from '@ionic/react';
import { calendar, chevronForward, person } from 'ionicons/icons';
import { useState } from 'react';
import { checkConnection } from '../app/connection';
import { useNav, type ScreenProps } from '../app/nav';
import { openNoConnection } from '../app/NoConnection';
import { SessionPending, useSession } from '../app/useSession';
import { asText } from '../records/values';
import { hasPermission } from '../shell/permissions';
import { css, primaryColor } from '../ui/colors';
import type { DateRange } from '../ui/DateRangeDialog';
import {
  AddButton,
  DateRangeButton,
  FilterMenu,
  ListAppBar,
  ListTabs,
  TabPanels,
  useAppBarSearch,
  useWithLink,
  type MenuItem,
} from '../ui/ListScreen';
import { showAddToast, showUpdateToast } from '../ui/toasts';
import { useStillOpen } from '../ui/useSend';
import { useTabbedLists, type TabSpec } from '../ui/useTabbedLists';
import AddFMS from './AddFMS';
import { getFmsOrders, type FMSOrdersBy, type FMSStatusFilter, type FMSTab } from './api';
import FMSView from './FMSView';
import { badgeDate, completedBadgeColor, rowStatusText, type FMSOrderRecord } from './records';
import '../orders/orders.css';
import '../ui/listCard.css';
import './samples.css';

interface FMSFilters {
  [key: string]: unknown;
  ordersBy: FMSOrdersBy;
  status?: FMSStatusFilter;
  range: DateRange;
}

const FILTER_ITEMS: MenuItem<Pick<FMSFilters, 'ordersBy' | 'status'>>[] = [
  { label: 'All', value: { ordersBy: 'all' } },
  { label: 'My Orders', value: { ordersBy: 'mine' } },
  { label: 'Other Orders', value: { ordersBy: 'others' } },
  { label: 'Pending', value: { ordersBy: 'all', status: 'pending' } },
  { label: 'Confirmed', value: { ordersBy: 'all', status: 'confirmed' } },
  { label: 'Rejected', value: { ordersBy: 'all', status: 'rejected' } },
];

const tab = (key: FMSTab, label: string): TabSpec<FMSTab, FMSFilters, FMSOrderRecord> => ({
  key,
  label,
  form: 'B',
  startPerPage: 9,
  step: 5,
  load: (q) =>
    getFmsOrders(key, {
      search: q.search,
      status: q.filters.status,
      ordersBy: q.filters.ordersBy,
      page: q.page,
      perPage: q.perPage,
      from: q.filters.range.first,
      to: q.filters.range.last,
    }),
});

const TABS = [tab('process', 'In Process'), tab('completed', 'Completed')];

/**
 * The free-sample orders in two tabs that share the search, the filters and the dates; each tab grows
 * on its own. A refusal is read first (`status` "false"), then the screen's latest status code: a
 * 401 asks to sign in again, anything else shows the message with "Reload".
 */
export default function FMSList(_: Partial<ScreenProps<void>>) {
  const nav = useNav();
  const withLink = useWithLink();
  const [current, setCurrent] = useState<FMSTab>('process');
  const who = useSession();
  const alive = useStillOpen();

  const lists = useTabbedLists({ tabs: TABS, filters: { ordersBy: 'all', range: {} } });
  const search = useAppBarSearch((text) => lists.setQuery({ search: text }));

  async function openOrder(record: FMSOrderRecord) {
    const result = await nav.push(FMSView, { record });
    if (result !== true || !alive.current) return;
    lists.refetch();
    showUpdateToast('Order');
  }

  async function addOrder() {
    const result = await nav.push(AddFMS, {});
    if (result !== true || !alive.current) return;
    lists.refetch();
    showAddToast('FMS Order');
  }

  // Pull-to-refresh fetches the pulled tab only.
  const pullRefresh = (key: FMSTab) => async () => {
    if (!(await checkConnection())) {
      openNoConnection(nav);
      return;
    }
    lists.refetch([key]);
  };

  if (!who.ready) return <SessionPending session={who} />;

  const renderRow = (key: FMSTab) => (row: FMSOrderRecord, i: number) => (
    <FMSRow
      key={`${asText(row.fms_id)}-${i}`}
      record={row}
      color={key === 'completed' ? completedBadgeColor(row) : primaryColor(1)}
      onOpen={() => void openOrder(row)}
    />
  );

  return (
    <>
      <ListAppBar
        title="FMS Orders"
        search={search}
        searchLabel="Search FMS orders"
        actions={
          <>
            <DateRangeButton
              onPicked={(range, searchNow) =>
                searchNow ? lists.setQuery({ filters: { range } }) : lists.keepQuery({ filters: { range } })
              }
            />
            <FilterMenu
              label="sort"
              items={FILTER_ITEMS}
              onChoose={(value) =>
                void withLink(() => lists.setQuery({ filters: { status: undefined, ...value } }))
              }
            />
          </>
        }
        below={<ListTabs tabs={TABS} value={current} onChange={setCurrent} />}
      />
      <TabPanels
        lists={lists}
        current={current}
        relogin="screen"
        renderRow={renderRow}
        onPullRefresh={pullRefresh(current)}
      />
      {hasPermission('add_orders', who.permissionText) && (
        <AddButton label="Add FMS Order" onAdd={() => void addOrder()} />
      )}
    </>
  );
}

function FMSRow({ record, color, onOpen }: { record: FMSOrderRecord; color: number; onOpen: () => void }) {
  const date = badgeDate(record.added_date);
  return (
    <div role="listitem" className="list-card-row">
      <button type="button" className="list-card" onClick={onOpen}>
        <span className="fms-badge" style={{ backgroundColor: css(color) }} data-color={color.toString(16)}>
          <span>
            {date.month}/{date.day}
          </span>
          <span className="fms-badge-rule" aria-hidden="true" />
          <span>{date.year}</span>
        </span>
        <span className="order-lines list-card-lines">
          <span className="order-line">
            <span className="fms-hash">{' #'}</span>
            <span className="ellipsis">
              {'  ID: '}
              {asText(record.fms_id)}
            </span>
          </span>
          <span className="order-line">
            <IonIcon icon={person} color="primary" aria-hidden="true" />
            <span className="ellipsis by-name">
              {'  By: '}
              {asText(record.order_by)}
            </span>
          </span>
          <span className="order-line">
            <IonIcon icon={calendar} color="primary" aria-hidden="true" />
            <span className="ellipsis">
              {'  Status: '}
              {rowStatusText(record)}
            </span>
          </span>
        </span>
        <IonIcon icon={chevronForward} color="primary" className="order-arrow" aria-hidden="true" />
      </button>
    </div>
  );
}
