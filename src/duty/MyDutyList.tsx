import { IonIcon } from '../ui/ionic/IonIcon';
import {
  calendar,
  chevronForward,
  informationCircle,
  person,
  personCircle,
  text as titleIcon,
} from 'ionicons/icons';
import { useState } from 'react';
import type { Row } from '../api';
import { checkConnection } from '../app/connection';
import { useNav, type ScreenProps } from '../app/nav';
import { openNoConnection } from '../app/NoConnectionScreen';
import { routeOf } from '../app/registry';
import { useSession } from '../app/useSession';
import { SessionPending } from '../app/SessionPending';
import { hasPermission } from '../shell/permissions';
import { ListAppBar, ListTabs, TabPanels } from '../ui/ListScreen';
import { NotAvailable } from '../ui/NotAvailable';
import { OWN_TEXT } from '../ui/OwnText';
import { useStillOpen } from '../ui/useSend';
import { useTabbedLists, type TabSpec } from '../ui/useTabbedLists';
import { Veil } from '../ui/Veil';
import { DUTY_KINDS, getDuty, type DutyKind } from './api';
import { dutyRow, type DutyIcon } from './records';
import './duty.css';
import '../ui/listCard.css';

interface DutyTab {
  label: string;
  /** Shown when the permission text holds this key (a substring test). */
  permission: string;
  /** The push type whose detail screen the registry opens. */
  detail: string;
  /** Pulling this tab tests the link first ("No Connection" without one). */
  pullTestsLink: boolean;
}

const TAB: Record<DutyKind, DutyTab> = {
  orders: { label: 'Orders', permission: 'view_orders', detail: 'order', pullTestsLink: true },
  expenses: { label: 'Expenses', permission: 'view_expenses', detail: 'expense', pullTestsLink: false },
  fms: { label: 'FMS', permission: 'view_fms', detail: 'fms', pullTestsLink: true },
  bonus: { label: 'Bonus', permission: 'view_bonus', detail: 'bonus', pullTestsLink: true },
  promotions: {
    label: 'Promotions',
    permission: 'view_promotions',
    detail: 'promotion',
    pullTestsLink: false,
  },
};

/** Every fetch of all five kinds starts in this order. */
const FETCH_ORDER: DutyKind[] = ['expenses', 'fms', 'bonus', 'promotions', 'orders'];

const SPECS: TabSpec<DutyKind, Record<string, never>>[] = DUTY_KINDS.map((kind) => ({
  key: kind,
  label: TAB[kind].label,
  // A refusal's re-login is decided by the orders' status code alone, not by each tab's own code.
  form: 'D',
  startPerPage: 9,
  step: 5,
  load: (q) => getDuty(kind, { page: q.page, perPage: q.perPage }),
}));

const ICONS: Record<DutyIcon, string> = {
  accountBox: personCircle,
  person,
  dateRange: calendar,
  title: titleIcon,
  info: informationCircle,
};

/**
 * The approver's queue: what waits on the user, one tab per kind the user may see. All five kinds
 * are fetched whatever the permissions; each keeps its own per-page and growth. A detail that
 * closes with true refetches its kind alone, under the veil.
 */
export default function MyDutyList(_: Partial<ScreenProps<void>>) {
  const nav = useNav();
  const who = useSession();
  const alive = useStillOpen();
  const [picked, setPicked] = useState<DutyKind | undefined>();
  const [reloading, setReloading] = useState(0);

  const lists = useTabbedLists({
    tabs: SPECS,
    filters: {},
    startOrder: FETCH_ORDER,
    codeFrom: 'orders',
  });

  const refetchAll = () => lists.refetch(FETCH_ORDER);

  async function openRecord(kind: DutyKind, record: Row) {
    const route = routeOf(TAB[kind].detail);
    const result = route?.push
      ? await route.push(nav, record)
      : await nav.push(Unavailable, { title: TAB[kind].label });
    if (result !== true || !alive.current) return;
    setReloading((n) => n + 1);
    try {
      await lists.list(kind).controller.refresh();
    } finally {
      // a failed refetch lifts the veil too: the tab then says so and offers "Reload"
      if (alive.current) setReloading((n) => n - 1);
    }
  }

  if (!who.ready) return <SessionPending session={who} />;

  const shown = DUTY_KINDS.filter((k) => hasPermission(TAB[k].permission, who.permissionText));
  const current = picked && shown.includes(picked) ? picked : shown[0];

  const pullRefresh = async () => {
    if (current && TAB[current].pullTestsLink && !(await checkConnection())) {
      openNoConnection(nav);
      return;
    }
    refetchAll();
  };

  return (
    <>
      <ListAppBar
        title="My Duty"
        below={
          shown.length > 0 && current ? (
            <ListTabs
              tabs={shown.map((k) => ({ key: k, label: TAB[k].label }))}
              value={current}
              onChange={setPicked}
              scrollable={shown.length > 3}
              thickIndicator
            />
          ) : undefined
        }
      />
      <div className="duty-body">
        {current && (
          <TabPanels
            lists={lists}
            current={current}
            shown={shown}
            relogin="screen"
            renderRow={(kind) => (row, i) => (
              <DutyRow key={i} kind={kind} record={row} onOpen={() => void openRecord(kind, row)} />
            )}
            onPullRefresh={pullRefresh}
            onReload={() => void checkConnection().then((link) => link && refetchAll())}
          />
        )}
        {reloading > 0 && <Veil />}
      </div>
    </>
  );
}

/** The detail of a kind this version does not have. */
function Unavailable({ title }: { title: string } & ScreenProps<unknown>) {
  return <NotAvailable title={title} />;
}

function DutyRow({ kind, record, onOpen }: { kind: DutyKind; record: Row; onOpen: () => void }) {
  const view = dutyRow(kind, record);
  return (
    <div role="listitem" className="duty-row">
      <button type="button" className="list-card" onClick={onOpen}>
        {'letter' in view.badge ? (
          <span className="duty-badge duty-letter">{view.badge.letter}</span>
        ) : (
          <span className="duty-badge duty-date">
            <span>{view.badge.date.monthDay}</span>
            <span className="duty-year">{view.badge.date.year}</span>
          </span>
        )}
        <span className="duty-lines">
          <span className="duty-line duty-heading">
            <span className="duty-hash">{view.heading.hash}</span>
            <span className="duty-text">
              <span className="duty-label">{view.heading.label}</span>
              <span className={`ellipsis ${OWN_TEXT}`}>{view.heading.value}</span>
            </span>
          </span>
          {view.lines.map((line, i) => (
            <span key={i} className="duty-line">
              <IonIcon icon={ICONS[line.icon]} color="primary" aria-hidden="true" />
              <span className="duty-text">
                <span className="duty-label">{line.label}</span>
                <span className={`ellipsis ${OWN_TEXT}`}>{line.value}</span>
              </span>
            </span>
          ))}
        </span>
        <IonIcon icon={chevronForward} color="primary" className="duty-arrow" aria-hidden="true" />
      </button>
    </div>
  );
}
