import { calendar, megaphone, person, removeCircle } from 'ionicons/icons';
import { useMemo } from 'react';
import type { ScreenProps } from '../app/nav';
import { useSession } from '../app/useSession';
import { SessionPending } from '../app/SessionPending';
import { CONFIRM_REJECT, ReviewScreen } from '../approval/ReviewBar';
import { useApprovalFlow, type ApprovalActions } from '../approval/useApprovalFlow';
import { OrderTimeline } from '../orders/OrderTimeline';
import { asText } from '../records/values';
import { serverAmount, startLine } from '../ui/amounts';
import { DetailAppBar, DetailCard, HASH_MARK, StatusCard, useGivenRecord } from '../ui/DetailCards';
import { QuantityProductsCard } from '../ui/DetailTable';
import { confirmBody, rejectBody, returnBody, returnFmsOrder, updateFmsOrder } from './api';
import { mayReturnFms } from './chain';
import { fmsDocumentRows, printFmsDocument } from './fmsDocument';
import {
  fmsItems,
  fmsTimeline,
  hasRejectedReason,
  mayReviewFms,
  noteText,
  shownQuantity,
  type FMSItem,
  type FMSOrderRecord,
} from './records';
import '../ui/records.css';
import './samples.css';

export interface FMSViewProps {
  /** The order as its opener holds it; read-only for the screen's life. */
  record: unknown;
}

/**
 * One free-sample order: its cards, status history and products, the review bar for the user whose
 * turn it is and the return for the warehouse. Blank until the user's role is known; closes with
 * true once a review or return has gone through.
 */
export default function FMSView({ record: given, close }: FMSViewProps & ScreenProps<boolean>) {
  const record = useGivenRecord<FMSOrderRecord>(given);
  const viewer = useSession();
  const items = useMemo(() => fmsItems(record), [record]);
  const timeline = useMemo(() => fmsTimeline(record), [record]);
  // Made once when the screen opens: every print shows the order as it was then.
  const documentRows = useMemo(() => fmsDocumentRows(record), [record]);
  const flow = useApprovalFlow(fmsReviewActions(record, items, viewer.role), close);

  if (!viewer.ready) return <SessionPending session={viewer} />;

  const canReview = mayReviewFms(viewer.permissionText, viewer.role, record);
  const canReturn = mayReturnFms(viewer.role, record);

  return (
    <>
      <DetailAppBar
        title="FMS Order Detail"
        onPrint={() => printFmsDocument(record, documentRows)}
        onReturn={canReturn ? () => flow.open('return') : undefined}
        returnBusy={flow.busy}
      />
      <ReviewScreen
        flow={flow}
        buttons={canReview ? CONFIRM_REJECT : undefined}
        contentClassName="order-view"
      >
        <div className="order-view-body">
          <DetailCard mark={HASH_MARK} label="Order Number" value={record.fms_id} />
          <DetailCard icon={calendar} label="Date" value={record.added_date} />
          {/* The server names the two people the other way round; the labels follow the screen. */}
          <DetailCard icon={person} label="Ordered By" value={record.staff} />
          <DetailCard icon={person} label="Staff" value={record.order_by} />
          <DetailCard icon={megaphone} label="Note" value={noteText(record)} />
          {hasRejectedReason(record) && (
            <DetailCard icon={removeCircle} label="Rejected Reason" value={record.rejected_reason} />
          )}
          <StatusCard>
            <OrderTimeline entries={timeline} />
          </StatusCard>
          <QuantityProductsCard items={items} quantity={shownQuantity} />
        </div>
      </ReviewScreen>
    </>
  );
}

/** Confirm with amended quantities (no bonus), reject with a reason, the warehouse's return. */
function fmsReviewActions(
  record: FMSOrderRecord,
  items: FMSItem[],
  role: string | undefined,
): ApprovalActions {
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
        updateFmsOrder(
          confirmBody(
            record,
            items,
            amounts.map((a) => a.quantity),
          ),
        ),
    },
    reject: {
      surface: 'reason',
      title: 'Are you sure to reject this Order?',
      send: (reason) => updateFmsOrder(rejectBody(record, reason)),
    },
    return: {
      surface: 'return',
      title: 'Are you sure to return this order? if so write down the reason',
      send: (reason) => returnFmsOrder(returnBody(record, reason)),
    },
  };
}
