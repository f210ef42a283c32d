import type { ReactNode } from 'react';
import type { Row } from '../api';
import { AppBar } from './AppBar';
import { PagedContent } from './PagedContent';
import { ListSearchField } from './SearchField';
import type { PagedList } from './usePagedList';
import './pickers.css';

export interface PickerFrameProps<R = Row> {
  title: string;
  /** The search field's hint. */
  hint: string;
  list: PagedList<R>;
  renderRow: (row: R, index: number) => ReactNode;
  /** Buttons at the end of the app bar (an add button). */
  actions?: ReactNode;
  /** Whether the list grows at its end (default true). */
  grows?: boolean;
  /** What a change of the search text asks for (default: the list's search with its query as it is). */
  onSearch?: (text: string) => void;
}

/**
 * The frame every picker shares: app bar with back arrow and title, a search field at the top of
 * the list (focused at opening) whose every change fetches again, and the list itself.
 */
export function PickerFrame<R = Row>({
  title,
  hint,
  list,
  renderRow,
  actions,
  grows,
  onSearch,
}: PickerFrameProps<R>) {
  return (
    <>
      <AppBar title={title} actions={actions} />
      <PagedContent
        list={list}
        grows={grows}
        header={<ListSearchField hint={hint} controller={list.controller} onSearch={onSearch} />}
        renderRow={renderRow}
      />
    </>
  );
}
