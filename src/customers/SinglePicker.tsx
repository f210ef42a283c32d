import type { ReactNode } from 'react';
import type { ReadResult, Row } from '../api';
import type { ListQuery } from '../ui/PagedListController';
import { PickerFrame } from '../ui/PickerFrame';
import type { PagedList } from '../ui/usePagedList';
import { usePagedList } from '../ui/usePagedList';
import './customers.css';

/** The list settings every single picker shares: 18 rows at first, 5 more at each growth. */
export function usePickerList(load: (q: ListQuery) => Promise<ReadResult>): PagedList {
  return usePagedList({ load, form: 'A', startPerPage: 18, step: 5 });
}

/**
 * One design for the pickers that close with one tapped row: title, search field at the top of
 * the list (focused at opening), rows as received; a text `data` is shown as an inert row.
 */
export function SinglePicker<R>(props: {
  title: string;
  hint: string;
  list: PagedList;
  pickOf: (row: Row) => R;
  close: (result?: R) => void;
  /** The row's content. */
  renderRow: (row: Row) => ReactNode;
  /** Whether a row has a divider at its foot. */
  divider: boolean;
  actions?: ReactNode;
}) {
  const { title, hint, list, pickOf, close, renderRow, divider, actions } = props;
  return (
    <PickerFrame
      title={title}
      hint={hint}
      list={list}
      actions={actions}
      renderRow={(row, i) => (
        <div role="listitem" key={i}>
          <button
            type="button"
            className={divider ? 'picker-row' : 'picker-row no-divider'}
            onClick={() => close(pickOf(row))}
          >
            <div className="picker-row-text">{renderRow(row)}</div>
          </button>
        </div>
      )}
    />
  );
}
