import { IonButton, IonContent, IonHeader, IonIcon, IonInput, IonTitle, IonToolbar } from '@ionic/react';
import { calendarOutline, chevronForward, documentTextOutline, pricetagOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { isObject, isStatusTrue, type ReplyEnvelope } from '../api';
import { checkConnection } from '../app/connection';
import { useNav } from '../app/nav';
import { openNoConnection } from '../app/NoConnection';
import type { Pick } from '../records/picks';
import { aText, asText } from '../records/values';
import { BackButton } from '../ui/BackButton';
import { showMessageToast, showSnackBar } from '../ui/toasts';
import { Veil } from '../ui/Veil';
import { getDocuments, openDocument, type LookUpPath } from './api';
import ProductsCall from './ProductsCall';
import { blurOutsideFields } from '../ui/SearchField';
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
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<{ isList: boolean; reply: ReplyEnvelope } | undefined>();
  const shown = useRef(true);
  const sending = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  async function choose() {
    if (!(await checkConnection())) {
      openNoConnection(nav);
      return;
    }
    const picked = await nav.push(ProductsCall, { productMode: true });
    if (picked && shown.current) setPick(picked);
  }

  async function search() {
    if (!pick) {
      showSnackBar('Please select a product');
      return;
    }
    if (sending.current) return;
    if (!(await checkConnection())) {
      openNoConnection(nav);
      return;
    }
    if (!shown.current) return;
    sending.current = true;
    setBusy(true);
    try {
      const { reply } = await getDocuments(path, pick.idText, batch);
      if (!shown.current) return;
      const envelope: ReplyEnvelope = isObject(reply) ? reply : { data: reply };
      setResult({ isList: isStatusTrue(envelope), reply: envelope });
    } catch {
      // The earlier result stays; the veil must not stay up over it.
      if (shown.current) showMessageToast(SEARCH_FAILED);
    } finally {
      sending.current = false;
      if (shown.current) setBusy(false);
    }
  }

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent onPointerDown={blurOutsideFields}>
        <div className="lookup-body">
          <button type="button" className="lookup-card lookup-product" onClick={() => void choose()}>
            <span className="lookup-card-texts">
              <span className="lookup-card-title">Product</span>
              <span className="lookup-card-value">{pick ? pick.label : 'product name'}</span>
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
              {result.isList && Array.isArray(result.reply.data) ? (
                <div role="list">
                  {(result.reply.data as unknown[]).map((row, i) => (
                    <DocumentCard key={i} row={isObject(row) ? row : {}} />
                  ))}
                </div>
              ) : result.isList ? null : (
                <p className="lookup-result-line">{asText(result.reply.data)}</p>
              )}
            </section>
          )}
        </div>
        {busy && (
          <div slot="fixed" className="lookup-veil">
            <Veil />
          </div>
        )}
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
        <span className="lookup-card-title">{aText(row.product)}</span>
        <span className="lookup-line">
          <IonIcon icon={documentTextOutline} aria-hidden="true" />
          <span>{aText(row.file_name)}</span>
        </span>
        <span className="lookup-line">
          <IonIcon icon={pricetagOutline} aria-hidden="true" />
          <span>{aText(row.batch_no)}</span>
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
