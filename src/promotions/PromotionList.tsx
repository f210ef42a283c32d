import { IonIcon } from '@ionic/react';
import { chevronForward, informationCircle, person, personCircle } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { checkConnection } from '../app/connection';
import { useNav, type ScreenProps } from '../app/nav';
import { asText } from '../records/values';
import { css, primaryColor } from '../ui/colors';
import type { DateRange } from '../ui/DateRangeDialog';
import {
  AddButton,
  DateRangeButton,
  ListAppBar,
  ListTabs,
  TabPanels,
  useAppBarSearch,
} from '../ui/ListScreen';
import { showDeleteToast, showUpdateToast } from '../ui/toasts';
import { useStillOpen } from '../ui/useSend';
import { useTabbedLists, type TabSpec } from '../ui/useTabbedLists';
import { getPromotions, type PromotionTab } from './api';
import AddPromotion from './AddPromotion';
import PromotionView from './PromotionView';
import { completeColor, dateBadge, lastStatus, type PromotionRecord } from './records';
import '../orders/orders.css';
import '../ui/listCard.css';
import './promotions.css';

interface PromotionFilters {
  [key: string]: unknown;
  range: DateRange;
}

const tab = (key: PromotionTab, label: string): TabSpec<PromotionTab, PromotionFilters, PromotionRecord> => ({
  key,
  label,
  form: 'B',
  startPerPage: 9,
  step: 5,
  load: (q) =>
    getPromotions(key, {
      search: q.search,
      page: q.page,
      perPage: q.perPage,
      from: q.filters.range.first,
      to: q.filters.range.last,
    }),
});

const TABS = [tab('process', 'In Process'), tab('complete', 'Complete')];

/**
 * The promotions in process and the completed ones. Both tabs share the search text and the
 * dates; each grows on its own. A 401 on either tab asks to sign in again before anything else.
 */
export default function PromotionList(_: Partial<ScreenProps<void>>) {
  const nav = useNav();
  const alive = useStillOpen();
  const [current, setCurrent] = useState<PromotionTab>('process');
  const lists = useTabbedLists({ tabs: TABS, filters: { range: {} } });
  const search = useAppBarSearch((text) => lists.setQuery({ search: text }));

  async function openPromotion(record: PromotionRecord) {
    const result = await nav.push(PromotionView, { record });
    if (!alive.current || (result !== true && result !== false)) return;
    lists.refetch();
    if (result) showDeleteToast('Call');
    else showUpdateToast('Call');
  }

  async function addPromotion() {
    const result = await nav.push(AddPromotion, {});
    if (result === true && alive.current) lists.refetch();
  }

  // "Reload" on In Process fetches both tabs, on Complete that tab alone; without a link nothing.
  async function reload(key: PromotionTab) {
    if (!(await checkConnection())) return;
    lists.refetch(key === 'process' ? undefined : ['complete']);
  }

  const renderRow = (key: PromotionTab) => (row: PromotionRecord, i: number) => (
    <PromotionRow
      key={`${asText(row.pr_id)}-${i}`}
      record={row}
      color={key === 'process' ? primaryColor(1) : completeColor(row)}
      onOpen={() => void openPromotion(row)}
    />
  );

  return (
    <>
      <ListAppBar
        title="Promotions"
        search={search}
        searchLabel="Search promotions"
        actions={
          <DateRangeButton
            onPicked={(range, searchNow) =>
              searchNow ? lists.setQuery({ filters: { range } }) : lists.keepQuery({ filters: { range } })
            }
          />
        }
        below={<ListTabs tabs={TABS} value={current} onChange={setCurrent} />}
      />
      <TabPanels
        lists={lists}
        current={current}
        relogin="screen-first"
        renderRow={renderRow}
        onPullRefresh={async () => lists.refetch()}
        onReload={(key) => void reload(key)}
      />
      <AddButton label="Add Block" onAdd={() => void addPromotion()} />
    </>
  );
}

function PromotionRow({
  record,
  color,
  onOpen,
}: {
  record: PromotionRecord;
  color: number;
  onOpen: () => void;
}) {
  const badge = dateBadge(record.promotion_date);
  const line = (icon: string | ReactNode, value: string, cls = '') => (
    <div className="order-line promotion-line">
      {typeof icon === 'string' ? <IonIcon icon={icon} color="primary" aria-hidden="true" /> : icon}
      <span className={`ellipsis ${cls}`}>{value}</span>
    </div>
  );
  return (
    <div role="listitem" className="list-card-row">
      <button type="button" className="list-card" onClick={onOpen}>
        <span
          className="order-circle list-card-circle promotion-badge"
          style={{ backgroundColor: css(color) }}
          data-color={color.toString(16)}
        >
          <span>{badge?.top ?? ''}</span>
          <hr />
          <span>{badge?.year ?? ''}</span>
        </span>
        <span className="order-lines list-card-lines">
          {line(<span className="hash">#</span>, asText(record.pr_id))}
          {line(person, asText(record.name), 'name')}
          {line(personCircle, asText(record.c_name))}
          {line(informationCircle, asText(lastStatus(record)?.role))}
        </span>
        <IonIcon icon={chevronForward} color="primary" className="order-arrow" aria-hidden="true" />
      </button>
    </div>
  );
}
