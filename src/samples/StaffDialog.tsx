/*
 * Lets a form pick one staff member through a search. The hook, called by the form, owns the text
 * and the result; the dialog only draws them and reports back. Typing runs from the field through
 * `change` to a fetch, and the kind of its result decides what the body shows. A tapped row leaves
 * through `dismiss` and reaches the form by `onClosed`.
 */
import { IonButton } from '../ui/ionic/IonButton';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isObject, listFailureMessage, objectRows, type Row } from '../api';
import { asText } from '../records/values';
import { CenterDialog } from '../ui/BottomSheet';
import type { ChoicesView } from '../ui/choicesFetch';
import { OWN_TEXT } from '../ui/OwnText';
import { MessageWithReload } from '../ui/ReloadButton';
import { CenterSpinner } from '../ui/Spinner';
import { useLinkTest, useStillOpen } from '../ui/useSend';
import { getStaffs } from './api';
import './samples.css';

export type StaffResult = ChoicesView;

/** The staff search of a form: its text and its latest result outlive the dialog that shows them. */
export interface StaffSearch {
  text: string;
  result: StaffResult;
  change: (text: string) => void;
  reload: () => void;
}

/** Fetches the team with the empty search at once; each change of the text (with a link) asks again. */
export function useStaffSearch(): StaffSearch {
  const [text, setText] = useState('');
  const [result, setResult] = useState<StaffResult>({ kind: 'loading' });
  const latest = useRef(0);
  const open = useStillOpen();
  const linked = useLinkTest();

  const fetchStaffs = useCallback(
    async (search: string) => {
      // Say the searches 'a' and 'ab' hold tickets 2 and 3: if 'a' answers last, 2 no longer
      // equals 3 and its rows are not shown.
      const ticket = ++latest.current;
      let next: StaffResult;
      // A failed request ends as a result, not as a rejection, so callers can start the fetch with
      // `void`.
      try {
        const { reply } = await getStaffs(search);
        const data = isObject(reply) ? reply.data : undefined;
        // An empty list still counts as rows, with none to draw. A text is shown as the server
        // wrote it; a reply of any other shape becomes a failure that offers a reload.
        next = Array.isArray(data)
          ? { kind: 'rows', rows: objectRows(data) }
          : typeof data === 'string'
            ? { kind: 'text', text: data }
            : { kind: 'failed', message: listFailureMessage(undefined) };
      } catch (e) {
        next = { kind: 'failed', message: listFailureMessage(e) };
      }
      // Only the search started last shows; earlier answers that come late are dropped.
      if (open.current && ticket === latest.current) setResult(next);
    },
    [open],
  );

  // Runs when the form mounts, before the dialog is opened, and without testing the link. Typing
  // does not repeat it, because `fetchStaffs` does not depend on the text.
  useEffect(() => {
    void fetchStaffs('');
  }, [fetchStaffs]);

  return {
    text,
    result,
    // The text is set before the link test so that the field keeps up with the typing. The fetch
    // gets `next`, since `text` still holds the old value here. The previous result stays on show
    // until the answer comes.
    change: (next) => {
      setText(next);
      void linked().then((up) => {
        if (up) void fetchStaffs(next);
      });
    },
    // Asks again with the text as it stands; without a link the old message stays.
    reload: () =>
      void linked().then((up) => {
        if (up) void fetchStaffs(text);
      }),
  };
}

/** "Select some staffs": the search, the team's rows, "Okay". Closes with the tapped row, if any. */
export function StaffDialog({
  isOpen,
  search,
  onClosed,
}: {
  isOpen: boolean;
  search: StaffSearch;
  onClosed: (row: Row | undefined) => void;
}) {
  // The role tells a pick from other ways of closing: 'Okay' gives undefined, and the form then
  // keeps the staff it had.
  return (
    <CenterDialog
      isOpen={isOpen}
      label="Select some staffs"
      onClosed={(data, role) => onClosed(role === 'pick' ? (data as Row) : undefined)}
    >
      {(dismiss) => (
        <div className="staff-dialog">
          <h2 className="dialog-title staff-title">Select some staffs</h2>
          <StaffBody search={search} onPick={(row) => dismiss(row, 'pick')} />
          <div className="dialog-actions">
            <IonButton fill="clear" onClick={() => dismiss(undefined, 'okay')}>
              Okay
            </IonButton>
          </div>
        </div>
      )}
    </CenterDialog>
  );
}

function StaffBody({ search, onPick }: { search: StaffSearch; onPick: (row: Row) => void }) {
  const { result } = search;
  // Later searches never return to this kind. If they did, the field would be unmounted in the
  // middle of typing and lose its focus.
  if (result.kind === 'loading') return <CenterSpinner />;
  return (
    <>
      <StaffSearchField value={search.text} onChange={search.change} />
      {result.kind === 'text' && (
        <p className="staff-text" dir="auto">
          {result.text}
        </p>
      )}
      {result.kind === 'failed' && <MessageWithReload message={result.message} onReload={search.reload} />}
      {result.kind === 'rows' && (
        <div className="staff-rows" role="list">
          {result.rows.map((row, i) => (
            <button
              key={`${asText(row.user_id)}-${i}`}
              type="button"
              role="listitem"
              className={`staff-row ${OWN_TEXT}`}
              onClick={() => onPick(row)}
            >
              {asText(row.name)}
            </button>
          ))}
        </div>
      )}
    </>
  );
}

/** The one-line search at the top of the dialog, focused as soon as it shows. */
function StaffSearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const ref = useRef<HTMLInputElement>(null);
  // The cleanup cancels the timer when the field goes away within the 150 ms.
  useEffect(() => {
    const t = setTimeout(() => ref.current?.focus(), 150);
    return () => clearTimeout(t);
  }, []);
  // The value comes from the form's search, so a reopened dialog shows the text last typed.
  return (
    <input
      ref={ref}
      className="staff-search"
      placeholder="Search..."
      aria-label="Search staffs"
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
