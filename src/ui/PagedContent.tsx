import { IonContent, IonSpinner } from '@ionic/react';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from './ionic/IonRefresher';
import { useRef, type ReactNode } from 'react';
import type { Row } from '../api';
import { CenterSpinner } from './Spinner';
import { MessageWithReload } from './ReloadButton';
import type { PagedList } from './usePagedList';

export interface PagedContentProps<R> {
  list: PagedList<R>;
  /** Draws one row. */
  renderRow: (row: R, index: number) => ReactNode;
  /** Form A/C text `data`: shown as a line; with `textReload` above a "Reload" button. */
  textReload?: boolean;
  /** Replaces the default drawing of a text `data`. */
  renderText?: (text: string) => ReactNode;
  /** Replaces the default drawing of a refusal (message above "Reload"). */
  renderRefused?: (message: string, reload: () => void) => ReactNode;
  /** Pull-to-refresh; the handler may test the link first. Absent: no refresher. */
  onPullRefresh?: () => Promise<void>;
  /** Above the rows, inside the scrolling area (a picker's search field). */
  header?: ReactNode;
  /** False for a list that never grows by scrolling (it always asks for every row). Default true. */
  grows?: boolean;
  className?: string;
}

/** The scrolling area of a list: spinner, rows, text or refusal, growth at the end, pull-to-refresh. */
export function PagedContent<R = Row>(props: PagedContentProps<R>) {
  const { list, renderRow, textReload, renderText, renderRefused, onPullRefresh, header, className } = props;
  const grows = props.grows ?? true;
  const { state, controller } = list;
  const contentRef = useRef<HTMLIonContentElement>(null);

  async function onScroll() {
    if (!grows) return;
    const el = await contentRef.current?.getScrollElement();
    if (!el) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void controller.reachEnd();
  }

  async function onRefresh(e: CustomEvent<RefresherEventDetail>) {
    try {
      await onPullRefresh?.();
    } finally {
      e.detail.complete();
    }
  }

  const reload = () => void controller.reload();
  let body: ReactNode;
  switch (state.view.kind) {
    case 'loading':
    case 'relogin':
      body = state.view.kind === 'loading' ? <CenterSpinner /> : null;
      break;
    case 'text':
      body = renderText ? (
        renderText(state.view.text)
      ) : textReload ? (
        <MessageWithReload message={state.view.text} onReload={reload} />
      ) : (
        <div className="list-text-line">{state.view.text}</div>
      );
      break;
    case 'refused':
      body = renderRefused ? (
        renderRefused(state.view.message, reload)
      ) : (
        <MessageWithReload message={state.view.message} onReload={reload} />
      );
      break;
    case 'rows':
      body = (
        <div className="list-rows" role="list">
          {state.view.rows.map((row, i) => renderRow(row, i))}
        </div>
      );
      break;
  }

  return (
    <IonContent ref={contentRef} scrollEvents onIonScroll={onScroll} className={className}>
      {onPullRefresh && (
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      {header}
      {body}
      {state.growing && (
        <div className="growth-spinner" aria-label="Loading more">
          <IonSpinner name="circular" color="primary" />
        </div>
      )}
    </IonContent>
  );
}
