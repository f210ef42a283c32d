import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonButtons } from '../ui/ionic/IonButton';
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '../ui/ionic/IonRefresher';
import { notifications } from 'ionicons/icons';
import type { Row } from '../api';
import { useNav, type ScreenProps } from '../app/nav';
import { asText } from '../records/values';
import { OWN_TEXT } from '../ui/OwnText';
import { BackButton } from '../ui/BackButton';
import { CenterSpinner } from '../ui/Spinner';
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
 * fetched whole, a pull fetches it again and keeps the rows until the new reply; any failure (401
 * included) leaves the spinner, with no message and no dialog.
 */
export default function Notifications(_props: Partial<ScreenProps<void>>) {
  const nav = useNav();
  const list = usePagedList({ load: () => getNotifications(), form: 'A', startPerPage: 0, step: 0 });
  const view = list.state.view;

  async function onRefresh(e: CustomEvent<RefresherEventDetail>) {
    const pending = list.controller.refresh();
    e.detail.complete();
    await pending;
  }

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
      <IonContent>
        {view.kind === 'rows' && (
          <IonRefresher slot="fixed" onIonRefresh={(e) => void onRefresh(e)}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {view.kind === 'rows' ? (
          <div className="notification-list" role="list">
            {view.rows.map((row: Row, i) => (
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
            ))}
          </div>
        ) : view.kind === 'text' ? (
          <div className="center-fill">
            <p className="list-message">{view.text}</p>
          </div>
        ) : (
          <CenterSpinner />
        )}
      </IonContent>
    </>
  );
}
