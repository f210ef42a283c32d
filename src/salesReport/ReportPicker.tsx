import { IonButton } from '../ui/ionic/IonButton';
import type { ReactNode } from 'react';
import type { Row } from '../api';
import { useProviderDataListener } from '../app/providerContext';
import { asText } from '../records/values';
import { CenterDialog } from '../ui/BottomSheet';
import { CheckRow } from '../ui/CheckRow';
import type { PagedListController } from '../ui/PagedListController';
import { MessageWithReload } from '../ui/ReloadButton';
import { ListSearchField } from '../ui/SearchField';
import { useLinkTest } from '../ui/useSend';
import { CenterSpinner } from '../ui/Spinner';
import { usePagedListOf } from '../ui/usePagedList';
import type { ReportFilter } from './filters';
import './salesReport.css';

export interface ReportPickerProps {
  filter: ReportFilter;
  isOpen: boolean;
  /** Runs once the dialog has gone ("Okay", a tap outside, back). */
  onClosed: () => void;
  /** The list the report screen keeps: its search text and latest request outlive this dialog. */
  controller: PagedListController;
  /** The staff picker's "Me" row: the signed-in user as a record of their own. */
  me?: { label: string; record: Row };
  /** What a tick or an untick sets off (the staff and company cascades). */
  onChanged?: () => void;
  /** What the search field asks for, when it is more than the list's search (the products' companies). */
  onSearch?: (text: string) => void;
}

/**
 * Ticks the records of one of the report's filters, in a dialog over the report. Ticks go straight
 * into the shared store and are read from it by key, so they stay right after a new search; "Okay"
 * closes and changes nothing.
 */
export default function ReportPicker(props: ReportPickerProps) {
  const { filter, isOpen, onClosed } = props;
  return (
    <CenterDialog isOpen={isOpen} label={filter.dialogTitle} onClosed={onClosed}>
      {(dismiss) => (
        <div className="report-picker">
          <h2 className="dialog-title">{filter.dialogTitle}</h2>
          <PickerContent {...props} />
          <div className="dialog-actions">
            <IonButton fill="clear" onClick={() => dismiss()}>
              Okay
            </IonButton>
          </div>
        </div>
      )}
    </CenterDialog>
  );
}

/** Drawn only while the dialog is open, so that it starts from the search text the list holds. */
function PickerContent({ filter, controller, me, onChanged, onSearch }: ReportPickerProps) {
  const store = useProviderDataListener();
  const { state } = usePagedListOf(controller);
  const linkTest = useLinkTest();

  const flip = (row: Row) => {
    if (filter.contains(store, row[filter.key])) filter.remove(store, row[filter.key]);
    else filter.add(store, row);
    onChanged?.();
  };
  // The "Me" record keeps its identity, so its tick is the record's own presence in the store.
  const meTicked = me !== undefined && filter.chosen(store).includes(me.record);
  const flipMe = () => {
    if (!me) return;
    if (meTicked) filter.remove(store, me.record[filter.key]);
    else filter.add(store, me.record);
    onChanged?.();
  };

  // Until the list has delivered, the spinner is all there is: the field comes with the first rows.
  const { view } = state;
  let body: ReactNode;
  switch (view.kind) {
    case 'loading':
    case 'relogin':
      return <CenterSpinner />;
    case 'failed':
    case 'refused':
      return <MessageWithReload message={view.message} onReload={() => void controller.reload()} />;
    case 'text':
      body = (
        <p className="list-text-line" dir="auto">
          {view.text}
        </p>
      );
      break;
    case 'rows':
      body = (
        <div role="list">
          {/* the user themselves, also when the team is empty or a search matches no one */}
          {me && <CheckRow name={me.label} ticked={meTicked} onFlip={flipMe} />}
          {view.rows.map((row, i) => (
            <CheckRow
              key={i}
              name={asText(row[filter.label])}
              ticked={filter.contains(store, row[filter.key])}
              onFlip={() => flip(row)}
            />
          ))}
        </div>
      );
      break;
  }
  return (
    <>
      {/* every change asks for the link: without one "No Connection" opens over the dialog */}
      <ListSearchField hint="Search..." controller={controller} onSearch={onSearch} linkTest={linkTest} />
      <div className="report-picker-rows">{body}</div>
    </>
  );
}
