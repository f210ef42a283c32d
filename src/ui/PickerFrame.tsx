import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import type { Row } from '../api';
import { BackButton } from './BackButton';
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
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{title}</IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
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
