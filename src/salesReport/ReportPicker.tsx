import { IonButton } from '../ui/ionic/IonButton';
import { IonFooter } from '../ui/ionic/IonFooter';
import type { Row } from '../api';
import type { ScreenProps } from '../app/nav';
import { useProviderDataListener } from '../app/providerContext';
import { asText } from '../records/values';
import type { PagedListController } from '../ui/PagedListController';
import { CheckRow } from '../ui/CheckRow';
import { PickerFrame } from '../ui/PickerFrame';
import { usePagedListOf } from '../ui/usePagedList';
import type { ReportFilter } from './filters';
import '../products/products.css';

export interface ReportPickerProps {
  filter: ReportFilter;
  /** The list the report screen keeps: its search text and latest request outlive this picker. */
  controller: PagedListController;
  /** The staff picker's "Me" row: the signed-in user as a record of their own. */
  me?: { label: string; record: Row };
  /** What a tick or an untick sets off (the staff and company cascades). */
  onChanged?: () => void;
  /** What the search field asks for, when it is more than the list's search (the products' companies). */
  onSearch?: (text: string) => void;
}

/**
 * Ticks the records of one of the report's filters. Ticks go straight into the shared store and are
 * read from it by key, so they stay right after a new search; "Okay" closes and changes nothing.
 */
export default function ReportPicker({
  filter,
  controller,
  me,
  onChanged,
  onSearch,
  close,
}: ReportPickerProps & ScreenProps<void>) {
  const store = useProviderDataListener();
  const list = usePagedListOf(controller);
  const chosen = filter.chosen(store);

  const flip = (row: Row) => {
    if (filter.contains(store, row[filter.key])) filter.remove(store, row[filter.key]);
    else filter.add(store, row);
    onChanged?.();
  };

  const meTicked = me !== undefined && chosen.includes(me.record);
  const flipMe = () => {
    if (!me) return;
    if (meTicked) filter.remove(store, me.record[filter.key]);
    else filter.add(store, me.record);
    onChanged?.();
  };

  return (
    <div className="products-page">
      <PickerFrame
        title={filter.dialogTitle}
        hint="Search..."
        list={list}
        grows={false}
        onSearch={onSearch}
        renderRow={(row, i) => (
          <div key={i}>
            {i === 0 && me && (
              <div className="report-me-row">
                <CheckRow name={me.label} ticked={meTicked} onFlip={flipMe} />
              </div>
            )}
            <CheckRow
              name={asText(row[filter.label])}
              ticked={filter.contains(store, row[filter.key])}
              onFlip={() => flip(row)}
            />
          </div>
        )}
      />
      <IonFooter className="picker-done">
        <IonButton expand="full" onClick={() => close()}>
          Okay
        </IonButton>
      </IonFooter>
    </div>
  );
}
