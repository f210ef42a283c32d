import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { IonFab, IonFabButton } from '../ui/ionic/IonFab';
import { IonPopover } from '../ui/ionic/IonPopover';
import { IonSegment, IonSegmentButton } from '../ui/ionic/IonSegment';
import {
  add,
  calendarOutline,
  chevronForward,
  close,
  filter,
  person,
  personCircle,
  search as searchIcon,
  calendar,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RequestFailed, type ReadResult } from '../api';
import { checkConnection } from '../app/connection';
import { useNav, type ScreenProps } from '../app/nav';
import { openNoConnection } from '../app/NoConnection';
import { asText } from '../records/values';
import { getPermissionText, hasPermission } from '../shell/permissions';
import { getUserProfileName, getUserRole } from '../shell/storedUserData';
import { BackButton } from '../ui/BackButton';
import { css } from '../ui/colors';
import { DateRangeDialog, type DateRange } from '../ui/DateRangeDialog';
import { reloginDialog } from '../ui/dialogs';
import { PagedContent } from '../ui/PagedContent';
import type { ListQuery } from '../ui/PagedListController';
import { MessageWithReload } from '../ui/ReloadButton';
import { showAddToast, showUpdateToast } from '../ui/toasts';
import { usePagedList, type PagedList } from '../ui/usePagedList';
import { getOrders, type OrdersBy, type OrderStatusFilter, type OrderTab } from './api';
import Orders from './Orders';
import OrderView from './OrderView';
import { customerLine, rowColor, typeLetter, type OrderRecord, type RowRule } from './records';
import './orders.css';

interface Filters {
  search: string;
  ordersBy: OrdersBy;
  status?: OrderStatusFilter;
  range: DateRange;
}

const FILTER_ITEMS: { label: string; ordersBy: OrdersBy; status?: OrderStatusFilter }[] = [
  { label: 'All', ordersBy: 'all' },
  { label: 'My Orders', ordersBy: 'mine' },
  { label: 'Other Orders', ordersBy: 'others' },
  { label: 'Pending', ordersBy: 'all', status: 'pending' },
  { label: 'Confirmed', ordersBy: 'all', status: 'confirmed' },
  { label: 'Rejected', ordersBy: 'all', status: 'rejected' },
];

const TABS: { label: string; type: OrderTab; rule: RowRule }[] = [
  { label: 'Direct', type: 'direct', rule: 'direct' },
  { label: 'Indirect', type: 'indirect', rule: 'indirect' },
  { label: 'Drugstore', type: 'drug_store', rule: 'completed' },
  { label: 'Completed', type: 'arch', rule: 'completed' },
];

const textOrUndefined = (v: unknown) => (typeof v === 'string' ? v : undefined);

/**
 * The order lists by type. All four tabs share the search text, the owner and status filters and
 * the dates, which the fetches read when they start; each tab has its own per-page and scroll.
 */
export default function OrderList(_: Partial<ScreenProps<void>>) {
  const nav = useNav();
  const filters = useRef<Filters>({ search: '', ordersBy: 'all', range: {} });
  const [range, setRange] = useState<DateRange>({});
  const [searching, setSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [tab, setTab] = useState<OrderTab>('direct');
  const [menu, setMenu] = useState<{ open: boolean; event?: Event }>({ open: false });
  const [datesOpen, setDatesOpen] = useState(false);
  const [who, setWho] = useState<{
    role?: string;
    profileName?: string;
    roleLoaded: boolean;
    nameLoaded: boolean;
  }>({
    roleLoaded: false,
    nameLoaded: false,
  });
  // One code for the whole screen: that of whichever tab's answer came last.
  const [lastCode, setLastCode] = useState<number | undefined>();
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void getUserRole().then(
      (v) => alive.current && setWho((w) => ({ ...w, role: textOrUndefined(v), roleLoaded: true })),
    );
    void getUserProfileName().then(
      (v) => alive.current && setWho((w) => ({ ...w, profileName: textOrUndefined(v), nameLoaded: true })),
    );
    return () => {
      alive.current = false;
    };
  }, []);

  const loader =
    (type: OrderTab) =>
    async (q: ListQuery): Promise<ReadResult> => {
      const f = filters.current;
      const note = (code: number | undefined) => {
        if (code !== undefined && alive.current) setLastCode(code);
      };
      try {
        const result = await getOrders(type, {
          search: f.search,
          status: f.status,
          ordersBy: f.ordersBy,
          page: q.page,
          perPage: q.perPage,
          from: f.range.first,
          to: f.range.last,
        });
        note(result.code);
        return result;
      } catch (e) {
        if (e instanceof RequestFailed) note(e.code);
        throw e;
      }
    };
  const setup = (type: OrderTab) => ({ load: loader(type), form: 'B' as const, startPerPage: 9, step: 5 });
  // Declared in the order of the first fetches: Completed, Direct, Indirect, Drugstore.
  const completed = usePagedList(setup('arch'));
  const direct = usePagedList(setup('direct'));
  const indirect = usePagedList(setup('indirect'));
  const drugStore = usePagedList(setup('drug_store'));
  const lists: Record<OrderTab, PagedList> = { direct, indirect, drug_store: drugStore, arch: completed };

  const refetchAll = useCallback(() => {
    for (const l of [completed, direct, indirect, drugStore]) void l.controller.refresh();
  }, [completed, direct, indirect, drugStore]);

  async function withLink(action: () => void) {
    if (await checkConnection()) action();
    else openNoConnection(nav);
  }

  async function openOrder(record: OrderRecord) {
    const result = await nav.push(OrderView, { record });
    if (result !== true || !alive.current) return;
    // The Drugstore tab keeps its rows after a review.
    for (const l of [completed, direct, indirect]) void l.controller.refresh();
    showUpdateToast('Order');
  }

  async function addOrder() {
    const result = await nav.push(Orders, {});
    if (result !== true || !alive.current) return;
    refetchAll();
    showAddToast('Order');
  }

  const pullRefresh = async () => {
    if (!(await checkConnection())) {
      openNoConnection(nav);
      return;
    }
    for (const l of [direct, completed, indirect, drugStore]) void l.controller.refresh();
  };

  const reload = async () => {
    if (await checkConnection()) refetchAll();
  };

  if (!who.roleLoaded || !who.nameLoaded) return <div className="blank-page" />;

  const renderRow = (rule: RowRule) => (row: OrderRecord, i: number) => (
    <OrderRow
      key={`${asText(row.order_id)}-${i}`}
      record={row}
      color={rowColor(rule, row, who.role, who.profileName)}
      onOpen={() => void openOrder(row)}
    />
  );

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          {searching ? (
            <input
              className="app-bar-search"
              placeholder="Search..."
              aria-label="Search orders"
              autoFocus
              value={searchText}
              onChange={(e) => {
                const text = e.target.value;
                setSearchText(text);
                filters.current.search = text;
                void withLink(refetchAll);
              }}
            />
          ) : (
            <IonTitle>Orders</IonTitle>
          )}
          <IonButtons slot="end">
            <IonButton
              aria-label={searching ? 'Close search' : 'Search'}
              onClick={() =>
                void withLink(() => {
                  if (searching) (document.activeElement as HTMLElement | null)?.blur?.();
                  setSearching(!searching);
                  setSearchText('');
                  filters.current.search = '';
                  refetchAll();
                })
              }
            >
              <IonIcon slot="icon-only" icon={searching ? close : searchIcon} />
            </IonButton>
            <IonButton aria-label="Pick two dates" onClick={() => setDatesOpen(true)}>
              <IonIcon slot="icon-only" icon={calendarOutline} />
            </IonButton>
            <IonButton
              aria-label="sort"
              title="sort"
              onClick={(e) => setMenu({ open: true, event: e.nativeEvent })}
            >
              <IonIcon slot="icon-only" icon={filter} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar color="primary" className="tab-toolbar">
          <IonSegment
            scrollable
            value={tab}
            className="order-tabs"
            onIonChange={(e) => setTab(String(e.detail.value) as OrderTab)}
          >
            {TABS.map((t) => (
              <IonSegmentButton key={t.type} value={t.type}>
                {t.label}
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>

      {TABS.map((t) => (
        <div key={t.type} className="order-tab" hidden={tab !== t.type} data-tab={t.label}>
          <PagedContent
            list={lists[t.type]}
            renderRow={renderRow(t.rule)}
            onPullRefresh={pullRefresh}
            renderRefused={(message) =>
              lastCode === 401 ? (
                <Relogin />
              ) : (
                <MessageWithReload message={message} onReload={() => void reload()} />
              )
            }
          />
        </div>
      ))}

      {hasPermission('add_orders', getPermissionText()) && (
        <IonFab vertical="bottom" horizontal="end" slot="fixed" className="order-fab">
          <IonFabButton
            color="secondary"
            aria-label="Add Order"
            title="Add Order"
            onClick={() => void addOrder()}
          >
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      )}

      <IonPopover
        isOpen={menu.open}
        event={menu.event}
        onDidDismiss={() => setMenu({ open: false })}
        aria-label="sort"
      >
        <IonList>
          {FILTER_ITEMS.map((item) => (
            <IonItem
              key={item.label}
              button
              detail={false}
              onClick={() => {
                setMenu({ open: false });
                void withLink(() => {
                  filters.current.ordersBy = item.ordersBy;
                  filters.current.status = item.status;
                  refetchAll();
                });
              }}
            >
              {item.label}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>

      <DateRangeDialog
        isOpen={datesOpen}
        range={range}
        onClosed={(picked, search) => {
          setDatesOpen(false);
          setRange(picked);
          filters.current.range = picked;
          if (search) refetchAll();
        }}
      />
    </>
  );
}

/** A refused reply while the screen's last answer was a 401: nothing drawn, the re-login dialog opens. */
function Relogin() {
  useEffect(() => {
    void reloginDialog();
  }, []);
  return null;
}

function OrderRow({ record, color, onOpen }: { record: OrderRecord; color: number; onOpen: () => void }) {
  const line = (icon: string | ReactNode, label: string, value: string, cls?: string) => (
    <div className={`order-line ${cls ?? ''}`}>
      {typeof icon === 'string' ? <IonIcon icon={icon} color="primary" aria-hidden="true" /> : icon}
      <span className="ellipsis">
        {label}
        {value}
      </span>
    </div>
  );
  return (
    <div role="listitem" className="order-row">
      <button type="button" className="order-card" onClick={onOpen}>
        <span
          className="order-circle"
          style={{ backgroundColor: css(color) }}
          data-color={color.toString(16)}
        >
          {typeLetter(record)}
        </span>
        <span className="order-lines">
          {line(<span className="hash">{' #'}</span>, '  ID: ', asText(record.order_id))}
          {line(personCircle, '  To: ', customerLine(record))}
          {line(person, '  By: ', asText(record.ordered_by), 'by-line')}
          {line(calendar, '  date: ', asText(record.added_date))}
        </span>
        <IonIcon icon={chevronForward} className="order-arrow" aria-hidden="true" />
      </button>
    </div>
  );
}
