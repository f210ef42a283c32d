import { IonIcon } from '../ui/ionic/IonIcon';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { isObject, type Row } from '../api';
import { useNav, type ScreenProps } from '../app/nav';
import { useSession } from '../app/useSession';
import { SessionPending } from '../app/SessionPending';
import { asText } from '../records/values';
import { hasPermission } from '../shell/permissions';
import type { DateRange } from '../ui/DateRangeDialog';
import {
  AddButton,
  DateRangeButton,
  FilterMenu,
  ListAppBar,
  Relogin,
  useAppBarSearch,
  useWithLink,
  type MenuItem,
} from '../ui/ListScreen';
import { OWN_TEXT } from '../ui/OwnText';
import { PagedContent } from '../ui/PagedContent';
import type { ListRequest } from '../ui/PagedListController';
import { showAddToast, showDeleteToast, showUpdateToast } from '../ui/toasts';
import { usePagedList } from '../ui/usePagedList';
import { withCodes } from '../ui/useTabbedLists';
import { useStillOpen } from '../ui/useSend';
import { getCallList, getCallsTotal, type CallsBy } from './api';
import type { CallDetailProps } from './CallDetail';
import type { CallFormProps } from './CallForm';
import { cardLine, type CallListKind } from './kinds';
import { dateBadge } from './records';
import '../ui/listCard.css';
import './calls.css';

interface CallFilters {
  [key: string]: unknown;
  callsBy: CallsBy;
  range: DateRange;
}

const FILTER_ITEMS: MenuItem<CallsBy>[] = [
  { label: 'All', value: 'all' },
  { label: 'My Calls', value: 'mine' },
  { label: 'Other Calls', value: 'others' },
];

/** The subject of every toast of the three lists. */
const SUBJECT = 'Call';

/**
 * The list of one visit kind: search, dates, owner filter, a growing list, and (for calls) the
 * count of the visits that match the same query. A form or detail that comes back with a change
 * fetches both again and confirms it with a toast.
 */
export function CallList({
  kind,
  Form,
  View,
}: {
  kind: CallListKind;
  Form: ComponentType<CallFormProps & ScreenProps<boolean>>;
  View: ComponentType<CallDetailProps & ScreenProps<boolean>>;
}) {
  const nav = useNav();
  const who = useSession();
  const alive = useStillOpen();
  const withLink = useWithLink();

  // The status code of the latest reply of either request, the list's or the total's: a 401 to
  // either asks to sign in again.
  const [lastCode, setLastCode] = useState<number | undefined>();
  const noteCode = (code: number | undefined) => {
    if (code !== undefined && alive.current) setLastCode(code);
  };
  const list = usePagedList<Row, CallFilters>({
    form: 'C',
    startPerPage: 9,
    step: 5,
    filters: { callsBy: 'all', range: {} },
    load: withCodes(
      (q: ListRequest<CallFilters>) =>
        getCallList(kind.path, {
          search: q.search,
          callsBy: q.filters.callsBy,
          page: q.page,
          perPage: q.perPage,
          from: q.filters.range.first,
          to: q.filters.range.last,
        }),
      noteCode,
    ),
  });
  const total = useCallsTotal(kind.totalPath !== undefined, noteCode);

  /** Both requests again with the query as it now stands (the list's grown per-page kept). */
  const reloadTotal = () => {
    const { search, filters } = list.controller.getState();
    total.fetch({ search, callsBy: filters.callsBy, from: filters.range.first, to: filters.range.last });
  };
  const setQuery = (patch: { search?: string; filters?: Partial<CallFilters> }) => {
    void list.controller.setQuery(patch);
    reloadTotal();
  };
  const refetch = () => {
    void list.controller.refresh();
    reloadTotal();
  };

  const firstTotal = useRef(reloadTotal);
  useEffect(() => firstTotal.current(), []);

  const search = useAppBarSearch((text) => setQuery({ search: text }));

  async function open(record: Row) {
    const result = await nav.push(View, { record });
    if ((result !== true && result !== false) || !alive.current) return;
    refetch();
    if (result) showDeleteToast(SUBJECT);
    else showUpdateToast(SUBJECT);
  }

  async function addCall() {
    const result = await nav.push(Form, {});
    if (result !== true || !alive.current) return;
    refetch();
    showAddToast(SUBJECT);
  }

  if (!who.ready) return <SessionPending session={who} />;
  const mayAdd = hasPermission(kind.addKey, who.permissionText);

  return (
    <>
      <ListAppBar
        title={kind.title}
        search={search}
        searchLabel={`Search ${kind.title}`}
        actions={
          <>
            <DateRangeButton
              onPicked={(range, searchNow) =>
                searchNow
                  ? setQuery({ filters: { range } })
                  : list.controller.keepQuery({ filters: { range } })
              }
            />
            <FilterMenu
              label="sort"
              items={FILTER_ITEMS}
              onChoose={(callsBy) => void withLink(() => setQuery({ filters: { callsBy } }))}
            />
          </>
        }
      />
      <PagedContent
        list={list}
        replaceAnswer={lastCode === 401 ? <Relogin /> : undefined}
        renderText={(text) => (
          <div className="list-text-line calls-text" dir="auto">
            {text}
          </div>
        )}
        // a text `data` is the server saying there is nothing to show: nothing to pull either
        onPullRefresh={list.state.view.kind === 'rows' ? async () => refetch() : undefined}
        renderRow={(row, i) => (
          <CallCard
            key={`${asText(row[kind.lines[0].key])}-${i}`}
            kind={kind}
            record={row}
            onOpen={() => void open(row)}
          />
        )}
        floating={
          mayAdd ? (
            <>
              {kind.totalPath && total.text !== undefined && (
                <div className="calls-total" role="status">
                  Total Calls: <span className="calls-total-number">{total.text}</span>
                </div>
              )}
              <AddButton label={kind.addLabel} onAdd={() => void addCall()} />
            </>
          ) : undefined
        }
      />
    </>
  );
}

function CallCard({ kind, record, onOpen }: { kind: CallListKind; record: Row; onOpen: () => void }) {
  const badge = dateBadge(record.date);
  return (
    <div role="listitem" className="list-card-row">
      <button type="button" className="list-card" onClick={onOpen}>
        <span className="list-card-circle call-badge">
          <span>{badge.monthDay}</span>
          <span className="call-badge-year">{badge.year}</span>
        </span>
        <span className="list-card-lines call-lines">
          {kind.lines.map((line, i) => (
            <span key={line.key} className={i === 0 ? 'call-line first' : 'call-line'} data-key={line.key}>
              <IonIcon icon={line.icon} color="primary" aria-hidden="true" />
              <span className={`ellipsis ${OWN_TEXT}`}>{cardLine(record, line)}</span>
            </span>
          ))}
        </span>
        <IonIcon icon={chevronForward} color="primary" className="call-arrow" aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * The count of the calls that match the list's query. Only the latest request is shown; a failed
 * one leaves no count, and a reply that is not a list whose first record carries `total` shows
 * nothing rather than a broken screen.
 */
function useCallsTotal(wanted: boolean, noteCode: (code: number | undefined) => void) {
  const [text, setText] = useState<string | undefined>();
  const latest = useRef(0);
  const alive = useStillOpen();
  return {
    text,
    fetch(q: Parameters<typeof getCallsTotal>[0]) {
      if (!wanted) return;
      const mine = ++latest.current;
      withCodes(
        getCallsTotal,
        noteCode,
      )(q).then(
        (result) => {
          if (mine !== latest.current || !alive.current) return;
          setText(totalText(result.reply));
        },
        () => {
          if (mine === latest.current && alive.current) setText(undefined);
        },
      );
    },
  };
}

/** `total` of the first record of `data`, in text form; undefined when the reply holds none. */
export function totalText(reply: unknown): string | undefined {
  if (!isObject(reply) || !Array.isArray(reply.data)) return undefined;
  const first: unknown = reply.data[0];
  if (!isObject(first) || !('total' in first)) return undefined;
  return asText(first.total);
}
