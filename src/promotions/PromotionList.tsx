/*
 * Lists promotions in two tabs, in process and complete, and opens one for review or a form to add
 * one. Loading, searching and the date range are held by the shared tabbed-list hook; this code
 * supplies the fetch for a tab, the row and the actions. After a review the lists are fetched anew
 * rather than patched, because a changed promotion may belong in the other tab.
 */
import { IonIcon } from '../ui/ionic/IonIcon';
import { chevronForward, informationCircle, person, personCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNav, type ScreenProps } from '../app/nav';
import { asText } from '../records/values';
import { OWN_TEXT } from '../ui/OwnText';
import { css, primaryColor } from '../ui/colors';
import { completeTabs, rangeListQuery, type CompleteTabFilters } from '../ui/completeTabs';
import {
  AddButton,
  ListDateRangeButton,
  TabbedListScreen,
  useOpenThen,
  useTabbedScreen,
  whenLinked,
} from '../ui/ListScreen';
import { showUpdateToast } from '../ui/toasts';
import { useStillOpen } from '../ui/useSend';
import { getPromotions, type PromotionTab } from './api';
import AddPromotion from './AddPromotion';
import PromotionView from './PromotionView';
import { completeColor, dateBadge, lastStatus, type PromotionRecord } from './records';
import '../ui/records.css';
import '../ui/listCard.css';
import './promotions.css';

/**
 * Built once outside the component, so each render passes the same definition to the hook. The
 * tab's key goes straight to `getPromotions`, which makes the tab names part of the request.
 */
const TABS = completeTabs<CompleteTabFilters, PromotionRecord>((_, q, key) =>
  getPromotions(key, rangeListQuery(q)),
);

/**
 * The promotions in process and the completed ones. Both tabs share the search text and the
 * dates; each grows on its own. A 401 on either tab asks to sign in again before anything else.
 */
export default function PromotionList(_: Partial<ScreenProps<void>>) {
  const nav = useNav();
  const openThen = useOpenThen();
  const alive = useStillOpen();
  // Starts on the in-process tab with an empty date range.
  const screen = useTabbedScreen({ tabs: TABS, filters: { range: {} } }, 'process');
  const { lists } = screen;

  async function openPromotion(record: PromotionRecord) {
    const result = await nav.push(PromotionView, { record });
    // Leaving the detail screen without a review gives undefined, and then neither a fetch nor a
    // toast follows. Both true and false count as a result. The list itself may be gone by then,
    // hence the `alive` check.
    if (!alive.current || (result !== true && result !== false)) return;
    // Called without keys, so both tabs are fetched.
    lists.refetch();
    // A review changes the promotion's state; nothing is deleted.
    showUpdateToast('Promotion');
  }

  // The refetch is handed over as a follow-up to the form and does not run when the button is
  // tapped.
  const addPromotion = () => openThen(AddPromotion, {}, () => lists.refetch());

  // "Reload" on In Process fetches both tabs, on Complete that tab alone; without a link nothing.
  const reload = (key: PromotionTab) =>
    whenLinked(() => lists.refetch(key === 'process' ? undefined : ['complete']));

  // The index in the key keeps rows apart if an id occurs twice. In-process rows share the primary
  // colour; completed ones get theirs from the record.
  const renderRow = (key: PromotionTab) => (row: PromotionRecord, i: number) => (
    <PromotionRow
      key={`${asText(row.pr_id)}-${i}`}
      record={row}
      color={key === 'process' ? primaryColor(1) : completeColor(row)}
      onOpen={() => void openPromotion(row)}
    />
  );

  // The pull gesture refetches directly, while the reload button goes through `reload` and its
  // link test.
  return (
    <TabbedListScreen
      screen={screen}
      title="Promotions"
      searchLabel="Search promotions"
      actions={<ListDateRangeButton lists={lists} />}
      relogin="screen-first"
      renderRow={renderRow}
      onPullRefresh={async () => lists.refetch()}
      onReload={(key) => void reload(key)}
      floating={<AddButton label="Add Block" onAdd={() => void addPromotion()} />}
    />
  );
}

function PromotionRow({
  record,
  color,
  onOpen,
}: {
  record: PromotionRecord;
  /**
   * A numeric colour: `css` turns it into a style value, and `data-color` carries the same number
   * in hexadecimal.
   */
  color: number;
  onOpen: () => void;
}) {
  // May be undefined when the date gives no badge; the circle is still drawn, with both its texts
  // empty, so rows keep their shape.
  const badge = dateBadge(record.promotion_date);
  // Ionicons are strings and get wrapped in an `IonIcon`; anything else, such as the "#" span, is
  // drawn as given.
  const line = (icon: string | ReactNode, value: string, cls = '') => (
    <div className="order-line promotion-line">
      {typeof icon === 'string' ? <IonIcon icon={icon} color="primary" aria-hidden="true" /> : icon}
      <span className={`ellipsis ${OWN_TEXT} ${cls}`}>{value}</span>
    </div>
  );
  // The whole card is one button, so a tap anywhere on it opens the promotion.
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
