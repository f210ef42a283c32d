/*
 * Shows the bonus orders in three tabs and sends a tapped row to the detail screen of its kind.
 * The tab definitions feed the shared tabbed-screen state, and opening, adding, pulling and
 * reloading all end in a refetch through its `lists`. Rows are drawn by BonusRow from the records
 * as received, with the badge colour picked by tab. The hooks run first, then the session check,
 * and after it the parts that read permissions.
 */
import { IonIcon } from '../ui/ionic/IonIcon';
import { chevronForward, person, personCircle, calendar } from 'ionicons/icons';
import type { ScreenProps } from '../app/nav';
import { useSession } from '../app/useSession';
import { SessionPending } from '../app/SessionPending';
import { customerLine } from '../orders/records';
import { asText } from '../records/values';
import { hasPermission } from '../shell/permissions';
import { css, primaryColor } from '../ui/colors';
import { AddButton, TabbedListScreen, useOpenThen, useTabbedScreen, useWithLink } from '../ui/ListScreen';
import { MessageWithReload } from '../ui/ReloadButton';
import { showAddToast, showUpdateToast } from '../ui/toasts';
import AddBonus from './AddBonus';
import AutomaticBonusView from './AutomaticBonusView';
import BonusView from './BonusView';
import { OrderListActions, orderTab } from '../orders/listFilters';
import { getBonusOrders, type BonusTab } from './api';
import { completedBadgeColor, dateBadge, type BonusOrderRecord } from './records';
import { OrderLine } from '../orders/OrderLine';
import '../ui/records.css';
import '../ui/listCard.css';
import './bonus.css';

/**
 * Binds the shared order-tab builder to the bonus types: a key outside BonusTab does not compile,
 * and getBonusOrders picks the path and the `complete` value from that key.
 */
const tab = (key: BonusTab, label: string) =>
  orderTab<BonusTab, BonusOrderRecord>(key, label, getBonusOrders);

/**
 * The order on screen, which differs from the order of asking in ALL: automatic is second here and
 * last there.
 */
const TABS = [
  tab('manual', 'Manual Bonus'),
  tab('automatic', 'Automatic Bonus'),
  tab('completed', 'Completed'),
];

/** Every tab, in the order the server has always been asked. */
const ALL: BonusTab[] = ['manual', 'completed', 'automatic'];

/**
 * A function because `refusedOf` hands back a renderer; it ignores the message, so a refusal on
 * the manual or completed tab shows this fixed text.
 */
const notFound = () => (
  <div className="center-fill">
    <p className="bonus-not-found">Order Not Found</p>
  </div>
);

/**
 * The bonus orders in three tabs that share the search text, the owner and status filters and the
 * dates; each tab keeps its own per-page and scroll. The re-login decision is the screen's.
 */
export default function BonusList(_: Partial<ScreenProps<void>>) {
  // The hooks stay above the early return for a session that is not ready, because React needs the
  // same hooks in the same order on each render.
  const openThen = useOpenThen();
  const withLink = useWithLink();
  const who = useSession();
  const screen = useTabbedScreen(
    { tabs: TABS, filters: { ordersBy: 'all', range: {} }, startOrder: ALL },
    'manual',
  );
  const { lists } = screen;

  // The tab decides the detail screen, not the record: rows of the completed tab open in BonusView
  // just as manual ones do.
  function openOrder(key: BonusTab, record: BonusOrderRecord) {
    const automatic = key === 'automatic';
    const reviewed = () => {
      // A reviewed manual order can leave one list and enter the other, so both are fetched again
      // and the automatic list is spared. After an automatic review all three are fetched.
      lists.refetch(automatic ? ALL : ['manual', 'completed']);
      showUpdateToast('Order');
    };
    return automatic
      ? openThen(AutomaticBonusView, { record }, reviewed)
      : openThen(BonusView, { record }, reviewed);
  }

  const addBonus = () =>
    openThen(AddBonus, {}, () => {
      lists.refetch();
      showAddToast('Bonus Order');
    });

  // The outer call fixes the tab and the inner one runs on the pull. Pulling the completed tab
  // refetches that list alone; pulling either of the others refetches all three.
  const pullRefresh = (key: BonusTab) => () =>
    withLink(() => lists.refetch(key === 'completed' ? ['completed'] : ALL));

  const reload = () => withLink(() => lists.refetch());

  if (!who.ready) return <SessionPending session={who} />;

  // The index is part of the key so that rows with an equal or missing id stay distinct for React:
  // two rows with id 17 at the top become "17-0" and "17-1".
  const renderRow = (key: BonusTab) => (row: BonusOrderRecord, i: number) => (
    <BonusRow
      key={`${asText(row.b_order_id)}-${i}`}
      record={row}
      color={key === 'completed' ? completedBadgeColor(row) : primaryColor(1)}
      onOpen={() => void openOrder(key, row)}
    />
  );

  return (
    <TabbedListScreen
      screen={screen}
      thickIndicator
      title="Bonus Orders"
      searchLabel="Search bonus orders"
      actions={<OrderListActions lists={lists} />}
      relogin="screen"
      renderRow={renderRow}
      pullRefreshOf={pullRefresh}
      onReload={() => void reload()}
      refusedOf={(key) =>
        key === 'automatic'
          ? (message) => <MessageWithReload message={message} onReload={() => void reload()} />
          : notFound
      }
      floating={
        hasPermission('add_orders', who.permissionText) && (
          <AddButton label="Add Bonus Order" onAdd={() => void addBonus()} />
        )
      }
    />
  );
}

/**
 * Hidden from screen readers because the label beside it already says what the line holds.
 */
const lineIcon = (icon: string) => (
  <IonIcon icon={icon} color="primary" className="bonus-line-icon" aria-hidden="true" />
);

function BonusRow({
  record,
  color,
  onOpen,
}: {
  record: BonusOrderRecord;
  /**
   * An ARGB number used twice: as the CSS background and, in hex, as `data-color`, where
   * 0xff4caf50 reads "ff4caf50".
   */
  color: number;
  onOpen: () => void;
}) {
  // Undefined when the date can't be read; the raw `added_date` then fills the top of the badge
  // and the bottom stays empty. "2021-03-07 10:20:00" gives "Mar/07" over "2021".
  const badge = dateBadge(record);
  return (
    <div role="listitem" className="list-card-row">
      <button type="button" className="list-card" onClick={onOpen}>
        <span className="bonus-badge" style={{ backgroundColor: css(color) }} data-color={color.toString(16)}>
          <span>{badge?.top ?? asText(record.added_date)}</span>
          <span className="bonus-badge-rule" aria-hidden="true" />
          <span>{badge?.bottom ?? ''}</span>
        </span>
        <span className="order-lines list-card-lines">
          <OrderLine
            icon={<span className="bonus-hash">{' #'}</span>}
            label="  ID: "
            value={asText(record.b_order_id)}
          />
          <OrderLine
            icon={lineIcon(personCircle)}
            label="  To: "
            value={customerLine(record)}
            box="calc(100vw / 3)"
            valueClass="bonus-customer"
          />
          <OrderLine
            icon={lineIcon(person)}
            label="  By: "
            value={asText(record.ordered_by)}
            box="calc(100vw / 3)"
          />
          <OrderLine icon={lineIcon(calendar)} label="  Status: " value={asText(record.status)} />
        </span>
        <IonIcon icon={chevronForward} className="bonus-arrow" aria-hidden="true" />
      </button>
    </div>
  );
}
