/*
 * Shows the block requests as a tabbed, searchable list and leads from a row to its detail or to
 * the unblock sheet. The session's permission text decides whether a row can be slid to reach that
 * sheet. The detail is pushed as a screen and awaited, while the sheet is rendered here from local
 * state; both paths end in a refetch of the lists, guarded by a check that this screen is still
 * open.
 */
import { IonItem } from '../ui/ionic/IonItem';
import { IonLabel } from '../ui/ionic/IonLabel';
import { IonIcon } from '../ui/ionic/IonIcon';
import { chevronForward, informationCircle, lockOpen, person, personCircle } from 'ionicons/icons';
import { useState } from 'react';
import { useNav, type ScreenProps } from '../app/nav';
import { useSession } from '../app/useSession';
import { SessionPending } from '../app/SessionPending';
import { asText } from '../records/textForm';
import { hasPermission } from '../shell/permissions';
import {
  completeTabs,
  rangeListQuery,
  type CompleteTabFilters,
  type CompleteTabKey,
} from '../ui/completeTabs';
import { ListDateRangeButton, TabbedListScreen, useTabbedScreen } from '../ui/ListScreen';
import { OwnText } from '../ui/OwnText';
import { SlidingRow } from '../ui/SlidingRow';
import { showUpdateToast } from '../ui/toasts';
import { useStillOpen } from '../ui/useSend';
import { getBlocks } from './api';
import BlockView from './BlockView';
import { dateBadge, stageLabel, type BlockRecord } from './records';
import UnBlock from './UnBlock';
import '../ui/listCard.css';
import './blocks.css';

type BlockTab = CompleteTabKey;

/**
 * Built once at module level, so the tab definitions keep the same identity across renders. The
 * tab supplies the complete flag and the shared filters supply the rest of the query; the query is
 * spread last, so a key of the same name in it would win.
 */
const TABS = completeTabs((complete, q) => getBlocks({ complete, ...rangeListQuery(q) }));

/**
 * The block requests in two tabs. Both share the search text and the dates; each has its own
 * per-page and growth; a pull or "Reload" fetches that tab alone. A decision taken in the detail, or
 * an unblock sheet closing, fetches both again.
 */
export default function BlockList(_: Partial<ScreenProps<unknown>>) {
  const nav = useNav();
  const who = useSession();
  const alive = useStillOpen();
  const screen = useTabbedScreen<BlockTab, CompleteTabFilters>(
    { tabs: TABS, filters: { range: {} } },
    'process',
  );
  const { lists, current } = screen;
  // The row whose unblock sheet is open, or undefined for none. The sheet is mounted only while
  // this is set, so it starts with fresh state at each opening.
  const [unblockOf, setUnblockOf] = useState<BlockRecord>();

  async function openBlock(record: BlockRecord) {
    const result = await nav.push(BlockView, { data: record });
    // Undefined means the user left without a decision, so nothing is fetched and no toast
    // appears. The wait lasts as long as the detail is open, hence the second check that this list
    // still exists before its state is touched.
    if (result === undefined || !alive.current) return;
    lists.refetch();
    showUpdateToast('Block');
  }

  // This return has to stay below the hooks above, since React needs them to run in the same order
  // on every render, ready or not.
  if (!who.ready) return <SessionPending session={who} />;
  const maySlide = hasPermission('view_unblock', who.permissionText);

  const renderRow = () => (row: BlockRecord, i: number) => {
    const card = <BlockRow record={row} onOpen={() => void openBlock(row)} />;
    // The position is part of the key because ids may repeat or be missing: two rows with id 7 at
    // positions 0 and 1 get 7-0 and 7-1. A row that moves after a refetch therefore gets a new key
    // and is mounted afresh.
    const key = `${asText(row.b_id)}-${i}`;
    // Without the permission the card is rendered bare, so there is no slide option that could set
    // the record for the sheet.
    if (!maySlide)
      return (
        <div role="listitem" key={key}>
          {card}
        </div>
      );
    return (
      <SlidingRow
        key={key}
        label="UnBlock"
        icon={lockOpen}
        className="unblock-option"
        onAction={() => setUnblockOf(row)}
      >
        {card}
      </SlidingRow>
    );
  };

  return (
    <>
      <TabbedListScreen
        screen={screen}
        thickIndicator
        title="Blocks"
        searchLabel="Search blocks"
        actions={<ListDateRangeButton lists={lists} />}
        relogin="screen-first"
        renderRow={renderRow}
        onPullRefresh={async () => lists.refetch([current])}
      />
      {unblockOf && (
        <UnBlock
          customerId={unblockOf.c_id}
          blockId={unblockOf.b_id}
          close={() => {
            // Clearing the record unmounts the sheet. The callback ignores whatever it is called
            // with, so the lists are fetched again even when the sheet was closed without sending
            // anything.
            setUnblockOf(undefined);
            if (alive.current) lists.refetch();
          }}
        />
      )}
    </>
  );
}

/**
 * One row's card. When dateBadge yields nothing, the badge's span is still rendered, empty, so the
 * start slot stays occupied; its label carries the raw date text in either case.
 */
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
          <OwnText className="block-value">{asText(record.name)}</OwnText>
        </span>
        <span className="block-line">
          <IonIcon icon={personCircle} color="primary" aria-hidden="true" />
          <OwnText className="block-value">{asText(record.c_name)}</OwnText>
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
