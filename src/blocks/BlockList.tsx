import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { chevronForward, informationCircle, lockOpen, person, personCircle } from 'ionicons/icons';
import { useState } from 'react';
import { useNav, type ScreenProps } from '../app/nav';
import { SessionPending, useSession } from '../app/useSession';
import { asText } from '../records/textForm';
import { hasPermission } from '../shell/permissions';
import { IonItemOption, IonItemOptions, IonItemSliding } from '../ui/ionic/IonItemSliding';
import { DateRangeButton, ListAppBar, ListTabs, TabPanels, useAppBarSearch } from '../ui/ListScreen';
import type { DateRange } from '../ui/DateRangeDialog';
import { showUpdateToast } from '../ui/toasts';
import { useStillOpen } from '../ui/useSend';
import { useTabbedLists, type TabSpec } from '../ui/useTabbedLists';
import { getBlocks } from './api';
import BlockView from './BlockView';
import { dateBadge, stageLabel, type BlockRecord } from './records';
import UnBlock from './UnBlock';
import '../ui/listCard.css';
import './blocks.css';

type BlockTab = 'process' | 'complete';

interface BlockFilters {
  [key: string]: unknown;
  range: DateRange;
}

const tab = (key: BlockTab, label: string, complete: 0 | 1): TabSpec<BlockTab, BlockFilters> => ({
  key,
  label,
  form: 'B',
  startPerPage: 9,
  step: 5,
  load: (q) =>
    getBlocks({
      complete,
      search: q.search,
      page: q.page,
      perPage: q.perPage,
      from: q.filters.range.first,
      to: q.filters.range.last,
    }),
});

const TABS = [tab('process', 'In Process', 0), tab('complete', 'Complete', 1)];

/**
 * The block requests in two tabs. Both share the search text and the dates; each has its own
 * per-page and growth; a pull or "Reload" fetches that tab alone. A decision taken in the detail, or
 * an unblock sheet closing, fetches both again.
 */
export default function BlockList(_: Partial<ScreenProps<unknown>>) {
  const nav = useNav();
  const who = useSession();
  const alive = useStillOpen();
  const [current, setCurrent] = useState<BlockTab>('process');
  const [unblockOf, setUnblockOf] = useState<BlockRecord>();
  const lists = useTabbedLists({ tabs: TABS, filters: { range: {} } });
  const search = useAppBarSearch((text) => lists.setQuery({ search: text }));

  async function openBlock(record: BlockRecord) {
    const result = await nav.push(BlockView, { data: record });
    if (result === undefined || !alive.current) return;
    lists.refetch();
    showUpdateToast('Block');
  }

  if (!who.ready) return <SessionPending session={who} />;
  const maySlide = hasPermission('view_unblock', who.permissionText);

  const renderRow = () => (row: BlockRecord, i: number) => {
    const card = <BlockRow record={row} onOpen={() => void openBlock(row)} />;
    const key = `${asText(row.b_id)}-${i}`;
    if (!maySlide)
      return (
        <div role="listitem" key={key}>
          {card}
        </div>
      );
    return (
      <IonItemSliding role="listitem" key={key}>
        <IonItemOptions side="start">
          <IonItemOption
            className="unblock-option"
            onClick={(e) => {
              void (e.currentTarget.closest('ion-item-sliding') as HTMLIonItemSlidingElement | null)?.close();
              setUnblockOf(row);
            }}
          >
            <IonIcon slot="start" icon={lockOpen} aria-hidden="true" />
            UnBlock
          </IonItemOption>
        </IonItemOptions>
        {card}
      </IonItemSliding>
    );
  };

  return (
    <>
      <ListAppBar
        title="Blocks"
        search={search}
        searchLabel="Search blocks"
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
        relogin="screen"
        renderRow={renderRow}
        onPullRefresh={async () => lists.refetch([current])}
      />
      {unblockOf && (
        <UnBlock
          customerId={unblockOf.c_id}
          blockId={unblockOf.b_id}
          close={() => {
            setUnblockOf(undefined);
            if (alive.current) lists.refetch();
          }}
        />
      )}
    </>
  );
}

function BlockRow({ record, onOpen }: { record: BlockRecord; onOpen: () => void }) {
  const badge = dateBadge(record.block_created);
  return (
    <IonItem button detail={false} lines="none" className="block-row" onClick={onOpen}>
      <span
        slot="start"
        className="date-badge block-date"
        aria-label={`Date ${asText(record.block_created)}`}
      >
        {badge && (
          <>
            <span>{badge.top}</span>
            <hr />
            <span>{badge.year}</span>
          </>
        )}
      </span>
      <span className="block-lines">
        <span className="block-line">
          <span className="hash">#</span>
          {asText(record.b_id)}
        </span>
        <span className="block-line">
          <IonIcon icon={person} color="primary" aria-hidden="true" />
          {asText(record.name)}
        </span>
        <span className="block-line">
          <IonIcon icon={personCircle} color="primary" aria-hidden="true" />
          {asText(record.c_name)}
        </span>
        <span className="block-line stage">
          <IonIcon icon={informationCircle} color="primary" aria-hidden="true" />
          <IonLabel>{stageLabel(record)}</IonLabel>
        </span>
      </span>
      <IonIcon slot="end" icon={chevronForward} color="primary" aria-hidden="true" />
    </IonItem>
  );
}
