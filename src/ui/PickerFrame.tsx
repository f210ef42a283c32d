import { useState, type ReactNode } from 'react';
import type { Row } from '../api';
import { AppBar } from './AppBar';
import { PagedContent } from './PagedContent';
import { SearchField } from './SearchField';
import type { PagedList } from './usePagedList';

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
}

/**
 * The frame every picker shares: app bar with back arrow and title, a search field at the top of
 * the list (focused at opening) whose every change fetches again, and the list itself.
 */
export function PickerFrame<R = Row>({ title, hint, list, renderRow, actions, grows }: PickerFrameProps<R>) {
  const [search, setSearch] = useState('');
  return (
    <>
      <AppBar title={title} actions={actions} />
      <PagedContent
        list={list}
        grows={grows}
        header={
          <SearchField
            hint={hint}
            value={search}
            autoFocus
            onChange={(text) => {
              setSearch(text);
              list.controller.setSearch(text);
            }}
          />
        }
        renderRow={renderRow}
      />
    </>
  );
}
