import { IonButton } from './ionic/IonButton';
import { IonItem } from './ionic/IonItem';
import { IonLabel } from './ionic/IonLabel';
import { IonIcon } from './ionic/IonIcon';
import { IonDatetime } from './ionic/IonDatetime';
import { IonModal } from './ionic/IonModal';
import { calendarOutline, chevronForward } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useBackLayer } from '../app/nav';
import { CenterDialog } from './BottomSheet';
import { showDateGraterToast } from './toasts';

/** A picked day as year-month-day with zero-padded month and day: what lists send as `from`/`to`. */
export type QueryDate = string;

export interface DateRange {
  first?: QueryDate;
  last?: QueryDate;
}

/** Today's local date as a `QueryDate`. */
export function todayQueryDate(now = new Date()): QueryDate {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}

/** "Search" may close the dialog unless both dates are set and the first is not strictly before the last. */
export function rangeAccepted(range: DateRange): boolean {
  return range.first === undefined || range.last === undefined || range.first < range.last;
}

export interface DateRangeDialogProps {
  isOpen: boolean;
  /** The dates the screen holds now; the dialog starts from them. */
  range: DateRange;
  /**
   * Runs once the dialog has gone, with the dates as they stand (picked dates stay even when a tap
   * outside closed it) and whether "Search" closed it; the list fetches again only then.
   */
  onClosed: (range: DateRange, search: boolean) => void;
}

/** "Pick two dates": "First Date" and "Last Date" tiles and "Search". A cancelled picker unsets its date. */
export function DateRangeDialog({ isOpen, range, onClosed }: DateRangeDialogProps) {
  const [draft, setDraft] = useState<DateRange>(range);
  const [picking, setPicking] = useState<'first' | 'last' | undefined>();
  const [seenOpen, setSeenOpen] = useState(false);
  if (isOpen !== seenOpen) {
    setSeenOpen(isOpen);
    if (isOpen) setDraft(range);
  }
  return (
    <CenterDialog
      isOpen={isOpen}
      label="Pick two dates"
      onClosed={(_, role) => onClosed(draft, role === 'search')}
    >
      {(dismiss) => {
        const tile = (key: 'first' | 'last', title: string) => (
          <IonItem button detail={false} lines="none" onClick={() => setPicking(key)}>
            <IonIcon icon={calendarOutline} slot="start" color="primary" aria-hidden="true" />
            <IonLabel>
              <h3>{title}</h3>
              <p>{draft[key] ?? 'pick a date'}</p>
            </IonLabel>
            <IonIcon icon={chevronForward} slot="end" color="primary" aria-hidden="true" />
          </IonItem>
        );
        return (
          <div className="date-range-dialog">
            <h2 className="dialog-title">Pick two dates</h2>
            {tile('first', 'First Date')}
            {tile('last', 'Last Date')}
            <div className="dialog-actions">
              <IonButton
                onClick={() => {
                  if (!rangeAccepted(draft)) showDateGraterToast();
                  else dismiss(undefined, 'search');
                }}
              >
                Search
              </IonButton>
            </div>
            <DatePicker
              open={picking !== undefined}
              helpText={picking === 'last' ? 'Last Date' : 'First Date'}
              onClosed={(date) => {
                const key = picking;
                setPicking(undefined);
                if (key) setDraft((d) => ({ ...d, [key]: date }));
              }}
            />
          </div>
        );
      }}
    </CenterDialog>
  );
}

export interface DatePickerProps {
  open: boolean;
  helpText: string;
  /** The day the calendar shows at opening (default today). */
  start?: QueryDate;
  /** The picked day, or undefined when the picker was cancelled. */
  onClosed: (date: QueryDate | undefined) => void;
}

/** The calendar picker, starting at `start` or today, from 1930-01-01 to 3000-01-01. */
export function DatePicker({ open, helpText, start, onClosed }: DatePickerProps) {
  const [value, setValue] = useState(start ?? todayQueryDate());
  const ref = useRef<HTMLIonModalElement>(null);
  const modal = (data?: QueryDate, role?: string) => void ref.current?.dismiss(data, role);
  useBackLayer(open, () => modal(undefined, 'cancel'));
  return (
    <IonModal
      ref={ref}
      isOpen={open}
      className="date-picker center-dialog"
      aria-label={helpText}
      onWillPresent={() => setValue(start ?? todayQueryDate())}
      onDidDismiss={(e) => onClosed(e.detail.role === 'ok' ? (e.detail.data as QueryDate) : undefined)}
    >
      <div className="date-picker-frame">
        <p className="date-picker-help">{helpText}</p>
        <IonDatetime
          presentation="date"
          min="1930-01-01"
          max="3000-01-01"
          value={value}
          onIonChange={(e) => {
            const v = e.detail.value;
            if (typeof v === 'string') setValue(v.slice(0, 10));
          }}
        />
        <div className="dialog-actions">
          <IonButton fill="clear" onClick={() => modal(undefined, 'cancel')}>
            Cancel
          </IonButton>
          <IonButton fill="clear" onClick={() => modal(value, 'ok')}>
            OK
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
