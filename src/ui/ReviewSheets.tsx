import { IonButton, IonIcon } from '@ionic/react';
import { IonTextarea } from './ionic/IonTextarea';
import { add, remove, trash } from 'ionicons/icons';
import { useState } from 'react';
import { BottomSheet, CenterDialog } from './BottomSheet';
import { confirmDialog } from './dialogs';
import { isHidden, stepAmount, type AmountAction, type AmountState } from './amounts';

export interface AmountLine {
  /** Shown after the line's position: "1- " + name. */
  name: string;
  start: AmountState;
}

export interface AmountsSheetProps {
  isOpen: boolean;
  /** "Are you sure with these amounts?" */
  title: string;
  lines: AmountLine[];
  /** The warehouse's sheet: amounts shown, fields disabled, no steppers and no delete. */
  readOnly?: boolean;
  /**
   * Runs after the sheet has gone: every line's state in order on "Submit" (hidden lines included),
   * undefined when it was closed without sending.
   */
  onClosed: (result: AmountState[] | undefined) => void;
}

/** The confirm sheet: one block per line with quantity and bonus steppers, then "Submit". */
export function AmountsSheet({ isOpen, title, lines, readOnly, onClosed }: AmountsSheetProps) {
  return (
    <BottomSheet
      isOpen={isOpen}
      title={title}
      onClosed={(data, role) => onClosed(role === 'submit' ? (data as AmountState[]) : undefined)}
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
  onSubmit: (result: AmountState[]) => void;
}) {
  const [states, setStates] = useState(() => lines.map((l) => l.start));
  const act = (i: number, a: AmountAction) =>
    setStates((all) => all.map((s, j) => (j === i ? stepAmount(s, a) : s)));

  async function askDelete(i: number) {
    const yes = await confirmDialog({
      header: 'Are sure to delete this product?',
      cancelText: 'Cancel',
      confirmText: 'Okay',
    });
    if (yes) act(i, { kind: 'delete' });
  }

  return (
    <div className="amounts-sheet">
      {lines.map((line, i) => {
        const s = states[i];
        if (isHidden(s)) return null;
        return (
          <div key={i} className="amount-block" role="group" aria-label={`${i + 1}- ${line.name}`}>
            <div className="amount-name">
              <span className="ellipsis">
                {i + 1}- {line.name}
              </span>
              {!readOnly && (
                <IonButton
                  fill="clear"
                  color="danger"
                  aria-label="Delete product"
                  onClick={() => void askDelete(i)}
                >
                  <IonIcon slot="icon-only" icon={trash} />
                </IonButton>
              )}
            </div>
            <Stepper
              label="Quantity:"
              text={s.quantityText}
              hint={s.quantity}
              readOnly={readOnly}
              onMinus={() => act(i, { kind: 'quantityMinus' })}
              onPlus={() => act(i, { kind: 'quantityPlus' })}
              onType={(text) => act(i, { kind: 'quantityTyped', text })}
            />
            <Stepper
              label="Bonus:"
              text={s.bonusText}
              hint={s.bonus}
              readOnly={readOnly}
              onMinus={() => act(i, { kind: 'bonusMinus' })}
              onPlus={() => act(i, { kind: 'bonusPlus' })}
              onType={(text) => act(i, { kind: 'bonusTyped', text })}
            />
          </div>
        );
      })}
      <IonButton expand="full" className="sheet-submit" onClick={() => onSubmit(states)}>
        Submit
      </IonButton>
    </div>
  );
}

function Stepper(props: {
  label: string;
  text: string;
  hint: number;
  readOnly?: boolean;
  onMinus: () => void;
  onPlus: () => void;
  onType: (text: string) => void;
}) {
  const name = props.label.replace(':', '');
  return (
    <div className="amount-line">
      <span className="amount-label">{props.label}</span>
      {!props.readOnly && (
        <button type="button" className="step-button" aria-label={`Less ${name}`} onClick={props.onMinus}>
          <IonIcon icon={remove} />
        </button>
      )}
      <input
        className="amount-field"
        aria-label={name}
        inputMode="numeric"
        value={props.text}
        placeholder={String(props.hint)}
        disabled={props.readOnly}
        onChange={(e) => props.onType(e.target.value)}
      />
      {!props.readOnly && (
        <button type="button" className="step-button" aria-label={`More ${name}`} onClick={props.onPlus}>
          <IonIcon icon={add} />
        </button>
      )}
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
}

/** The reject sheet: "Reason:", a growing text field of six lines or more, "Submit". */
export function ReasonSheet(props: ReasonSheetProps) {
  const { isOpen, title, reason, onReasonChange, autovalidate, onAutovalidate, onClosed } = props;
  const error = autovalidate && reason === '' ? 'Please write some reason' : undefined;
  return (
    <BottomSheet isOpen={isOpen} title={title} onClosed={(_, role) => onClosed(role === 'submit')}>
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
          <IonButton expand="full" type="submit" className="sheet-submit">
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
