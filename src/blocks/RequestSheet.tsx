import { IonButton } from '../ui/ionic/IonButton';
import { useRef, useState, type ReactNode } from 'react';
import type { WriteOutcome } from '../api';
import { BottomSheet, type Dismiss, type SheetLeave } from '../ui/BottomSheet';
import { confirmDialog } from '../ui/dialogs';
import { IonTextarea } from '../ui/ionic/IonTextarea';
import { SendMessage } from '../ui/SendingFrame';
import { showSnackBar } from '../ui/toasts';
import { useSend } from '../ui/useSend';
import { Veil } from '../ui/Veil';
import './blocks.css';

export interface RequestSheetProps {
  title: string;
  /** The header's leading button that leaves the sheet. */
  leave: SheetLeave;
  /** The question before sending ("Are you sure to block this customer?"). */
  question: string;
  /** Cards above the justification (the block reason). */
  children?: ReactNode;
  justification: string;
  onJustification: (text: string) => void;
  /** Whether leaving would lose input (asked before the sheet closes). */
  holdsInput: boolean;
  /** Whether "Submit" may go on; otherwise "Please fill all requires". */
  complete: boolean;
  request: () => Promise<WriteOutcome>;
  /** Runs once the sheet has gone: true after the request went through, false when the user left. */
  onClosed: (sent: boolean) => void;
}

/**
 * The 78 % sheet of a block or unblock request: the justification with its "clear" link, "Submit"
 * in the bar at the sheet's foot, the question, one request per tap. A refused request keeps the sheet and everything in it.
 */
export function RequestSheet(props: RequestSheetProps) {
  const { title, leave, question, children, justification, onJustification, holdsInput, complete } = props;
  const [open, setOpen] = useState(true);
  const dismiss = useRef<Dismiss>(undefined);
  const { busy, veil, message, send } = useSend();
  const held = useRef(holdsInput);
  held.current = holdsInput;

  const confirmLeave = async () =>
    !held.current ||
    confirmDialog({
      header: 'Are you sure?',
      message: 'Do you want to leave those information without submit it??',
      cancelText: 'No',
      confirmText: 'Yes',
    });

  const submit = () => {
    if (!complete) {
      showSnackBar('Please fill all requires');
      return;
    }
    void send({
      confirm: () => confirmDialog({ header: question, cancelText: 'No', confirmText: 'Yes' }),
      request: props.request,
      onSuccess: () => dismiss.current?.(true, 'sent'),
    });
  };

  return (
    <BottomSheet
      isOpen={open}
      title={title}
      leave={leave}
      height={0.78}
      confirmLeave={confirmLeave}
      footer={
        <>
          <SendMessage message={message} />
          <IonButton expand="block" className="request-submit" disabled={busy} onClick={submit}>
            Submit
          </IonButton>
        </>
      }
      onClosed={(data) => {
        setOpen(false);
        // The opener unmounts the sheet: only once the closed modal has been drawn, so that the kit
        // has put its content back where React left it.
        setTimeout(() => props.onClosed(data === true), 0);
      }}
    >
      {(d) => {
        dismiss.current = d;
        return (
          <div className="request-sheet">
            {children}
            <div className="request-card">
              <button type="button" className="clear-link" onClick={() => onJustification('')}>
                clear
              </button>
              <IonTextarea
                label="Write Justification"
                labelPlacement="floating"
                fill="outline"
                rows={12}
                autoGrow
                value={justification}
                onIonInput={(e) => onJustification(e.detail.value ?? '')}
              />
            </div>
            {veil && (
              <div className="request-veil">
                <Veil />
              </div>
            )}
          </div>
        );
      }}
    </BottomSheet>
  );
}
