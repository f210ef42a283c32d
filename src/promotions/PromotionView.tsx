/*
 * Shows one promotion and lets the user complete, confirm or reject it. The record comes from the
 * caller and is not fetched again; cards, table, timeline and photo address are all derived from
 * it. Drawing waits for the session and the stored user id, as role and id together with the
 * record decide which buttons appear. A tapped button runs through the approval flow, which sends
 * the matching update and is given `close` to end the screen.
 */
import { IonIcon } from '../ui/ionic/IonIcon';
import {
  albums,
  calendar,
  documentText,
  grid,
  image as imageIcon,
  informationCircle,
  location,
  person,
  personCircle,
  removeCircle,
} from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { addresses } from '../api';
import { useNav, type ScreenProps } from '../app/nav';
import { useSession } from '../app/useSession';
import { SessionPending } from '../app/SessionPending';
import { COMPLETE, PLAIN_CONFIRM_REJECT, ReviewScreen } from '../approval/ReviewBar';
import { useApprovalFlow, type ApprovalActions } from '../approval/useApprovalFlow';
import { asText, isMissing } from '../records/values';
import { getUserID } from '../shell/storedUserData';
import { primaryColor } from '../ui/colors';
import { DetailAppBar, DetailCard, HASH_MARK, StatusMark, useGivenRecord } from '../ui/DetailCards';
import ImageViewScreen from '../ui/ImageViewScreen';
import { TableCard } from '../ui/DetailTable';
import { OwnText } from '../ui/OwnText';
import { Timeline } from '../ui/Timeline';
import { confirmBody, rejectBody, updatePromotion } from './api';
import { printPromotionDocument } from './promotionDocument';
import {
  actionsFor,
  companyRows,
  customerType,
  customerZone,
  DONE_GREEN,
  orNA,
  photoUrl,
  promotionTimeline,
  REJECTED_RED,
  senderLine,
  type PromotionMarker,
  type PromotionRecord,
} from './records';
import '../ui/records.css';
import './promotions.css';

/**
 * `record` is typed unknown because it is server data; the screen gives it its working type
 * through `useGivenRecord`.
 */
export interface PromotionViewProps {
  /** The promotion as the server sent it; read-only for the screen's life. */
  record: unknown;
}

/**
 * Ties the three review actions to one record. Completing and confirming differ only in their
 * question, while rejecting opens a surface that collects a reason.
 */
function reviewActions(record: PromotionRecord): ApprovalActions {
  return {
    complete: {
      surface: 'question',
      testLink: true,
      title: 'Are you sure to complete this promotion?',
      // The same body as for confirming; the request itself does not tell the two apart.
      send: () => updatePromotion(confirmBody(record)),
    },
    confirm: {
      surface: 'question',
      testLink: true,
      title: 'Are you sure to confirm this promotion?',
      send: () => updatePromotion(confirmBody(record)),
    },
    reject: {
      surface: 'reason',
      title: 'Are you sure to reject this promotion?',
      grey: true,
      // The reason typed by the user arrives as the argument and becomes part of the body.
      send: (reason) => updatePromotion(rejectBody(record, reason)),
    },
  };
}

/** The stored user id, read once; undefined until read, null when none is stored. */
function useStoredUserId(): string | null | undefined {
  // Three states: undefined means still reading, null means read without a usable id, and a string
  // is the id. Merging the first two would either draw the buttons too early or leave the screen
  // pending for good.
  const [id, setId] = useState<string | null | undefined>();
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later sets no state.
    let open = true;
    // A stored value that is not a string and a failed read both end as null, so the screen goes
    // on without an id instead of waiting forever.
    getUserID().then(
      (v) => open && setId(typeof v === 'string' ? v : null),
      () => open && setId(null),
    );
    return () => {
      open = false;
    };
  }, []);
  return id;
}

/**
 * One promotion: its cards, status history, companies and photo. The sender completes it once the
 * server marks it completed; otherwise the role whose step waits confirms or rejects it. Closes
 * with true once a write has gone through.
 */
export default function PromotionView({ record: given, close }: PromotionViewProps & ScreenProps<boolean>) {
  const nav = useNav();
  const record = useGivenRecord<PromotionRecord>(given);
  const who = useSession();
  const userId = useStoredUserId();
  // Built once: the document prints the promotion as the screen showed it when it opened.
  const rows = useMemo(() => companyRows(record), [record]);
  // Also computed once per record; the status card walks it twice, for the markers and for the
  // texts, and the two must match index by index.
  const timeline = useMemo(() => promotionTimeline(record), [record]);
  // The actions are rebuilt on each render, and their `send` functions close over the record.
  const flow = useApprovalFlow(reviewActions(record), close);

  // Stands after all the hooks, because React needs the same hooks in the same order on every
  // render. A null id passes: only undefined counts as still pending.
  if (!who.ready || userId === undefined) return <SessionPending session={who} />;

  // Null is turned into undefined for `actionsFor`. Of its results, "complete" shows the complete
  // button and "review" the confirm and reject pair; with anything else the screen is read-only.
  const bar = actionsFor(who.role, userId ?? undefined, record);
  // Undefined when there is no photo to show, and then the image card is left out. The same
  // address serves the small picture and the full-screen view.
  const photo = photoUrl(addresses().hostImagePromotion, record);
  // Type and zone are optional: when one is undefined its part of the customer card, the
  // separating bar or the location icon included, is not drawn.
  const type = customerType(record);
  const zone = customerZone(record);

  // The print action receives the same `rows` as the companies table, so paper and screen list the
  // same companies. The reject reason gets a card only when the record has one, whereas category,
  // note and total always have theirs and go through `orNA`.
  return (
    <>
      <DetailAppBar title="Promotion Detail" onPrint={() => printPromotionDocument(record, rows)} />
      <ReviewScreen
        flow={flow}
        buttons={bar === 'complete' ? COMPLETE : bar === 'review' ? PLAIN_CONFIRM_REJECT : undefined}
        contentClassName="promotion-view"
      >
        <div className="order-view-body">
          <DetailCard mark={HASH_MARK} label="Promotion Number">
            {asText(record.pr_id)}
          </DetailCard>
          <DetailCard icon={calendar} label="Date">
            {asText(record.promotion_date)}
          </DetailCard>
          <DetailCard icon={person} label="Promotion By">
            {senderLine(record)}
          </DetailCard>
          <DetailCard icon={personCircle} label="Customer">
            <OwnText>{asText(record.c_name)}</OwnText>
            {type !== undefined && (
              <>
                <span className="type-bar" aria-hidden="true" />
                <OwnText>{type}</OwnText>
              </>
            )}
            {zone !== undefined && (
              <div className="grey-line">
                <IonIcon icon={location} aria-hidden="true" /> <OwnText>{zone}</OwnText>
              </div>
            )}
          </DetailCard>
          <DetailCard icon={grid} label="Category">
            {orNA(record.promotion_category)}
          </DetailCard>
          <DetailCard icon={documentText} label="Note">
            {orNA(record.promotion_note)}
          </DetailCard>
          <DetailCard icon={albums} label="Total Amount">
            {orNA(record.total_amount)}
          </DetailCard>
          {!isMissing(record.promotion_reject_reason) && (
            <DetailCard icon={removeCircle} label="Rejected Reason">
              {asText(record.promotion_reject_reason)}
            </DetailCard>
          )}
          <DetailCard icon={informationCircle} label="Status">
            <div role="group" aria-label="Status history">
              <Timeline
                indicators={timeline.map((s, i) => (
                  <Marker key={i} kind={s.marker} />
                ))}
              >
                {timeline.map((s, i) => (
                  <div key={i} className="timeline-text" data-marker={s.marker}>
                    <div className="timeline-title">{s.role}</div>
                    {s.date !== undefined && <div className="timeline-detail">{s.date}</div>}
                  </div>
                ))}
              </Timeline>
            </div>
          </DetailCard>
          <TableCard
            label="Companies"
            widths={['15%', '60%', '25%']}
            head={['Num', 'Company', 'Amount']}
            rows={rows}
          />
          {photo !== undefined && (
            <DetailCard icon={imageIcon} label="Promotion Image">
              <button
                type="button"
                className="promotion-photo"
                onClick={() => void nav.push(ImageViewScreen, { url: photo })}
              >
                <img src={photo} alt="Promotion photo" />
              </button>
            </DetailCard>
          )}
        </div>
      </ReviewScreen>
    </>
  );
}

/**
 * `waiting` is excluded because its colour comes from `primaryColor`. The `Record` type makes the
 * compiler demand an entry here for any marker kind added later.
 */
const MARK_COLORS: Record<Exclude<PromotionMarker, 'waiting'>, number> = {
  placed: DONE_GREEN,
  confirmed: DONE_GREEN,
  rejected: REJECTED_RED,
};

function Marker({ kind }: { kind: PromotionMarker }) {
  // The primary colour is asked for at render time, not stored in the table above when the module
  // loads. The check on `waiting` also narrows `kind`, which is what allows the lookup in
  // `MARK_COLORS`.
  return <StatusMark kind={kind} color={kind === 'waiting' ? primaryColor(1) : MARK_COLORS[kind]} />;
}
