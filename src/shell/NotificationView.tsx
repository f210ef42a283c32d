/*
 * Shows a single notification from the row it is given and makes no request of its own. Title,
 * message and date all pass through asText, because row values are not known to be text. The date
 * appears uncut here, while the list shows only the part before the first blank: "day time" is
 * "day" there.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { Row } from '../api';
import type { ScreenProps } from '../app/nav';
import { asText } from '../records/values';
import { OWN_TEXT, OwnText } from '../ui/OwnText';
import { BackButton } from '../ui/BackButton';
import './home.css';

/** One notification in full: its title in the bar, the message and the whole date. */
export default function NotificationView({ record }: { record: Row } & Partial<ScreenProps<void>>) {
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>
            <OwnText>{asText(record.title)}</OwnText>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ height: 5 }} />
        <div className="notification-view-card">
          <div className="notification-view-label">Message:</div>
          <div style={{ height: 10 }} />
          <div className={`notification-view-message ${OWN_TEXT}`}>{asText(record.message)}</div>
          <div className="notification-view-date">{asText(record.date)}</div>
        </div>
        <div style={{ height: 5 }} />
      </IonContent>
    </>
  );
}
