import { IonContent } from '@ionic/react';
import { IonSpinner } from './ionic/IonSpinner';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from './ionic/IonRefresher';
import { useEffect, useRef, type ReactNode } from 'react';
import type { Row } from '../api';
import { useOnTop } from '../app/nav';
import { CenterSpinner } from './Spinner';
import { MessageWithReload } from './ReloadButton';
import type { ListFilters } from './PagedListController';
import type { PagedList } from './usePagedList';

export interface PagedContentProps<R, F extends ListFilters = ListFilters> {
  list: PagedList<R, F>;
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
  /** Drawn in place of any answer the list holds (not of the first spinner or a failure): the screen's re-login. */
  replaceAnswer?: ReactNode;
  /**
   * Controls floating over the bottom of the list (an add button, a count card), drawn beside the
   * scrolling area; the rows keep room below the last one so that none of them is covered.
   */
  floating?: ReactNode;
  /** The screen draws such controls itself (once for several tabs): keep the room all the same. */
  roomBelow?: boolean;
  /** What "Reload" does (default: this list's own reload). */
  onReload?: () => void;
  className?: string;
}

/** The scrolling area of a list: spinner, rows, text or refusal, growth at the end, pull-to-refresh. */
export function PagedContent<R = Row, F extends ListFilters = ListFilters>(props: PagedContentProps<R, F>) {
  const { list, renderRow, textReload, renderText, renderRefused, onPullRefresh, header, className } = props;
  const grows = props.grows ?? true;
  const { state, controller } = list;
  const contentRef = useRef<HTMLIonContentElement>(null);
  const sentinelRef = useRef<HTMLDivElement>(null);
  // A covered list is never at its end: a scroll event handled after a screen was pushed over it
  // measures a page that is no longer laid out.
  const onTop = useOnTop();
  const onTopNow = useRef(onTop);
  onTopNow.current = onTop;

  /** The scrolling element, while the list is shown and laid out. */
  async function scroller(): Promise<HTMLElement | undefined> {
    const el = await contentRef.current?.getScrollElement();
    return el && onTopNow.current && el.clientHeight > 0 ? el : undefined;
  }

  // Rows that do not fill the area can never be scrolled to their end: while the end shows and the
  // area does not scroll, the list grows by itself (a short first page on a tall screen). Once the
  // rows fill it, only the user's scrolling asks for more, whatever brought the end into view (the
  // browser keeping a scroll position as rows replace a message). The observer is made anew after
  // every change of the list, so its first report measures the rows as they are now drawn.
  const { view, growing, fetching } = state;
  useEffect(() => {
    const el = sentinelRef.current;
    if (!grows || !onTop || !el || typeof IntersectionObserver === 'undefined') return;
    if (view.kind !== 'rows' || growing || fetching) return;
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      void scroller().then((area) => {
        if (area && area.scrollHeight <= area.clientHeight + 1) void controller.reachEnd();
      });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [grows, onTop, controller, view, growing, fetching]);

  async function onScroll() {
    if (!grows) return;
    const el = await scroller();
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void controller.reachEnd();
  }

  async function onRefresh(e: CustomEvent<RefresherEventDetail>) {
    try {
      await onPullRefresh?.();
    } finally {
      e.detail.complete();
    }
  }

  const reload = props.onReload ?? (() => void controller.reload());
  let body: ReactNode;
  const answered = state.view.kind !== 'loading' && state.view.kind !== 'failed';
  const room = props.roomBelow || hasContent(props.floating);
  if (answered && props.replaceAnswer !== undefined) body = props.replaceAnswer;
  else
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
          <div className="list-text-line" dir="auto">
            {state.view.text}
          </div>
        );
        break;
      case 'refused':
        body = renderRefused ? (
          renderRefused(state.view.message, reload)
        ) : (
          <MessageWithReload message={state.view.message} onReload={reload} />
        );
        break;
      case 'failed':
        body = <MessageWithReload message={state.view.message} onReload={reload} />;
        break;
      case 'rows':
        body = (
          <>
            <div className={room ? 'list-rows room-below' : 'list-rows'} role="list">
              {state.view.rows.map((row, i) => renderRow(row, i))}
            </div>
            {/* Only under rows: a message fills the area exactly, with nothing to scroll to. */}
            <div ref={sentinelRef} className="list-end" aria-hidden="true" />
          </>
        );
        break;
    }

  const content = (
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
          <IonSpinner name="circular" color="primary" aria-label="Loading" />
        </div>
      )}
    </IonContent>
  );
  return props.floating === undefined ? (
    content
  ) : (
    <>
      {content}
      {props.floating}
    </>
  );
}

/** Whether a node draws anything (`cond && <Button/>` gives false when it does not). */
export function hasContent(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false && node !== '';
}
