import { IonContent } from '@ionic/react';
import { IonButton } from '../ui/ionic/IonButton';
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonInput } from '../ui/ionic/IonInput';
import { calendarOutline, chevronForward, documentTextOutline, pricetagOutline } from 'ionicons/icons';
import { useState } from 'react';
import { isObject, isStatusTrue, type ReplyEnvelope } from '../api';
import { useNav } from '../app/nav';
import type { Pick } from '../records/picks';
import { aText, asText } from '../records/values';
import { OWN_TEXT } from '../ui/OwnText';
import { AppBar } from '../ui/AppBar';
import { BodyVeil } from '../ui/SendingFrame';
import { showSnackBar } from '../ui/toasts';
import { useLinkTest, useSend, useStillOpen } from '../ui/useSend';
import { getDocuments, openDocument, type LookUpPath } from './api';
import ProductsCall from './ProductsCall';
import './products.css';

export const SEARCH_FAILED = 'The documents could not be loaded. Please try again.';

/**
 * The check-up and regulation look-ups share this screen: a product, an optional batch number,
 * "Search", and the documents the server holds, each opened by the system's URL opener.
 */
export function DocumentLookUp({ title, path }: { title: string; path: LookUpPath }) {
  const nav = useNav();
  const [pick, setPick] = useState<Pick | undefined>();
  const [batch, setBatch] = useState('');
  const [result, setResult] = useState<ReplyEnvelope | undefined>();
  const shown = useStillOpen();
  const linked = useLinkTest();
  // The search is a read, but it runs as the forms send: one at a time, the link first, a veil,
  // and on failure the earlier result kept with a message.
  const { veil, send } = useSend({ toast: true });

  async function choose() {
    if (!(await linked())) return;
    const picked = await nav.push(ProductsCall, { productMode: true });
    if (picked && shown.current) setPick(picked);
  }

  async function search() {
    if (!pick) {
      showSnackBar('Please select a product');
      return;
    }
    await send({
      request: async () => {
        try {
          const { reply } = await getDocuments(path, pick.idText, batch);
          return { ok: true, reply: isObject(reply) ? reply : { data: reply } };
        } catch {
          return { ok: false, message: SEARCH_FAILED };
        }
      },
      onSuccess: setResult,
    });
  }

  return (
    <>
      <AppBar title={title} />
      <IonContent>
        <div className="lookup-body">
          <button type="button" className="lookup-card lookup-product" onClick={() => void choose()}>
            <span className="lookup-card-texts">
              <span className="lookup-card-title">Product</span>
              <span className={pick ? `lookup-card-value ${OWN_TEXT}` : 'lookup-card-value'}>
                {pick ? pick.label : 'product name'}
              </span>
            </span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
          <div className="lookup-card">
            <IonInput
              label="Batch Number"
              labelPlacement="floating"
              value={batch}
              onIonInput={(e) => setBatch(String(e.detail.value ?? ''))}
            />
          </div>
          <IonButton expand="block" className="lookup-search" onClick={() => void search()}>
            Search
          </IonButton>
          {result && (
            <section className="lookup-result" aria-label="Result">
              <h3 className="lookup-result-title">Result:</h3>
              {isStatusTrue(result) && Array.isArray(result.data) ? (
                <div role="list">
                  {result.data.map((row: unknown, i) => (
                    <DocumentCard key={i} row={isObject(row) ? row : {}} />
                  ))}
                </div>
              ) : (
                // Any other reply, a "true" one with a text among them, says what it holds as a line.
                <p className={`lookup-result-line ${OWN_TEXT}`}>{asText(result.data)}</p>
              )}
            </section>
          )}
        </div>
        <BodyVeil show={veil} />
      </IonContent>
    </>
  );
}

function DocumentCard({ row }: { row: Record<string, unknown> }) {
  return (
    <button
      type="button"
      role="listitem"
      className="lookup-card lookup-doc"
      onClick={() => void openDocument(row.file_url)}
    >
      <span className="lookup-card-texts">
        <span className={`lookup-card-title ${OWN_TEXT}`}>{aText(row.product)}</span>
        <span className="lookup-line">
          <IonIcon icon={documentTextOutline} aria-hidden="true" />
          <span className={OWN_TEXT}>{aText(row.file_name)}</span>
        </span>
        <span className="lookup-line">
          <IonIcon icon={pricetagOutline} aria-hidden="true" />
          <span className={OWN_TEXT}>{aText(row.batch_no)}</span>
        </span>
        <span className="lookup-line">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <span>{aText(row.date)}</span>
        </span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
