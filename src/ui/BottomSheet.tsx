import { IonButton } from './ionic/IonButton';
import { IonIcon } from './ionic/IonIcon';
import { IonModal } from './ionic/IonModal';
import { arrowBack, chevronDown } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { useBackLayer, useOnTop } from '../app/nav';
import './bottomSheet.css';

export type Dismiss = (data?: unknown, role?: string) => void;

export type SheetLeave = 'end' | 'leadingDown' | 'leadingBack';

export interface BottomSheetProps {
  isOpen: boolean;
  /**
   * The header's title, in the primary colour; a sheet whose leaving button leads has an app bar
   * instead, its title and button white on the primary colour.
   */
  title: string;
  /** Share of the screen's height the sheet takes; 0.8 unless told. */
  height?: number;
  /**
   * The button that leaves the sheet: the downward arrow after the title (the review sheets, unless
   * told), or the header's leading button before the title: the downward arrow drawn large, or a
   * back arrow.
   */
  leave?: SheetLeave;
  /** Classes of the sheet's own kind ("review-sheet"), beside the frame's. */
  className?: string;
  /** A light grey sheet whose closing arrow is drawn larger (the promotions' reject sheet). */
  grey?: boolean;
  /**
   * Runs once the sheet has gone, with what `dismiss` was given (nothing for the arrow, a drag down or
   * a tap outside). The opener sets `isOpen` back to false here and only then acts.
   */
  onClosed: (data: unknown, role: string | undefined) => void;
  /**
   * Asked before the user leaves the sheet (the arrow, back, a drag down, a tap outside); false keeps
   * it open. A sheet that closes itself with a result is not asked.
   */
  confirmLeave?: () => Promise<boolean>;
  /** The sheet's body; `dismiss` closes the sheet with a result. */
  children: (dismiss: Dismiss) => ReactNode;
  /** A bar at the sheet's foot, outside the scrolling body (a form's "Submit"). */
  footer?: ReactNode;
}

const LEAVING = new Set(['cancel', 'backdrop', 'gesture', undefined]);

const HEADER_CLASS: Record<SheetLeave, string> = {
  end: 'sheet-header',
  leadingDown: 'sheet-header leading sheet-app-bar large-arrow',
  leadingBack: 'sheet-header leading sheet-app-bar',
};

/** A modal bottom sheet with a title row and an arrow that closes it without a result. */
export function BottomSheet(props: BottomSheetProps) {
  const {
    isOpen,
    title,
    height = 0.8,
    leave = 'end',
    className,
    grey,
    onClosed,
    confirmLeave,
    children,
    footer,
  } = props;
  const modal = useRef<HTMLIonModalElement>(null);
  const dismiss: Dismiss = (data, role) => void modal.current?.dismiss(data, role);
  useBackLayer(isOpen, () => dismiss(undefined, 'cancel'));
  const covered = useCovered();
  const leaveButton = (
    <IonButton
      fill="clear"
      className="sheet-leave"
      aria-label={leave === 'leadingBack' ? 'Back' : 'Close'}
      onClick={() => dismiss(undefined, 'cancel')}
    >
      <IonIcon aria-hidden="true" slot="icon-only" icon={leave === 'leadingBack' ? arrowBack : chevronDown} />
    </IonButton>
  );
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      breakpoints={[0, height]}
      initialBreakpoint={height}
      className={`bottom-sheet${className ? ` ${className}` : ''}${grey ? ' grey-sheet' : ''}${covered ? COVERED : ''}`}
      backdropDismiss={!covered}
      canDismiss={
        confirmLeave
          ? (_data: unknown, role?: string) => (LEAVING.has(role) ? confirmLeave() : Promise.resolve(true))
          : true
      }
      onDidDismiss={(e) => onClosed(e.detail.data, e.detail.role)}
    >
      <div
        className="sheet-frame"
        // The sheet is a full-height modal moved down; only this share of it is on screen.
        style={{ height: `${height * 100}%` }}
        onClick={(e) => {
          const tag = (e.target as HTMLElement).tagName;
          if (tag !== 'INPUT' && tag !== 'TEXTAREA') (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <div className={HEADER_CLASS[leave]}>
          {leave !== 'end' && leaveButton}
          <h2 className="sheet-title">{title}</h2>
          {leave === 'end' && leaveButton}
        </div>
        <div className="sheet-body">{children(dismiss)}</div>
        {footer && <div className="sheet-footer">{footer}</div>}
      </div>
    </IonModal>
  );
}

export interface CenterDialogProps {
  isOpen: boolean;
  /** Whether a tap outside closes it (then `onClosed` gets no result). */
  backdropDismiss?: boolean;
  onClosed: (data: unknown, role: string | undefined) => void;
  children: (dismiss: Dismiss) => ReactNode;
  label?: string;
}

/** A small dialog in the middle of the screen whose content the caller draws. */
export function CenterDialog({
  isOpen,
  backdropDismiss = true,
  onClosed,
  children,
  label,
}: CenterDialogProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const dismiss: Dismiss = (data, role) => void modal.current?.dismiss(data, role);
  // Back closes it as a tap outside would; a dialog that must be answered keeps back to itself.
  useBackLayer(isOpen, () => backdropDismiss && dismiss(undefined, 'backdrop'));
  const covered = useCovered();
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      backdropDismiss={backdropDismiss && !covered}
      className={`center-dialog${covered ? COVERED : ''}`}
      aria-label={label}
      onDidDismiss={(e) => onClosed(e.detail.data, e.detail.role)}
    >
      <div className="center-dialog-frame">{children(dismiss)}</div>
    </IonModal>
  );
}

/**
 * The kit draws its sheets and dialogs above every screen: while a screen is pushed over the one that
 * opened it ("No Connection" after a search without a link, a picker), the sheet or dialog steps out
 * of sight and reach, still open, and comes back as it was when that screen has gone. Meanwhile the
 * kit neither closes it on back or Escape (they are the covering screen's) nor keeps the focus in it.
 */
function useCovered(): boolean {
  return !useOnTop();
}

const COVERED = ' overlay-covered ion-disable-focus-trap';
