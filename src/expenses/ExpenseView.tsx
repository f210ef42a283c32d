/*
 * Draws one expense report as titled cards inside the review screen and decides which review
 * buttons the signed-in user gets. The record is made an `Expense` first; then the session and the
 * stored user id must both be ready before the review is chosen from the report, the role and the
 * id. The approval flow gets the requests it may send together with `close`, whose boolean result
 * travels back to the screen that opened the report. The cards, the status history, the lines
 * table and the printout read that one `Expense` object.
 */
import { IonIcon } from '../ui/ionic/IonIcon';
import {
  calendar,
  checkmark,
  close as closeIcon,
  document as titleIcon,
  image as imageIcon,
  informationCircle,
  person,
  removeCircle,
  reader,
} from 'ionicons/icons';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { addresses } from '../api';
import { useNav, type ScreenProps } from '../app/nav';
import { useSession } from '../app/useSession';
import { SessionPending } from '../app/SessionPending';
import { COMPLETE, PLAIN_CONFIRM_REJECT, ReviewScreen } from '../approval/ReviewBar';
import { useApprovalFlow, type ApprovalActions } from '../approval/useApprovalFlow';
import { asText } from '../records/textForm';
import { getUserID } from '../shell/storedUserData';
import { css, primaryColor } from '../ui/colors';
import { DetailAppBar } from '../ui/DetailCards';
import { DetailTable, equalWidths } from '../ui/DetailTable';
import ImageViewScreen from '../ui/ImageViewScreen';
import { isPlainText, OWN_TEXT, OwnText } from '../ui/OwnText';
import { Timeline } from '../ui/Timeline';
import { useStillOpen } from '../ui/useSend';
import { confirmBody, rejectBody, updateExpense } from './api';
import { reviewButtonsFor } from './review';
import { expenseDocumentRows, printExpenseDocument } from './expenseDocument';
import {
  attachmentUrl,
  Expense,
  markerOf,
  roleSuffix,
  shownAmount,
  statusEntries,
  type Marker,
} from './records';
import './expenses.css';

export interface ExpenseViewProps {
  /**
   * The report as the list or the duty queue built it, or the record of a push message as received
   * (built here); never fetched again while the screen is open.
   */
  record: Expense | Record<string, unknown>;
}

/**
 * Maps the three review choices to their question and request. Confirm and complete differ in
 * their wording alone, so the server is not told which of the two was pressed. Reject opens a
 * reason prompt instead of a plain question, because its request carries the text.
 */
function reviewActions(expense: Expense): ApprovalActions {
  return {
    confirm: {
      surface: 'question',
      testLink: true,
      title: 'Are you sure to confirm this Expense?',
      send: () => updateExpense(confirmBody(expense.id)),
    },
    complete: {
      surface: 'question',
      testLink: true,
      title: 'Are you sure to complete this Expense?',
      send: () => updateExpense(confirmBody(expense.id)),
    },
    reject: {
      surface: 'reason',
      title: 'Are you sure to reject this Expense?',
      // The reason goes out as the flow hands it over: `rejectBody` neither trims it nor refuses a
      // blank one.
      send: (reason) => updateExpense(rejectBody(expense.id, reason)),
    },
  };
}

/** One expense report: its cards, status history, lines and photo, and the review for whoever's turn it is. */
export default function ExpenseView({ record, close }: ExpenseViewProps & ScreenProps<boolean>) {
  // A push message or a test may hand over the record as received: build the report from it then.
  const expense = useMemo(
    () => (record instanceof Expense ? record : Expense.fromJson((record ?? {}) as Record<string, unknown>)),
    [record],
  );
  const nav = useNav();
  const who = useSession();
  const alive = useStillOpen();
  // `ready` is kept apart from `id` because an undefined id has two meanings: not read yet, or
  // read and found to be absent. Only the first may hold the screen back.
  const [userId, setUserId] = useState<{ ready: boolean; id?: string }>({ ready: false });
  const printRows = useMemo(() => expenseDocumentRows(expense), [expense]);
  // This hook, like those above it, has to stay before the early returns below; React needs the
  // same hooks in the same order on every render, also while the session or the id is pending.
  const flow = useApprovalFlow(reviewActions(expense), close);

  // A failed read becomes undefined and still sets `ready`; without the `catch` the screen would
  // stay blank. An id that is not a string is dropped as well. `alive` is asked before the state
  // is set, since the screen may have closed during the read.
  useEffect(() => {
    void getUserID()
      .catch(() => undefined)
      .then((id) => alive.current && setUserId({ ready: true, id: typeof id === 'string' ? id : undefined }));
  }, [alive]);

  // The review is worked out only after both waits, so the buttons are not chosen from an id that
  // merely has not arrived yet.
  if (!who.ready) return <SessionPending session={who} />;
  if (!userId.ready) return <div className="blank-page" />;

  const review = reviewButtonsFor(expense, who.role, userId.id);
  // Any review other than 'complete' or 'confirm' leaves `buttons` undefined.
  const buttons = review === 'complete' ? COMPLETE : review === 'confirm' ? PLAIN_CONFIRM_REJECT : undefined;
  // The comparison is with the four-letter text 'null', not the null value. An undefined `photo`
  // leaves out the whole image card below, and the same URL serves both the thumbnail and the full
  // view.
  const photo =
    expense.attachment === 'null'
      ? undefined
      : attachmentUrl(addresses().hostImageExpense, expense.attachment);

  // The rejected reason gets a card only when it is neither null nor empty, whereas the other text
  // cards are drawn even without a value.
  return (
    <>
      <DetailAppBar title="Expense Detail" onPrint={() => printExpenseDocument(expense, printRows)} />
      <ReviewScreen flow={flow} buttons={buttons}>
        <div className="expense-view-body">
          <Card mark={<span className="expense-hash">{' # '}</span>} title="Expense Number">
            {asText(expense.id)}
          </Card>
          <Card mark={<Icon icon={titleIcon} />} title="Title">
            {expense.title}
          </Card>
          <Card mark={<Icon icon={calendar} />} title="Date">
            {expense.addedAt}
          </Card>
          <Card mark={<Icon icon={person} />} title="Expense By">
            <OwnText>{expense.addedBy}</OwnText>
            {roleSuffix(expense.roleName)}
          </Card>
          <Card mark={<Icon icon={reader} />} title="Note">
            {expense.note}
          </Card>
          {expense.rejectReason !== null && expense.rejectReason !== '' && (
            <Card mark={<Icon icon={removeCircle} />} title="Rejected Reason">
              {expense.rejectReason}
            </Card>
          )}
          <Card mark={<Icon icon={informationCircle} />} title="Status">
            <StatusTimeline expense={expense} />
          </Card>
          <Card title="Expenses:">
            <LinesTable expense={expense} />
          </Card>
          {photo !== undefined && (
            <Card mark={<Icon icon={imageIcon} />} title="Expense Image">
              <button
                type="button"
                className="expense-photo"
                aria-label="Open the expense image"
                onClick={() => void nav.push(ImageViewScreen, { url: photo })}
              >
                <img src={photo} alt="Expense image" />
              </button>
            </Card>
          )}
        </div>
      </ReviewScreen>
    </>
  );
}

function Icon({ icon }: { icon: string }) {
  return <IonIcon icon={icon} color="primary" aria-hidden="true" />;
}

/**
 * Children that pass `isPlainText` get the `OWN_TEXT` class on the value box. "Expense By" mixes a
 * name with a role suffix, so it wraps the name in `OwnText` itself. The title doubles as the
 * section's accessible name.
 */
function Card({ mark, title, children }: { mark?: ReactNode; title: string; children: ReactNode }) {
  return (
    <section className="expense-card" aria-label={title}>
      <div className="expense-card-head">
        {mark}
        <span>{title}</span>
      </div>
      <div className={isPlainText(children) ? `expense-card-value ${OWN_TEXT}` : 'expense-card-value'}>
        {children}
      </div>
    </section>
  );
}

/**
 * The `Record<Marker, …>` type makes the compiler ask for an entry here whenever a marker is
 * added. The signs are hidden from screen readers because the surrounding span already speaks
 * `label`.
 */
const MARKS: Record<Marker, { color: number; label: string; sign: ReactNode }> = {
  rejected: { color: 0xfff44336, label: 'rejected', sign: <IonIcon icon={closeIcon} aria-hidden="true" /> },
  confirmed: { color: 0xff4caf50, label: 'confirmed', sign: <IonIcon icon={checkmark} aria-hidden="true" /> },
  open: { color: primaryColor(1), label: 'waiting', sign: <b aria-hidden="true">?</b> },
};

/**
 * Indicators and texts are two passes over the same `entries` array, and the position alone pairs
 * a marker with its text. Filtering or sorting one pass without the other would put a marker
 * beside the wrong step.
 */
function StatusTimeline({ expense }: { expense: Expense }) {
  const entries = statusEntries(expense);
  return (
    <div role="group" aria-label="Status history">
      <Timeline
        indicators={entries.map((e, i) => {
          const mark = MARKS[markerOf(e)];
          return (
            <span
              key={i}
              className="expense-marker"
              role="img"
              aria-label={mark.label}
              style={{ backgroundColor: css(mark.color) }}
            >
              {mark.sign}
            </span>
          );
        })}
      >
        {entries.map((e, i) => (
          <div key={i} className="timeline-text" data-marker={markerOf(e)}>
            <div className="timeline-title">{asText(e.role)}</div>
            <div className="timeline-detail">{asText(e.added_at)}</div>
          </div>
        ))}
      </Timeline>
    </div>
  );
}

/**
 * The width count, the headings and the cells of a row must stay at four together. The currency
 * follows the amount inside the same cell and carries a trailing blank: 'IQD' is drawn as 'IQD '.
 */
function LinesTable({ expense }: { expense: Expense }) {
  return (
    <DetailTable
      className="expense-table"
      widths={equalWidths(4)}
      head={['Num', 'Reason', 'Note', 'Amount']}
      rows={expense.details.map((line) => [
        asText(line.id),
        line.reason,
        line.note,
        <>
          {shownAmount(line.amount)}
          <span className="expense-currency">{`${line.currency} `}</span>
        </>,
      ])}
    />
  );
}
