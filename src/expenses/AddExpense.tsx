/*
 * Keeps a new expense report in component state and uploads it with its lines and optional photo.
 * Picking a fetched reason in the dialog starts a line, and later edits reach that line by its
 * key. Submitting checks the latest input and hands `useSend` a confirmation and a request, while
 * leaving goes through a question when the form holds input. Dialogs, the connection check and the
 * image picker are awaited, so their results are applied only while the form is still open.
 */
import { IonContent } from '@ionic/react';
import { IonSpinner } from '../ui/ionic/IonSpinner';
import { IonButton } from '../ui/ionic/IonButton';
import { IonIcon } from '../ui/ionic/IonIcon';
import { add, camera, trash } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { UploadFile } from '../api';
import { checkConnection } from '../app/connection';
import { openNoConnection } from '../app/NoConnectionScreen';
import { useBackGuard, useBackLayer, useNav, type ScreenProps } from '../app/nav';
import { platform } from '../platform';
import type { ImageSource, PickedImage } from '../platform/camera';
import { asText } from '../records/textForm';
import { OwnText } from '../ui/OwnText';
import { AppBar } from '../ui/AppBar';
import { useFetchedChoices } from '../ui/FetchedChoices';
import { MessageWithReload } from '../ui/ReloadButton';
import { confirmDialog, confirmLeaving } from '../ui/dialogs';
import { GrowingTextArea } from '../ui/GrowingTextArea';
import { ImageSourceDialog } from '../ui/ImageSourceDialog';
import { BodyVeil, SendFooter } from '../ui/SendingFrame';
import { showSnackBar } from '../ui/toasts';
import { useSend, useStillOpen } from '../ui/useSend';
import { addExpense, getReasons } from './api';
import { formErrors, holdsInput, itemsOf, newLine, type FormLine, type Reason } from './newExpense';
import './expenses.css';

/** The photo goes at quality 10: the server keeps receipts, not pictures. */
export const PHOTO_QUALITY = 10;

/**
 * "New Expense": title, note, lines (reason, note, amount, currency) and at most one photo, sent as
 * one upload. A failed upload keeps everything entered; the form closes with true once the server
 * has taken the report.
 */
export default function AddExpense({ close }: ScreenProps<boolean>) {
  const nav = useNav();
  const alive = useStillOpen();
  const [title, setTitle] = useState('');
  const [note, setNote] = useState('');
  const [lines, setLines] = useState<FormLine[]>([]);
  const reasonChoices = useFetchedChoices(getReasons);
  const reasonsView = reasonChoices.view;
  // In every view but 'rows' this is empty, so the select in each line then offers its placeholder
  // alone.
  const reasons = reasonsView.kind === 'rows' ? (reasonsView.rows as Reason[]) : [];
  const [photo, setPhoto] = useState<PickedImage | undefined>();
  // Turned on by the first refused submit and not turned off again, so a new form shows no errors,
  // and after a refusal they follow each edit.
  const [autovalidate, setAutovalidate] = useState(false);
  const [choosingReason, setChoosingReason] = useState(false);
  const [choosingPhoto, setChoosingPhoto] = useState(false);
  // A ref, not state, so a second back press sees the open question at once, without waiting for a
  // render.
  const asking = useRef(false);
  // Line keys only grow, so the key of a deleted line is not given out again. After deleting key 1
  // from 0, 1 and 2, the next line gets a higher key than 2, and an answer still pending for key 1
  // cannot touch it.
  const nextKey = useRef(0);
  const latest = useRef({ title, note, lines, photo });
  // Refreshed on each render, so `askToLeave`, which is memoized without the input among its
  // dependencies, still sees what was typed last.
  latest.current = { title, note, lines, photo };

  const { busy, veil, message, send } = useSend({ close });

  // The cleanup runs when the photo is replaced and when the form unmounts, which releases the
  // object URL of the photo that was shown. Revoking it earlier would break the preview image.
  useEffect(() => () => void (photo && URL.revokeObjectURL(photo.url)), [photo]);

  const askToLeave = useCallback(async () => {
    if (asking.current) return;
    // An empty form closes without a question and without a result, so the opener does not get the
    // true of a sent report.
    if (!holdsInput(latest.current)) {
      close();
      return;
    }
    // Set before the wait and cleared after it, so repeated back presses open one question only.
    asking.current = true;
    const yes = await confirmLeaving();
    asking.current = false;
    // The form may have closed while the question was open, and must not be closed a second time.
    if (yes && alive.current) close();
  }, [close, alive]);
  useBackGuard(() => void askToLeave());
  // Going back while the reasons are open takes the same path as Cancel.
  useBackLayer(choosingReason, () => closeReasons());

  // Works on the newest list, so edits made in quick succession build on each other. A key that is
  // gone, such as a line deleted during a connection check, matches nothing and changes nothing.
  // The patch type excludes `key`, which has to stay fixed.
  const update = (key: number, patch: Partial<Omit<FormLine, 'key'>>) =>
    setLines((all) => all.map((l) => (l.key === key ? { ...l, ...patch } : l)));

  function chooseReason() {
    reasonChoices.opened();
    setChoosingReason(true);
  }
  function closeReasons() {
    reasonChoices.closed();
    setChoosingReason(false);
  }

  function addLine(reason: Reason) {
    // `all.length` is the count before the new line joins, so the first line is made with 0 and
    // the third with 2.
    setLines((all) => [...all, newLine(nextKey.current++, all.length, reason)]);
    setChoosingReason(false);
  }

  async function deleteLine(key: number) {
    const yes = await confirmDialog({
      header: 'Are you sure to delete this expense?',
      cancelText: 'Cancel',
      confirmText: 'Yes',
    });
    // Removes by key, so the line asked about goes whatever its position is by then.
    if (yes && alive.current) setLines((all) => all.filter((l) => l.key !== key));
  }

  // The select is controlled by `line.currency`, so it keeps the old currency until the connection
  // check passes, and stays there when the check fails.
  async function changeCurrency(key: number, currency: string) {
    if (!(await checkConnection())) {
      openNoConnection(nav);
      return;
    }
    if (alive.current) update(key, { currency });
  }

  // A pick without a result leaves the earlier photo in place. When the form has closed meanwhile,
  // the image never enters state and the effect's cleanup cannot release it, so its URL is revoked
  // here.
  async function getImage(source: ImageSource) {
    const picked = await platform().imagePicker.pick(source, { quality: PHOTO_QUALITY });
    if (picked && alive.current) setPhoto(picked);
    else if (picked) URL.revokeObjectURL(picked.url);
  }

  // Worked out on every render, even while `shown` still hides the texts.
  const errors = formErrors({ title, note, lines });
  const shown = (text: string | undefined) => (autovalidate ? text : undefined);

  function submit() {
    if (busy) return;
    const { title: t, note: n, lines: ls, photo: p } = latest.current;
    const current = formErrors({ title: t, note: n, lines: ls });
    // The line count is tested beside the field errors, so a report needs at least one line. Both
    // refusals turn the error texts on and show the same message.
    if (current.any || ls.length === 0) {
      setAutovalidate(true);
      showSnackBar('Please fill all requires');
      return;
    }
    // Without a photo the file is undefined, and the report can still be sent.
    const file: UploadFile | undefined = p ? { blob: p.blob, path: p.name } : undefined;
    // Both steps are passed as functions, so building this object opens no dialog and starts no
    // upload. The request uses the values read above, so what is sent is what was checked, even if
    // the fields change while the confirmation is open.
    void send({
      confirm: () =>
        confirmDialog({ header: 'Are you sure to add this expense?', cancelText: 'No', confirmText: 'Yes' }),
      request: () => addExpense(t, n, itemsOf(ls), file),
    });
  }

  return (
    <>
      <AppBar title="New Expense" />
      <IonContent>
        <div className="expense-form">
          <section className="expense-card">
            <label htmlFor="expense-title">Title</label>
            <input
              id="expense-title"
              placeholder="write a title"
              value={title}
              onChange={(e) => setTitle(e.target.value)}
            />
            {shown(errors.title) && <div className="field-error">{errors.title}</div>}
          </section>
          <section className="expense-card">
            <label htmlFor="expense-note">Note</label>
            <GrowingTextArea
              id="expense-note"
              placeholder="write a note"
              maxLines={6}
              value={note}
              onChange={(e) => setNote(e.target.value)}
            />
            {shown(errors.note) && <div className="field-error">{errors.note}</div>}
          </section>
          <section className="expense-card" aria-label="Expenses: ">
            <div className="expense-line-head">
              <span className="line-label">Expenses: </span>
              <IonButton fill="clear" aria-label="Add an expense" onClick={chooseReason}>
                <IonIcon slot="icon-only" icon={add} color="primary" aria-hidden="true" />
              </IonButton>
            </div>
            {lines.length === 0 && <div className="grey-text">There is no Expense tap add button</div>}
            {lines.map((line, i) => {
              // Matched by position, so `formErrors` has to return its line errors in the order of
              // `lines`.
              const lineErrors = errors.lines[i];
              // The key keeps each block's inputs with its line when an earlier one is deleted,
              // while the visible number follows the position: deleting the first of three leaves
              // Expense 1 and Expense 2. A line without a reason gives the select '', which
              // matches the disabled placeholder.
              return (
                <div
                  key={line.key}
                  className="expense-line-block"
                  role="group"
                  aria-label={`Expense ${i + 1}`}
                >
                  <div className="expense-line-head">
                    <span>{`Expense ${i + 1} :`}</span>
                    <IonButton
                      fill="clear"
                      color="danger"
                      aria-label={`Delete expense ${i + 1}`}
                      onClick={() => void deleteLine(line.key)}
                    >
                      <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
                    </IonButton>
                  </div>
                  <label htmlFor={`reason-${line.key}`}>Reason: </label>
                  <select
                    id={`reason-${line.key}`}
                    value={line.reasonID ?? ''}
                    onChange={(e) => update(line.key, { reasonID: e.target.value })}
                  >
                    <option value="" disabled>
                      Select A Reason
                    </option>
                    {reasons.map((r, n) => (
                      <option key={n} value={asText(r.exp_r_id)}>
                        {asText(r.name)}
                      </option>
                    ))}
                  </select>
                  {shown(lineErrors?.reason) && <div className="field-error">{lineErrors?.reason}</div>}
                  <label htmlFor={`note-${line.key}`}>Note: </label>
                  <GrowingTextArea
                    id={`note-${line.key}`}
                    placeholder="write a note"
                    maxLines={4}
                    value={line.note}
                    onChange={(e) => update(line.key, { note: e.target.value })}
                  />
                  {shown(lineErrors?.note) && <div className="field-error">{lineErrors?.note}</div>}
                  <label htmlFor={`amount-${line.key}`}>Amount: </label>
                  <div className="amount-row">
                    <input
                      id={`amount-${line.key}`}
                      placeholder="write the amount"
                      inputMode="numeric"
                      value={line.amount}
                      onChange={(e) => update(line.key, { amount: e.target.value })}
                    />
                    <select
                      aria-label="change currency"
                      title="change currency"
                      style={{ width: 'auto' }}
                      value={line.currency}
                      onChange={(e) => void changeCurrency(line.key, e.target.value)}
                    >
                      <option value="$">$</option>
                      <option value="IQD">IQD</option>
                    </select>
                  </div>
                  {shown(lineErrors?.amount) && <div className="field-error">{lineErrors?.amount}</div>}
                </div>
              );
            })}
          </section>
          <button type="button" className="expense-photo-card" onClick={() => setChoosingPhoto(true)}>
            <IonIcon icon={camera} color="primary" aria-hidden="true" />
            <span>
              <span className="line-label">Attach Photo</span>
              <span>{photo ? 'specified' : 'Attachment not specified'}</span>
            </span>
          </button>
          {photo && <img className="expense-picked" src={photo.url} alt="Picked photo" />}
        </div>
        <BodyVeil show={veil} opacity={0.7} label="Sending the expense" />
      </IonContent>
      <SendFooter text="Submit" busy={busy} message={message} onSend={submit} />
      {choosingReason && (
        <Dialog title="Select A Reason" onCancel={closeReasons}>
          {reasonsView.kind === 'loading' ? (
            <IonSpinner name="circular" aria-label="Loading the reasons" />
          ) : reasonsView.kind === 'text' ? (
            <p dir="auto">{reasonsView.text}</p>
          ) : reasonsView.kind === 'failed' ? (
            <MessageWithReload message={reasonsView.message} onReload={reasonChoices.reload} />
          ) : (
            <div className="expense-dialog-list">
              {reasons.map((r, n) => (
                <button key={n} type="button" className="expense-dialog-row" onClick={() => addLine(r)}>
                  <OwnText>{asText(r.name)}</OwnText>
                </button>
              ))}
            </div>
          )}
        </Dialog>
      )}
      <ImageSourceDialog isOpen={choosingPhoto} onPick={getImage} onClosed={() => setChoosingPhoto(false)} />
    </>
  );
}

/**
 * A click on the backdrop does the same as Cancel. The Cancel button depends on the exact title
 * text, so a new wording has to change both in the caller and in the comparison here.
 */
function Dialog({
  title,
  onCancel,
  children,
}: {
  title: string;
  /**
   * When left out, a click on the backdrop does nothing.
   */
  onCancel?: () => void;
  children: ReactNode;
}) {
  return (
    <div className="expense-dialog-layer">
      <div className="expense-dialog-backdrop" onClick={onCancel} />
      <div className="expense-dialog" role="dialog" aria-label={title}>
        <h2>{title}</h2>
        {children}
        {title === 'Select A Reason' && (
          <IonButton fill="clear" onClick={onCancel}>
            Cancel
          </IonButton>
        )}
      </div>
    </div>
  );
}
