/*
 * Shows one order in full and lets the right user confirm, reject or return it. The record passed
 * in feeds the cards, the product table, the printout and the request bodies alike.
 * `orderReviewActions` describes what each action asks and sends, `useApprovalFlow` runs them and
 * receives `close`, and the app bar and `ReviewScreen` only trigger that flow. The customer,
 * location and opening cards are exported separately and take a plain `Row`, so they work for
 * records other than this screen's.
 */
import { IonIcon } from '../ui/ionic/IonIcon';
import {
  arrowForward,
  calendar,
  call as callIcon,
  location,
  megaphone,
  person,
  personCircle,
  removeCircle,
  storefront,
} from 'ionicons/icons';
import { useMemo } from 'react';
import type { Row } from '../api';
import type { ScreenProps } from '../app/nav';
import { useSession } from '../app/useSession';
import { SessionPending } from '../app/SessionPending';
import { platform } from '../platform';
import { asText, isMissing } from '../records/values';
import { CONFIRM_REJECT, ReviewScreen } from '../approval/ReviewBar';
import { useApprovalFlow, type ApprovalActions } from '../approval/useApprovalFlow';
import { serverAmount, startLine } from '../ui/amounts';
import { TableCard } from '../ui/DetailTable';
import {
  DetailAppBar,
  DetailCard as InfoCard,
  HASH_MARK,
  StatusCard,
  useGivenRecord,
} from '../ui/DetailCards';
import { OwnText } from '../ui/OwnText';
import { mapSearchLink, telLink } from '../ui/links';
import { confirmBody, rejectBody, returnBody, returnOrder, updateOrder } from './api';
import { printOrderDocument } from './orderDocument';
import { OrderTimeline } from './OrderTimeline';
import {
  directionQuery,
  directTimeline,
  indirectTimeline,
  isDirect,
  mayReturn,
  mayReview,
  noteText,
  orderItems,
  shownBonus,
  shownQuantity,
  type OrderItem,
  type OrderRecord,
} from './records';
import '../ui/records.css';
import './orders.css';

export interface OrderViewProps {
  /** The order as the server sent it; read-only for the screen's life. */
  record: unknown;
}

/**
 * One order: its cards, status history and products, with the review bar for the user whose turn it
 * is and the return for the warehouse. Closes with true once a review or return has gone through.
 */
export default function OrderView({ record: given, close }: OrderViewProps & ScreenProps<boolean>) {
  // The prop is typed unknown, and this is where it gets the order type the rest of the screen
  // relies on.
  const record = useGivenRecord<OrderRecord>(given);
  const viewer = useSession();
  // One list serves both the products table and the confirm form, so the two show the same
  // products in the same order.
  const items = useMemo(() => orderItems(record), [record]);
  const timeline = useMemo(() => directTimeline(record), [record]);
  // The actions are rebuilt on every render, so the role they use follows the session once it has
  // loaded.
  const flow = useApprovalFlow(orderReviewActions(record, items, viewer.role), close);

  // Placed after all the hooks, since React requires them to run in the same order on every
  // render, including those where the session is still pending.
  if (!viewer.ready) return <SessionPending session={viewer} />;

  // Review and return are separate rights: the first also looks at the permission text, the second
  // only at the role and the record. Either can be present without the other.
  const canReview = mayReview(viewer.permissionText, viewer.role, record);
  const canReturn = mayReturn(viewer.role, record);

  // A missing right is passed on as undefined, both for the return handler and for the review
  // buttons. The return starts from the app bar but runs in the same flow as the review, so
  // `flow.busy` covers both. Direct orders show only their timeline; all others get the three
  // stores first and a timeline built by `indirectTimeline`.
  return (
    <>
      <DetailAppBar
        title="Order Detail"
        onPrint={() => void printOrderDocument(record)}
        onReturn={canReturn ? () => flow.open('return') : undefined}
        returnBusy={flow.busy}
      />
      <ReviewScreen
        flow={flow}
        buttons={canReview ? CONFIRM_REJECT : undefined}
        contentClassName="order-view"
      >
        <div className="order-view-body">
          <InfoCard mark={HASH_MARK} label="Order Number" value={record.order_id} />
          <OrderCards record={record} note={noteText(record)} rejectedReason={record.rejected_reason} />
          {isDirect(record) ? (
            <StatusCard>
              <OrderTimeline entries={timeline} />
            </StatusCard>
          ) : (
            <>
              <section className="info-card" aria-label="Stores">
                <div className="card-head">
                  <IonIcon aria-hidden="true" icon={storefront} color="primary" />
                  <span className="card-label">Stores</span>
                </div>
                <div className="card-value">
                  1- <OwnText>{asText(record.f_store)}</OwnText>
                </div>
                <div className="card-value">
                  2- <OwnText>{asText(record.s_store)}</OwnText>
                </div>
                <div className="card-value">
                  3- <OwnText>{asText(record.th_store)}</OwnText>
                </div>
              </section>
              <StatusCard>
                <OrderTimeline entries={indirectTimeline(record)} />
              </StatusCard>
            </>
          )}
          <TableCard
            label="Products"
            widths={['21.67%', '35%', '21.67%', '21.67%']}
            head={['code', 'Name', 'Quantity', 'Bonus']}
            rows={items.map((item) => [
              asText(item.product_code),
              asText(item.generic_name),
              asText(shownQuantity(item)),
              asText(shownBonus(item)),
            ])}
          />
        </div>
      </ReviewScreen>
    </>
  );
}

/** Hands the map-search link to the system, when it can open it. */
export async function openDirection(query: string) {
  // The query is turned into a link first, because the opener is asked about that exact link
  // before it is told to open it. When it declines, the user stays on the screen and only the
  // console gets a message.
  const link = mapSearchLink(query);
  const opener = platform().urlOpener;
  if (await opener.canOpen(link)) await opener.open(link);
  else console.warn('Could not launch ' + link);
}

/** The sales order's three review actions and their bodies. */
function orderReviewActions(
  record: OrderRecord,
  items: OrderItem[],
  role: string | undefined,
): ApprovalActions {
  // The keys are the names the flow is opened with, such as "return" from the app bar. For the
  // warehouse role the amounts are marked read-only. Each start line is built from the shown
  // quantity and bonus, so the form begins with the values of the products table.
  return {
    confirm: {
      surface: 'amounts',
      title: 'Are you sure with these amounts?',
      readOnly: role === 'warehouse',
      lines: items.map((item) => ({
        name: asText(item.generic_name),
        start: startLine(serverAmount(shownQuantity(item)), serverAmount(shownBonus(item))),
      })),
      // The amounts carry no product id here; their position is what ties them to `items`, so both
      // lists must keep the same order and length. The typed texts are sent, not parsed numbers,
      // and a line without a bonus sends an empty text: a quantity of "10" alone gives quantity
      // "10" and bonus "".
      send: (amounts) =>
        updateOrder(
          confirmBody(
            record,
            items,
            amounts.map((a) => ({ quantity: a.quantity.text, bonus: a.bonus?.text ?? '' })),
          ),
        ),
    },
    reject: {
      surface: 'reason',
      title: 'Are you sure to reject this Order?',
      // A rejection goes through the same `updateOrder` call as a confirmation; only the body
      // tells them apart.
      send: (reason) => updateOrder(rejectBody(record, reason)),
    },
    return: {
      surface: 'return',
      title: 'Are you sure to return this order? if so write down the reason',
      // A return has its own call, `returnOrder`, and does not pass through `updateOrder`.
      send: (reason) => returnOrder(returnBody(record, reason)),
    },
  };
}

/**
 * The cards a sales or bonus order opens with, after its number: date, orderer, customer, location,
 * note, and the rejected reason once there is one.
 */
export function OrderCards({
  record,
  note,
  rejectedReason,
}: {
  /**
   * Typed as a plain row because bonus orders use these cards too. The note and the rejected
   * reason come in separately, so each caller decides how they are read from its record; the order
   * screen passes the note through `noteText`.
   */
  record: Row;
  note: unknown;
  rejectedReason: unknown;
}) {
  // The note card is drawn even when there is no note, whereas the rejected reason appears only
  // when it is present.
  return (
    <>
      <InfoCard icon={calendar} label="Date" value={record.added_date} />
      <InfoCard icon={person} label="Ordered By" value={record.ordered_by} />
      <CustomerCard record={record} />
      <LocationCard record={record} onOpen={(q) => void openDirection(q)} />
      <InfoCard icon={megaphone} label="Note" value={note} />
      {!isMissing(rejectedReason) && (
        <InfoCard icon={removeCircle} label="Rejected Reason" value={rejectedReason} />
      )}
    </>
  );
}

/**
 * The customer's name with speciality, owner and zone, each of those three left out when missing,
 * and a call button beside them. The phone has three cases: missing shows neither number nor
 * button, usable shows both, and a number `telLink` cannot turn into a link is still shown as text
 * with the button disabled.
 */
export function CustomerCard({ record }: { record: Row }) {
  const phone = record.customer_phone;
  // Undefined when no link can be made from the number. The click handler checks it again, which
  // also narrows the type for `open`.
  const call = telLink(phone);
  return (
    <section className="info-card customer-info" aria-label="Customer">
      <div className="customer-info-text">
        <div className="card-head">
          <IonIcon aria-hidden="true" icon={personCircle} color="primary" />
          <span className="card-label">Customer</span>
        </div>
        <OwnText block className="card-value">
          {asText(record.customer)}
        </OwnText>
        {!isMissing(record.speciallity_name) && (
          <div className="card-value">
            (<OwnText>{asText(record.speciallity_name)}</OwnText>)
          </div>
        )}
        {!isMissing(record.owner_name) && (
          <div className="card-value grey-line">
            <IonIcon aria-hidden="true" icon={person} /> <OwnText>{asText(record.owner_name)}</OwnText>
          </div>
        )}
        {!isMissing(record.zone_name) && (
          <div className="card-value grey-line">
            <IonIcon aria-hidden="true" icon={location} /> <OwnText>{asText(record.zone_name)}</OwnText>
          </div>
        )}
        {!isMissing(phone) && <div className="card-value">{asText(phone)}</div>}
      </div>
      {!isMissing(phone) && (
        <button
          type="button"
          className="call-button"
          aria-label="Call customer"
          disabled={call === undefined}
          onClick={() => call !== undefined && void platform().urlOpener.open(call)}
        >
          <IonIcon aria-hidden="true" icon={callIcon} />
        </button>
      )}
    </section>
  );
}

/**
 * Offers directions to the customer. The card does not open the map itself but hands the query to
 * `onOpen`, so the parent decides what happens with it.
 */
export function LocationCard({ record, onOpen }: { record: Row; onOpen: (query: string) => void }) {
  const query = directionQuery(record);
  // Built once and used by both results below, so the heading is the same with and without a
  // location.
  const head = (
    <div className="card-head">
      <IonIcon aria-hidden="true" icon={location} color="primary" />
      <span className="card-label">Customer Location</span>
    </div>
  );
  // Without a query there is nothing to search for, so the card becomes plain text with no button.
  // Returning here also leaves `query` a definite string for the click handler further down.
  if (query === undefined) {
    return (
      <section className="info-card" aria-label="Customer Location">
        {head}
        <div className="card-value">Location not specified</div>
      </section>
    );
  }
  return (
    <section className="info-card" aria-label="Customer Location">
      <button type="button" className="location-button" onClick={() => onOpen(query)}>
        <span>
          {head}
          <span className="card-value">Tap to get direction</span>
        </span>
        <IonIcon icon={arrowForward} color="primary" aria-hidden="true" />
      </button>
    </section>
  );
}
