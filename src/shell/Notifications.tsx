import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonButtons } from '../ui/ionic/IonButton';
import { IonIcon } from '../ui/ionic/IonIcon';
import { notifications } from 'ionicons/icons';
import type { Row } from '../api';
import { useNav, type ScreenProps } from '../app/nav';
import { asText } from '../records/values';
import { OWN_TEXT } from '../ui/OwnText';
import { BackButton } from '../ui/BackButton';
import { PagedContent } from '../ui/PagedContent';
import { usePagedList } from '../ui/usePagedList';
import { getNotifications } from './api';
import NotificationView from './NotificationView';
import './home.css';

/** The row's date: what stands before the first blank. */
export function rowDate(date: unknown): string {
  return asText(date).split(' ')[0];
}

/**
 * The user's notifications as the server keeps them, read-only. The list has no paging: it is
 * fetched whole, a pull fetches it again and keeps the rows until the new reply (the pull ends at
 * once); a failed fetch (401 included, with no dialog) says so and offers "Reload".
 */
export default function Notifications(_props: Partial<ScreenProps<void>>) {
  const nav = useNav();
  const list = usePagedList({ load: () => getNotifications(), form: 'A', startPerPage: 0, step: 0 });
  const kind = list.state.view.kind;

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>Notifications</IonTitle>
          <IonButtons slot="end">
            <IonIcon icon={notifications} className="toolbar-icon" aria-hidden="true" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <PagedContent
        list={list}
        className="notification-list"
        grows={false}
        onPullRefresh={
          kind === 'rows' || kind === 'failed' ? async () => void list.controller.refresh() : undefined
        }
        renderText={(text) => (
          <div className="center-fill">
            <p className="list-message" dir="auto">
              {text}
            </p>
          </div>
        )}
        renderRow={(row: Row, i) => (
          <button
            type="button"
            role="listitem"
            key={i}
            className="notification-card"
            onClick={() => void nav.push(NotificationView, { record: row })}
          >
            <span className={`notification-title ${OWN_TEXT}`}>{asText(row.title)}</span>
            <span className="notification-date">{rowDate(row.date)}</span>
          </button>
        )}
      />
    </>
  );
}
