/*
 * Shows a bonus order and carries out what the viewer may do with it. The given record is turned
 * into items, document rows and a timeline, and the session's role and permissions decide whether
 * the review buttons and the return appear. Those actions are described once in
 * `bonusReviewActions` and run by the approval flow, which also receives `close`. Separately,
 * `useLinkedOrder` searches for a related sales order by number and pushes its screen, with its
 * own veil and its own guard against a second tap.
 */
import { IonIcon } from '../ui/ionic/IonIcon';
import { receipt } from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';
import { RequestFailed, isStatusFalse, type Row } from '../api';
import { useNav, type ScreenProps } from '../app/nav';
import { useSession } from '../app/useSession';
import { SessionPending } from '../app/SessionPending';
import { CONFIRM_REJECT, ReviewScreen } from '../approval/ReviewBar';
import { useApprovalFlow, type ApprovalActions } from '../approval/useApprovalFlow';
import { OrderCards } from '../orders/OrderView';
import {
  DetailAppBar,
  DetailCard as InfoCard,
  HASH_MARK,
  StatusCard,
  useGivenRecord,
} from '../ui/DetailCards';
import { QuantityProductsCard } from '../ui/DetailTable';
import OrderView from '../orders/OrderView';
import { OrderTimeline } from '../orders/OrderTimeline';
import { asText } from '../records/values';
import { serverAmount, startLine } from '../ui/amounts';
import { showDialog } from '../ui/dialogs';
import { BodyVeil } from '../ui/SendingFrame';
import { showMessageToast } from '../ui/toasts';
import { useStillOpen } from '../ui/useSend';
import { confirmBody, rejectBody, returnBody, returnBonus, searchSalesOrders, updateBonus } from './api';
import { bonusDocumentRows, printBonusDocument } from './bonusDocument';
import {
  automaticTimeline,
  bonusItems,
  bonusNote,
  bonusTimeline,
  linkedOrders,
  mayReturnBonus,
  mayReviewBonus,
  shownQuantity,
  type BonusItem,
  type BonusOrderRecord,
} from './records';
import '../ui/records.css';

/**
 * Shown when the search itself worked but brought no row with the number; a search that threw
 * shows the next text instead.
 */
export const ORDER_NOT_FOUND = 'Order Not Found';
export const ORDER_FETCH_FAILED = 'The order could not be fetched. Please try again.';

export interface BonusDetailProps {
  record: unknown;
  /** The automatic order: read-only, every step drawn, printed and returned under `order_id`. */
  automatic?: boolean;
}

/**
 * One bonus order, manual or automatic: its cards, history and products; the review bar for the
 * approver whose turn it is (manual only), the return for the warehouse, the print action.
 */
export function BonusDetail({
  record: given,
  automatic = false,
  close,
}: BonusDetailProps & ScreenProps<boolean>) {
  const record = useGivenRecord<BonusOrderRecord>(given);
  const viewer = useSession();
  const items = useMemo(() => bonusItems(record), [record]);
  const documentRows = useMemo(() => bonusDocumentRows(record), [record]);
  const timeline = useMemo(
    () => (automatic ? automaticTimeline(record) : bonusTimeline(record)),
    [record, automatic],
  );
  // The field that holds the order's number, used for printing and for the return. The confirm and
  // reject bodies are built without it.
  const numberKey = automatic ? 'order_id' : 'b_order_id';
  const flow = useApprovalFlow(bonusReviewActions(record, items, viewer.role, numberKey), close);
  const linked = useLinkedOrder();

  // Must stay below the hooks: React needs them to run in the same order on each render, and an
  // earlier return would skip them while the session is pending.
  if (!viewer.ready) return <SessionPending session={viewer} />;

  const canReview = !automatic && mayReviewBonus(viewer.permissionText, viewer.role, record);
  const canReturn = mayReturnBonus(viewer.role, record);
  // An empty list here is what hides the "Order ID" card for automatic orders.
  const orders = automatic ? [] : linkedOrders(record);

  return (
    <>
      <DetailAppBar
        title={automatic ? 'Auto Bonus Order Detail' : 'Bonus Order Detail'}
        onPrint={() => printBonusDocument(record, numberKey, documentRows)}
        onReturn={canReturn ? () => flow.open('return') : undefined}
        returnBusy={flow.busy}
      />
      <ReviewScreen
        flow={flow}
        buttons={canReview ? CONFIRM_REJECT : undefined}
        contentClassName="order-view"
      >
        <div className="order-view-body">
          <InfoCard mark={HASH_MARK} label="Order Number" value={record.b_order_id} />
          <OrderCards record={record} note={bonusNote(record)} rejectedReason={record.b_rejected_reason} />
          {orders.length > 0 && (
            <section className="info-card" aria-label="Order ID">
              <button type="button" className="location-button" onClick={() => void linked.open(orders)}>
                <span>
                  <span className="card-head">
                    <IonIcon icon={receipt} color="primary" aria-hidden="true" />
                    <span className="card-label">Order ID</span>
                  </span>
                  <span className="card-value">{asText(record.bonus_order_id)}</span>
                </span>
              </button>
            </section>
          )}
          <StatusCard>
            <OrderTimeline entries={timeline} />
          </StatusCard>
          <QuantityProductsCard items={items} quantity={shownQuantity} />
        </div>
        <BodyVeil show={linked.veil} label="Fetching the order" />
      </ReviewScreen>
    </>
  );
}

/** The bonus order's review actions: quantities only, and the return under the kind's own key. */
function bonusReviewActions(
  record: BonusOrderRecord,
  items: BonusItem[],
  role: string | undefined,
  numberKey: 'b_order_id' | 'order_id',
): ApprovalActions {
  // `lines` follows the order of `items`, and the confirmed texts are sent beside `items` as a
  // separate list. Sorting or filtering one of them alone would put quantities against the wrong
  // products.
  return {
    confirm: {
      surface: 'amounts',
      title: 'Are you sure with these amounts?',
      readOnly: role === 'warehouse',
      lines: items.map((item) => ({
        name: asText(item.generic_name),
        start: startLine(serverAmount(shownQuantity(item))),
      })),
      send: (amounts) =>
        updateBonus(
          confirmBody(
            record,
            items,
            amounts.map((a) => a.quantity.text),
          ),
        ),
    },
    reject: {
      surface: 'reason',
      title: 'Are you sure to reject this Order?',
      send: (reason) => updateBonus(rejectBody(record, reason)),
    },
    return: {
      surface: 'return',
      title: 'Are you sure to return this order? if so write down the reason',
      send: (reason) => returnBonus(returnBody(record, numberKey, reason)),
    },
  };
}

/**
 * The sales order whose number was searched for, from the search reply; none when no row has it.
 * The numbers are compared without surrounding blanks: a part of "12, 13" is searched as " 13".
 */
export function orderWithNumber(reply: unknown, number: string): Row | undefined {
  // A reply whose status says false counts as holding no order, the same as one whose `data` is
  // not a list.
  if (typeof reply !== 'object' || reply === null || isStatusFalse(reply)) return undefined;
  const data = (reply as Row).data;
  if (!Array.isArray(data)) return undefined;
  // With " 13" searched, the wanted text is "13": a row whose `order_id` is 13 or "13" matches,
  // while 130 does not. Without this exact comparison, another row in the reply could be opened.
  // The first match wins.
  const wanted = number.trim();
  return data.find(
    (r): r is Row =>
      typeof r === 'object' &&
      r !== null &&
      !Array.isArray(r) &&
      asText((r as Row).order_id).trim() === wanted,
  );
}

/**
 * The "Order ID" card: one number opens its sales order, several ask which first. The veil lies over
 * the body while the order is fetched and always lifts when the fetch has ended.
 */
function useLinkedOrder() {
  const nav = useNav();
  const alive = useStillOpen();
  const [veil, setVeil] = useState(false);
  // A ref and not state, because it changes at once: a second tap that comes before the next
  // render already sees it.
  const running = useRef(false);

  async function fetchAndOpen(number: string) {
    running.current = true;
    setVeil(true);
    let found: Row | undefined;
    let failed = false;
    try {
      const result = await searchSalesOrders(number);
      found = orderWithNumber(result.reply, number);
    } catch (e) {
      // Kept apart from `found`, since both a failure and an empty result leave `found` undefined
      // but call for different messages. A `RequestFailed` is an expected outcome and is not
      // logged.
      failed = true;
      if (!(e instanceof RequestFailed)) console.warn('The order search failed', e);
    } finally {
      // Cleared whether the search succeeded or threw; otherwise the card would ignore later taps.
      running.current = false;
      if (alive.current) setVeil(false);
    }
    // If the screen was left during the search, neither the order nor a message may appear over
    // whatever the user is looking at now.
    if (!alive.current) return;
    if (found) void nav.push(OrderView, { record: found });
    else showMessageToast(failed ? ORDER_FETCH_FAILED : ORDER_NOT_FOUND);
  }

  async function open(orders: string[]) {
    // Drops a tap while the choice dialog is open or a search is under way.
    if (running.current) return;
    if (orders.length === 1) return fetchAndOpen(orders[0]);
    // Taken before the dialog is awaited, so that another tap cannot open a second one.
    running.current = true;
    const chosen = await showDialog<number>({
      header: 'Which order do you want to view?',
      rows: true,
      buttons: orders.map((text, i) => ({ text, value: i })),
    });
    // Released because `fetchAndOpen` takes the flag itself. Nothing is awaited between here and
    // there, so no tap can slip in.
    running.current = false;
    // The dialog answers with an index, so the check must be against undefined: the first order is
    // 0, which a plain truth test would treat as no choice.
    if (chosen !== undefined && alive.current) await fetchAndOpen(orders[chosen]);
  }

  return { veil, open };
}
