import { IonContent } from '@ionic/react';
import { IonIcon } from '../ui/ionic/IonIcon';
import { businessOutline, earthOutline, flaskOutline, medkitOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Row } from '../api';
import type { ScreenProps } from '../app/nav';
import { asText } from '../records/values';
import { OWN_TEXT } from '../ui/OwnText';
import { AppBar } from '../ui/AppBar';
import './products.css';

export interface ProductViewProps {
  /** The product row exactly as the catalogue received it. */
  data: Row;
}

/** One product's fields, each as text ("null" when missing). */
export default function ProductView({ data }: ProductViewProps & ScreenProps<void>) {
  const cards: Array<[ReactNode, string, unknown]> = [
    [<span className="view-hash">#</span>, 'Code', data.product_code],
    [<IonIcon aria-hidden="true" icon={medkitOutline} />, 'Generic Name', data.generic_name],
    [<IonIcon aria-hidden="true" icon={flaskOutline} />, 'Scientific Name', data.scientific_name],
    [<IonIcon aria-hidden="true" icon={earthOutline} />, 'Made In', data.madee_in],
    [<IonIcon aria-hidden="true" icon={businessOutline} />, 'Company', data.company],
  ];
  return (
    <>
      <AppBar title="Product View" />
      <IonContent>
        <div className="view-cards">
          {cards.map(([mark, title, value]) => (
            <div key={title} className="view-card" role="group" aria-label={title}>
              <span className="view-mark" aria-hidden="true">
                {mark}
              </span>
              <span className="view-texts">
                <span className="view-title">{title}</span>
                <span className={`view-value ${OWN_TEXT}`}>{asText(value)}</span>
              </span>
            </div>
          ))}
        </div>
      </IonContent>
    </>
  );
}
