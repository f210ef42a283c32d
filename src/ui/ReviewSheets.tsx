import { IonButton } from './ionic/IonButton';
import { IonIcon } from './ionic/IonIcon';
import { IonTextarea } from './ionic/IonTextarea';
import { trash } from 'ionicons/icons';
import { useState } from 'react';
import { BONUS_FLOOR, deletedLine, isHidden, QUANTITY_FLOOR, type LineAmounts } from './amounts';
import { AmountStepper, askDeleteProduct } from './AmountStepper';
import { BottomSheet, CenterDialog } from './BottomSheet';
import { OwnText } from './OwnText';

export interface AmountLine {
  /** Shown after the line's position: "1- " + name. */
  name: string;
  /** Where the sheet starts; a line without `bonus` has no "Bonus:" stepper (samples). */
  start: LineAmounts;
}

export interface AmountsSheetProps {
  isOpen: boolean;
  /** "Are you sure with these amounts?" */
  title: string;
  lines: AmountLine[];
  /** The warehouse's sheet: amounts shown, fields disabled, no steppers and no delete. */
  readOnly?: boolean;
  /**
   * Runs after the sheet has gone: every line's amounts in order on "Submit" (hidden lines
   * included, they are still sent), undefined when it was closed without sending.
   */
  onClosed: (result: LineAmounts[] | undefined) => void;
}

/** The confirm sheet: one block per line with its steppers, then "Submit". */
export function AmountsSheet({ isOpen, title, lines, readOnly, onClosed }: AmountsSheetProps) {
  return (
    <BottomSheet
      isOpen={isOpen}
      title={title}
      className="review-sheet"
      onClosed={(data, role) => onClosed(role === 'submit' ? (data as LineAmounts[]) : undefined)}
    >
      {(dismiss) => <AmountsBody lines={lines} readOnly={readOnly} onSubmit={(r) => dismiss(r, 'submit')} />}
    </BottomSheet>
  );
}

/** Mounted with each opening, so its state starts from the lines every time the sheet opens. */
function AmountsBody({
  lines,
  readOnly,
  onSubmit,
}: {
  lines: AmountLine[];
  readOnly?: boolean;
  onSubmit: (result: LineAmounts[]) => void;
}) {
  const [states, setStates] = useState(() => lines.map((l) => l.start));
  const change = (i: number, next: (line: LineAmounts) => LineAmounts) =>
    setStates((all) => all.map((s, j) => (j === i ? next(s) : s)));

  async function askDelete(i: number) {
    if (await askDeleteProduct()) change(i, deletedLine);
  }

  return (
    <div className="amounts-sheet">
      {lines.map((line, i) => {
        const s = states[i];
        if (isHidden(s)) return null;
        return (
          <div key={i} className="amount-block" role="group" aria-label={`${i + 1}- ${line.name}`}>
            <div className="amount-name">
              {/* the name cut by itself, at its own end: an Arabic one keeps its first words */}
              <span className="amount-name-text">
                <span className="amount-name-number">{i + 1}- </span>
                <OwnText className="ellipsis">{line.name}</OwnText>
              </span>
              {!readOnly && (
                <IonButton
                  fill="clear"
                  color="danger"
                  aria-label="Delete product"
                  onClick={() => void askDelete(i)}
                >
                  <IonIcon aria-hidden="true" slot="icon-only" icon={trash} />
                </IonButton>
              )}
            </div>
            <AmountStepper
              label="Quantity"
              amount={s.quantity}
              floor={QUANTITY_FLOOR}
              readOnly={readOnly}
              onChange={(next) => change(i, (l) => ({ ...l, quantity: next(l.quantity) }))}
            />
            {s.bonus !== undefined && (
              <AmountStepper
                label="Bonus"
                amount={s.bonus}
                floor={BONUS_FLOOR}
                readOnly={readOnly}
                onChange={(next) => change(i, (l) => (l.bonus ? { ...l, bonus: next(l.bonus) } : l))}
              />
            )}
          </div>
        );
      })}
      <IonButton expand="block" className="sheet-submit" onClick={() => onSubmit(states)}>
        Submit
      </IonButton>
    </div>
  );
}

export interface ReasonSheetProps {
  isOpen: boolean;
  /** "Are you sure to reject this Order?" */
  title: string;
  /** The reason lives with the opener: a reopened sheet shows what was typed before. */
  reason: string;
  onReasonChange: (text: string) => void;
  /** Once a "Submit" found no reason, the message follows every change (owned by the opener too). */
  autovalidate: boolean;
  onAutovalidate: () => void;
  /** Runs after the sheet has gone: true when "Submit" closed it with a reason. */
  onClosed: (submitted: boolean) => void;
  /** The light grey sheet with the larger arrow. */
  grey?: boolean;
}

/** The reject sheet: "Reason:", a growing text field of six lines or more, "Submit". */
export function ReasonSheet(props: ReasonSheetProps) {
  const { isOpen, title, reason, onReasonChange, autovalidate, onAutovalidate, onClosed, grey } = props;
  const error = autovalidate && reason === '' ? 'Please write some reason' : undefined;
  return (
    <BottomSheet
      isOpen={isOpen}
      title={title}
      className="review-sheet"
      grey={grey}
      onClosed={(_, role) => onClosed(role === 'submit')}
    >
      {(dismiss) => (
        <form
          className="reason-sheet"
          onSubmit={(e) => {
            e.preventDefault();
            if (reason === '') onAutovalidate();
            else dismiss(undefined, 'submit');
          }}
        >
          <label className="reason-label" htmlFor="reject-reason">
            Reason:
          </label>
          <IonTextarea
            id="reject-reason"
            aria-label="Reason"
            fill="outline"
            rows={6}
            autoGrow
            value={reason}
            className={error ? 'ion-invalid ion-touched' : undefined}
            onIonInput={(e) => onReasonChange(e.detail.value ?? '')}
          />
          {error && (
            <p className="field-error" role="alert">
              {error}
            </p>
          )}
          <IonButton expand="block" type="submit" className="sheet-submit">
            Submit
          </IonButton>
        </form>
      )}
    </BottomSheet>
  );
}

export interface ReasonDialogProps {
  isOpen: boolean;
  /** "Are you sure to return this order? if so write down the reason" */
  title: string;
  reason: string;
  onReasonChange: (text: string) => void;
  /** Runs after the dialog has gone: true for "Yes" with a reason (blanks count), false otherwise. */
  onClosed: (confirmed: boolean) => void;
}

/** The return dialog: a twelve-line field "Add reason..", "No" and "Yes"; an empty reason is named. */
export function ReasonDialog({ isOpen, title, reason, onReasonChange, onClosed }: ReasonDialogProps) {
  const [error, setError] = useState(false);
  const [seenOpen, setSeenOpen] = useState(false);
  if (seenOpen !== isOpen) {
    setSeenOpen(isOpen);
    if (isOpen) setError(false);
  }
  return (
    <CenterDialog isOpen={isOpen} label={title} onClosed={(_, role) => onClosed(role === 'yes')}>
      {(dismiss) => (
        <div className="reason-dialog">
          <h2 className="dialog-title">{title}</h2>
          <IonTextarea
            aria-label="Add reason.."
            label="Add reason.."
            labelPlacement="floating"
            fill="outline"
            rows={12}
            value={reason}
            className={error ? 'reason-field ion-invalid ion-touched' : 'reason-field'}
            onIonInput={(e) => {
              const text = e.detail.value ?? '';
              onReasonChange(text);
              if (text !== '') setError(false);
            }}
          />
          {error && (
            <p className="field-error" role="alert">
              reason can&apos;t be empty
            </p>
          )}
          <div className="dialog-actions">
            <IonButton fill="clear" onClick={() => dismiss(undefined, 'no')}>
              No
            </IonButton>
            <IonButton
              fill="clear"
              onClick={() => {
                if (reason.length === 0) setError(true);
                else dismiss(undefined, 'yes');
              }}
            >
              Yes
            </IonButton>
          </div>
        </div>
      )}
    </CenterDialog>
  );
}
