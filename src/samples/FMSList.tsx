/*
 * Lists the free-sample orders under two tabs and leads from there to one order or to the form for
 * a new one. Each tab ties its key and label to the same fetch; `useTabbedScreen` supplies the
 * lists and the current tab, and `TabbedListScreen` draws them with the row renderer built here.
 * Both ways out go through `openThen` with a callback that refetches the lists and shows a toast.
 * The session must be ready before the list is drawn, because its permission text decides on the
 * add button.
 */
import { IonIcon } from '../ui/ionic/IonIcon';
import { calendar, chevronForward, person } from 'ionicons/icons';
import type { ScreenProps } from '../app/nav';
import { useSession } from '../app/useSession';
import { SessionPending } from '../app/SessionPending';
import { OrderListActions, orderTab } from '../orders/listFilters';
import { asText } from '../records/values';
import { hasPermission } from '../shell/permissions';
import { css, primaryColor } from '../ui/colors';
import { AddButton, TabbedListScreen, useOpenThen, useTabbedScreen, useWithLink } from '../ui/ListScreen';
import { OWN_TEXT } from '../ui/OwnText';
import { showAddToast, showUpdateToast } from '../ui/toasts';
import AddFMS from './AddFMS';
import { getFmsOrders, type FMSTab } from './api';
import FMSView from './FMSView';
import { badgeDate, completedBadgeColor, rowStatusText, type FMSOrderRecord } from './records';
import '../ui/records.css';
import '../ui/listCard.css';
import './samples.css';

/**
 * Fixes the key and record types once, so a tab needs only its key and label.
 */
const tab = (key: FMSTab, label: string) => orderTab<FMSTab, FMSOrderRecord>(key, label, getFmsOrders);

/**
 * Built outside the component, so the array stays the same from one render to the next.
 */
const TABS = [tab('process', 'In Process'), tab('completed', 'Completed')];

/**
 * The free-sample orders in two tabs that share the search, the filters and the dates; each tab grows
 * on its own. A refusal is read first (`status` "false"), then the screen's latest status code: a
 * 401 asks to sign in again, anything else shows the message with "Reload".
 */
export default function FMSList(_: Partial<ScreenProps<void>>) {
  const openThen = useOpenThen();
  const withLink = useWithLink();
  const who = useSession();

  const screen = useTabbedScreen({ tabs: TABS, filters: { ordersBy: 'all', range: {} } }, 'process');
  const { lists, current } = screen;

  const openOrder = (record: FMSOrderRecord) =>
    openThen(FMSView, { record }, () => {
      // No tab key is given, unlike in the pull-to-refresh below: after a review or return the
      // order may belong under the other tab.
      lists.refetch();
      showUpdateToast('Order');
    });

  // The form needs nothing but its `close`, hence the empty props.
  const addOrder = () =>
    openThen(AddFMS, {}, () => {
      lists.refetch();
      showAddToast('FMS Order');
    });

  // Pull-to-refresh fetches the pulled tab only.
  const pullRefresh = (key: FMSTab) => () => withLink(() => lists.refetch([key]));

  // Stands below the hooks because React needs the same hooks to run on each render; returning
  // earlier would change their number once the session becomes ready.
  if (!who.ready) return <SessionPending session={who} />;

  // Takes the tab key first, since completed rows get their badge colour from the record while the
  // others share one primary colour. The index is part of the React key, so two rows with the same
  // `fms_id` 12 still differ, as '12-0' and '12-1'.
  const renderRow = (key: FMSTab) => (row: FMSOrderRecord, i: number) => (
    <FMSRow
      key={`${asText(row.fms_id)}-${i}`}
      record={row}
      color={key === 'completed' ? completedBadgeColor(row) : primaryColor(1)}
      onOpen={() => void openOrder(row)}
    />
  );

  // Without the 'add_orders' permission no add button is made. The pull handler is bound to the
  // tab that is current in this render.
  return (
    <TabbedListScreen
      screen={screen}
      thickIndicator
      title="FMS Orders"
      searchLabel="Search FMS orders"
      actions={<OrderListActions lists={lists} />}
      relogin="screen"
      renderRow={renderRow}
      onPullRefresh={pullRefresh(current)}
      floating={
        hasPermission('add_orders', who.permissionText) && (
          <AddButton label="Add FMS Order" onAdd={() => void addOrder()} />
        )
      }
    />
  );
}

/**
 * The whole row is one button, so a tap anywhere on it opens the order. `color` is a number: `css`
 * turns it into the style's colour, and `data-color` holds it as bare hex digits, 0xff8800 as
 * 'ff8800'.
 */
function FMSRow({ record, color, onOpen }: { record: FMSOrderRecord; color: number; onOpen: () => void }) {
  const date = badgeDate(record.added_date);
  return (
    <div role="listitem" className="list-card-row">
      <button type="button" className="list-card" onClick={onOpen}>
        <span
          className="list-card-circle fms-badge"
          style={{ backgroundColor: css(color) }}
          data-color={color.toString(16)}
        >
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
            {/* the name cut by itself, so that an Arabic one keeps its first words and loses its last */}
            <span className="by-name">
              <span className="line-label">{'  By: '}</span>
              <span className={`ellipsis ${OWN_TEXT}`}>{asText(record.order_by)}</span>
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
