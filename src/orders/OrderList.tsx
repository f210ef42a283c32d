/*
 * Shows the orders in four tabs and leads from them to a single order or to the new-order form.
 * `useTabbedScreen` holds the state of the tabs, and its `lists` is what the filters, the pull
 * gesture, the reload and the follow-up of each opened screen all act on. A row's colour depends
 * on its tab and on the signed-in user, so nothing is drawn until the session is ready.
 */
import { IonIcon } from '../ui/ionic/IonIcon';
import { calendar, chevronForward, person, personCircle } from 'ionicons/icons';
import type { ScreenProps } from '../app/nav';
import { asText } from '../records/values';
import { useSession } from '../app/useSession';
import { SessionPending } from '../app/SessionPending';
import { hasPermission } from '../shell/permissions';
import { css } from '../ui/colors';
import {
  AddButton,
  TabbedListScreen,
  useOpenThen,
  useTabbedScreen,
  useWithLink,
  whenLinked,
} from '../ui/ListScreen';
import { showAddToast, showUpdateToast } from '../ui/toasts';
import { getOrders, type OrderTab } from './api';
import { OrderListActions, orderTab } from './listFilters';
import Orders from './Orders';
import OrderView from './OrderView';
import { customerLine, rowColor, typeLetter, type OrderRecord, type RowRule } from './records';
import '../ui/listCard.css';
import { OrderLine } from './OrderLine';
import '../ui/records.css';
import './orders.css';

/**
 * The colour rule for each tab's rows. Drugstore and Completed share one rule, and the `Record`
 * type makes a new tab key fail to compile until it gets its own entry.
 */
const RULES: Record<OrderTab, RowRule> = {
  direct: 'direct',
  indirect: 'indirect',
  drug_store: 'completed',
  arch: 'completed',
};

const tab = (key: OrderTab, label: string) => orderTab<OrderTab, OrderRecord>(key, label, getOrders);

/**
 * Built once at module level, so every render passes the same array. The key "arch" is the tab
 * labelled "Completed".
 */
const TABS = [
  tab('direct', 'Direct'),
  tab('indirect', 'Indirect'),
  tab('drug_store', 'Drugstore'),
  tab('arch', 'Completed'),
];

/**
 * The order lists by type. All four tabs share the search text, the owner and status filters and
 * the dates; each tab has its own per-page and scroll. The re-login decision is the screen's:
 * a refusal asks to sign in again while the latest answer of any tab was a 401.
 */
export default function OrderList(_: Partial<ScreenProps<void>>) {
  const openThen = useOpenThen();
  const withLink = useWithLink();
  const who = useSession();

  // `startOrder` is a separate list from `tabs` and names the same four keys, so a tab added to
  // one needs a place in the other.
  const screen = useTabbedScreen(
    {
      tabs: TABS,
      filters: { ordersBy: 'all', range: {} },
      startOrder: ['arch', 'direct', 'indirect', 'drug_store'],
    },
    'direct',
  );
  const { lists } = screen;

  const openOrder = (record: OrderRecord) =>
    openThen(OrderView, { record }, () => {
      // The Drugstore tab keeps its rows after a review.
      lists.refetch(['arch', 'direct', 'indirect']);
      showUpdateToast('Order');
    });

  // Unlike `openOrder`, the refetch names no tabs, so it is not limited to the three lists
  // refreshed after a review.
  const addOrder = () =>
    openThen(Orders, {}, () => {
      lists.refetch();
      showAddToast('Order');
    });

  const pullRefresh = () => withLink(() => lists.refetch(['direct', 'arch', 'indirect', 'drug_store']));

  // This return has to stay below the hooks above, because React needs the same hooks to run in
  // every render, ready or not.
  if (!who.ready) return <SessionPending session={who} />;

  // Called first with the tab, then with each row. The index in the key keeps rows apart when an
  // order id occurs twice: two rows with id 12 at places 0 and 3 become "12-0" and "12-3". A row
  // that moves therefore gets a new key and is mounted afresh.
  const renderRow = (key: OrderTab) => (row: OrderRecord, i: number) => (
    <OrderRow
      key={`${asText(row.order_id)}-${i}`}
      record={row}
      color={rowColor(RULES[key], row, who.role, who.profileName)}
      onOpen={() => void openOrder(row)}
    />
  );

  return (
    <TabbedListScreen
      screen={screen}
      title="Orders"
      searchLabel="Search orders"
      actions={<OrderListActions lists={lists} />}
      relogin="screen"
      renderRow={renderRow}
      onPullRefresh={pullRefresh}
      onReload={() => void whenLinked(() => lists.refetch())}
      floating={
        hasPermission('add_orders', who.permissionText) && (
          <AddButton label="Add Order" onAdd={() => void addOrder()} />
        )
      }
    />
  );
}

/**
 * The whole card is one button, so a tap anywhere on it opens the order. `data-color` carries the
 * colour as plain hex without padding, so 0x00ff00 reads "ff00". The orderer's name is capped at a
 * third of the screen width.
 */
function OrderRow({ record, color, onOpen }: { record: OrderRecord; color: number; onOpen: () => void }) {
  return (
    <div role="listitem" className="order-row list-card-row">
      <button type="button" className="order-row-card list-card" onClick={onOpen}>
        <span
          className="order-circle list-card-circle"
          style={{ backgroundColor: css(color) }}
          data-color={color.toString(16)}
        >
          {typeLetter(record)}
        </span>
        <span className="order-lines list-card-lines">
          <OrderLine
            icon={<span className="hash">{' #'}</span>}
            label="  ID: "
            value={asText(record.order_id)}
          />
          <OrderLine icon={personCircle} label="  To: " value={customerLine(record)} />
          <OrderLine icon={person} label="  By: " value={asText(record.ordered_by)} box="33vw" />
          <OrderLine icon={calendar} label="  date: " value={asText(record.added_date)} />
        </span>
        <IonIcon icon={chevronForward} className="order-arrow" aria-hidden="true" />
      </button>
    </div>
  );
}
