/*
 * Fetches one target's detail and draws it as a progress ring, a legend, four text parts and two
 * product tables. The record handed in supplies only the id; what is drawn comes from the reply.
 * Each load starts at waiting and ends in shown or failed, and a failed one offers a reload that
 * leads back into the same load. The reply is turned into a `TargetDetail` once, so the components
 * below only lay out figures that are already summed.
 */
import { IonContent } from '@ionic/react';
import { IonIcon } from '../ui/ionic/IonIcon';
import { calendar, document as noteIcon, ellipse, person } from 'ionicons/icons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { listFailureMessage } from '../api';
import { checkConnection } from '../app/connection';
import type { ScreenProps } from '../app/nav';
import { asText } from '../records/values';
import { isPlainText, OWN_TEXT } from '../ui/OwnText';
import { AppBar } from '../ui/AppBar';
import { DetailTable } from '../ui/DetailTable';
import { MessageWithReload } from '../ui/ReloadButton';
import { CenterSpinner } from '../ui/Spinner';
import { useStillOpen } from '../ui/useSend';
import { getTargetDetail } from './api';
import {
  formatNumber,
  readTargetDetail,
  type DetailTotals,
  type TableRow,
  type TargetDetail,
} from './records';
import { TargetCircle } from './TargetCard';
import './targets.css';

/**
 * Shown when a reply did arrive but `readTargetDetail` gave undefined, for example for a quantity
 * of "ten"; a rejected request gets its text from `listFailureMessage` instead.
 */
export const DETAIL_UNREADABLE = 'This target could not be read.';

/**
 * The detail exists only in `shown` and the message only in `failed`, so a reload cannot leave old
 * figures beside the spinner.
 */
type DetailState =
  { kind: 'waiting' } | { kind: 'shown'; detail: TargetDetail } | { kind: 'failed'; message: string };

/** One target with its progress in quantities and the targeted and ordered products. */
export default function TargetView({ data }: { data: Record<string, unknown> } & Partial<ScreenProps<void>>) {
  const [state, setState] = useState<DetailState>({ kind: 'waiting' });
  const alive = useStillOpen();
  const id = asText(data.t_id);

  // Memoised on the id because the effect below depends on it: a new function on every render
  // would start a new request after every state change.
  const load = useCallback(() => {
    setState({ kind: 'waiting' });
    getTargetDetail(id).then(
      ({ reply }) => {
        // The answer may come after the screen has closed; it is then dropped before any reading.
        // The rejection branch makes the same check.
        if (!alive.current) return;
        const detail = readTargetDetail(reply);
        setState(detail ? { kind: 'shown', detail } : { kind: 'failed', message: DETAIL_UNREADABLE });
      },
      (e: unknown) => alive.current && setState({ kind: 'failed', message: listFailureMessage(e) }),
    );
  }, [id, alive]);

  // Loads on opening, and again when another id gives `load` a new identity.
  useEffect(load, [load]);

  let body: ReactNode;
  // The order matters to the types: once waiting and failed are ruled out, the last branch is
  // known to hold a detail.
  if (state.kind === 'waiting') body = <CenterSpinner />;
  else if (state.kind === 'failed')
    body = (
      <MessageWithReload
        message={state.message}
        onReload={() => void checkConnection().then((link) => link && load())}
      />
    );
  else body = <Detail detail={state.detail} />;

  // The app bar stays outside `body`, so it remains in place while loading and after a failure.
  return (
    <>
      <AppBar title="Target Detail" />
      <IonContent>{body}</IonContent>
    </>
  );
}

const Qty = ({ value }: { value: number }) => (
  <span>
    {formatNumber(value)}
    <span className="qty">Qty</span>
  </span>
);
const Money = ({ value }: { value: number }) => (
  <span>
    <span className="money">$</span>
    {formatNumber(value)}
  </span>
);

/**
 * The ring compares quantities, not money: 15 ordered of 20 targeted gives 75.0%, whatever the
 * amounts. The legend and the table feet take the same totals objects, so their sums agree.
 */
function Detail({ detail: d }: { detail: TargetDetail }) {
  return (
    <div className="target-detail">
      <div className="target-big-circle">
        <TargetCircle progress={d.progress} side={160} lineWidth={14} />
      </div>
      <div className="target-legend">
        <Legend label="Targeted" color="#9e9e9e" totals={d.targetedTotals} />
        <Legend label="Ordered" color="var(--app-primary)" totals={d.orderedTotals} />
      </div>
      <DetailPart title="Title" value={d.title} icon={ellipse} />
      <DetailPart title="Target To" value={d.name} icon={person} />
      <DetailPart
        title="Date"
        icon={calendar}
        value={
          <>
            {d.start}
            <span className="date-dash"> - </span>
            {d.end}
          </>
        }
      />
      <DetailPart title="Note" value={d.note} icon={noteIcon} />
      <Products label="Targeted Products" last="Target" rows={d.targeted} totals={d.targetedTotals} />
      <Products label="Ordered Products" last="Price" rows={d.ordered} totals={d.orderedTotals} />
    </div>
  );
}

function Legend({ label, color, totals }: { label: string; color: string; totals: DetailTotals }) {
  return (
    <div className="legend-block">
      <span className="legend-square" style={{ background: color }} aria-hidden="true" />
      <span>
        <span className="legend-label">{label}:</span>
        <span className="legend-figures">
          <Qty value={totals.quantity} />
          <span className="legend-bar" aria-hidden="true" />
          <Money value={totals.amount} />
        </span>
      </span>
    </div>
  );
}

function DetailPart({ title, value, icon }: { title: string; value: ReactNode; icon: string }) {
  return (
    <section className="detail-part" aria-label={title}>
      <IonIcon icon={icon} color="primary" aria-hidden="true" />
      <span className="detail-part-text">
        <span>{title}:</span>
        <span className={isPlainText(value) ? `detail-part-value ${OWN_TEXT}` : 'detail-part-value'}>
          {value}
        </span>
      </span>
    </section>
  );
}

/**
 * Draws either table from ready-made cells. The four widths, heads, row cells and foot entries go
 * together by position, and the two empty foot entries keep the sums under the quantity and money
 * columns. The foot formats its quantity, while ordered rows show theirs as received.
 */
function Products({
  label,
  last,
  rows,
  totals,
}: {
  label: string;
  last: string;
  rows: TableRow[];
  totals: DetailTotals;
}) {
  return (
    <section aria-label={label}>
      <div className="products-label">{label}:</div>
      <div className="products-card">
        <DetailTable
          className="target-table"
          widths={['10%', '46%', '22%', '22%']}
          head={['#', 'Name', 'Quantity', last]}
          rows={rows.map((row) => row.cells)}
          foot={['', '', <Qty key="q" value={totals.quantity} />, <Money key="m" value={totals.amount} />]}
        />
      </div>
    </section>
  );
}
