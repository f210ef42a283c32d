import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { IonButton } from '../ui/ionic/IonButton';
import { IonFooter } from '../ui/ionic/IonFooter';
import { IonIcon } from '../ui/ionic/IonIcon';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { Veil } from '../ui/Veil';
import type { ApprovalFlow } from './useApprovalFlow';
import '../ui/review.css';

export interface ReviewButton {
  /** The action's name in the flow's actions. */
  action: string;
  /** As the screen spells it ("   Confirm", with its three leading spaces). */
  label: string;
  icon: string;
}

/** The orders' pair: "   Confirm" and "   Reject", as the order screens spell them. */
export const CONFIRM_REJECT: ReviewButton[] = [
  { action: 'confirm', label: '   Confirm', icon: checkmarkCircle },
  { action: 'reject', label: '   Reject', icon: closeCircle },
];

/** The same pair without the leading blanks (promotions, expenses, blocks). */
export const PLAIN_CONFIRM_REJECT: ReviewButton[] = [
  { action: 'confirm', label: 'Confirm', icon: checkmarkCircle },
  { action: 'reject', label: 'Reject', icon: closeCircle },
];

/** "Complete" alone, for the sender of a record the server marked completed. */
export const COMPLETE: ReviewButton[] = [{ action: 'complete', label: 'Complete', icon: checkmarkCircle }];

/** The white bar at the bottom of an approval screen; inert while a review runs. */
export function ReviewBar({ flow, buttons }: { flow: ApprovalFlow; buttons: ReviewButton[] }) {
  return (
    <IonFooter className={buttons.length === 1 ? 'review-bar single' : 'review-bar'}>
      {buttons.map((b) => (
        <IonButton
          key={b.action}
          className="review-button"
          disabled={flow.busy}
          onClick={() => flow.open(b.action)}
        >
          <IonIcon aria-hidden="true" icon={b.icon} slot="start" />
          {b.label}
        </IonButton>
      ))}
    </IonFooter>
  );
}

/** The veil over an approval screen's body while a review runs (place it inside the content). */
export function ReviewVeil({ flow }: { flow: ApprovalFlow }) {
  if (!flow.veil) return null;
  return (
    <div slot="fixed" className="veil-slot">
      <Veil />
    </div>
  );
}

/**
 * An approval screen below its app bar: the body in the page's content with the review veil over
 * it, the review bar when the viewer has `buttons` to press, and the flow's sheets and dialogs.
 */
export function ReviewScreen({
  flow,
  buttons,
  contentClassName,
  children,
}: {
  flow: ApprovalFlow;
  buttons?: ReviewButton[];
  contentClassName?: string;
  children: ReactNode;
}) {
  return (
    <>
      <IonContent className={contentClassName}>
        {children}
        <ReviewVeil flow={flow} />
      </IonContent>
      {buttons && <ReviewBar flow={flow} buttons={buttons} />}
      {flow.surfaces}
    </>
  );
}
