/*
 * Lists the expense reports in two tabs and leads from there to a report or to the form for a new
 * one. A fetched row becomes an `Expense` when it is drawn, and that same object is handed to the
 * detail screen, which therefore needs no request of its own. Both ways out wait for the pushed
 * screen to close, check that the list is still open, and then refetch.
 */
import { IonIcon } from '../ui/ionic/IonIcon';
import { chevronForward, document as titleIcon, informationCircle, person } from 'ionicons/icons';
import type { Row } from '../api';
import { useNav, type ScreenProps } from '../app/nav';
import { asText } from '../records/textForm';
import { css, primaryColor } from '../ui/colors';
import { completeTabs, rangeListQuery, type CompleteTabKey } from '../ui/completeTabs';
import {
  AddButton,
  ListDateRangeButton,
  TabbedListScreen,
  useTabbedScreen,
  whenLinked,
} from '../ui/ListScreen';
import { OwnText } from '../ui/OwnText';
import { showUpdateToast } from '../ui/toasts';
import { useStillOpen } from '../ui/useSend';
import AddExpense from './AddExpense';
import { getExpenses } from './api';
import ExpenseView from './ExpenseView';
import { dateBadge, Expense } from './records';
import '../ui/listCard.css';
import './expenses.css';

/**
 * Built once at module level, so renders share the same tab definitions. `rangeListQuery` turns
 * the screen's query into the shape `getExpenses` takes.
 */
const TABS = completeTabs((complete, q) => getExpenses(complete, rangeListQuery(q)));

/**
 * These are the same numbers as the rejected and confirmed markers in the detail screen; change
 * them in both places to keep badge and timeline alike.
 */
const RED = 0xfff44336;
const GREEN = 0xff4caf50;

/** The Complete tab tells a rejected report from the others; In Process is always the primary colour. */
export function badgeColor(tab: CompleteTabKey, status: string | null): number {
  if (tab === 'process') return primaryColor(1);
  // Only the exact text 'rejected' is red; a null or unfamiliar status on the Complete tab comes
  // out green.
  return status === 'rejected' ? RED : GREEN;
}

/**
 * The expense reports in two tabs. Every return from a report or the form fetches both tabs again;
 * only a review's result adds the toast.
 */
export default function ExpensesList(_: Partial<ScreenProps<void>>) {
  const nav = useNav();
  const alive = useStillOpen();
  const screen = useTabbedScreen({ tabs: TABS, filters: { range: {} } }, 'process');
  const { lists } = screen;

  async function openExpense(expense: Expense) {
    const result = await nav.push(ExpenseView, { record: expense });
    // The list itself may have gone while the report was open; leaving here skips the refetch and
    // the toast alike.
    if (!alive.current) return;
    lists.refetch();
    // Both booleans count as a review result, so a plain truth test would lose the toast for
    // `false`. Any other value means no toast.
    if (result === true || result === false) showUpdateToast('Expense');
  }

  async function addExpense() {
    await nav.push(AddExpense, {});
    if (alive.current) lists.refetch();
  }

  // Takes the tab first because the badge colour depends on it. The index in the key keeps rows
  // with equal or absent ids apart: id 57 in the third row gives '57-2'.
  const renderRow = (key: CompleteTabKey) => (row: Row, i: number) => {
    const expense = Expense.fromJson(row);
    return (
      <ExpenseRow
        key={`${asText(expense.id)}-${i}`}
        expense={expense}
        color={badgeColor(key, expense.status)}
        onOpen={() => void openExpense(expense)}
      />
    );
  };

  // A reload goes through `whenLinked` first, while a pull refetches directly and returns the
  // refetch's result to the gesture.
  return (
    <TabbedListScreen
      screen={screen}
      title="Expenses"
      searchLabel="Search expenses"
      actions={<ListDateRangeButton lists={lists} />}
      relogin="screen-first"
      renderRow={renderRow}
      onPullRefresh={async () => lists.refetch()}
      onReload={() => void whenLinked(() => lists.refetch())}
      floating={<AddButton label="Add Expense" onAdd={() => void addExpense()} />}
    />
  );
}

/**
 * The colour is also exposed as hex text, so 0xfff44336 reads 'fff44336' in `data-color`. The
 * whole card is one button, so a tap on any part of it opens the report.
 */
function ExpenseRow({ expense, color, onOpen }: { expense: Expense; color: number; onOpen: () => void }) {
  const badge = dateBadge(expense.addedAt);
  return (
    <div role="listitem" className="list-card-row">
      <button type="button" className="list-card" onClick={onOpen}>
        <span className="date-badge" style={{ backgroundColor: css(color) }} data-color={color.toString(16)}>
          <span>{badge.top}</span>
          <hr />
          <span>{badge.year}</span>
        </span>
        <span className="expense-lines">
          <span className="expense-line">
            <span>#{asText(expense.id)}</span>
          </span>
          <span className="expense-line">
            <IonIcon icon={titleIcon} color="primary" aria-hidden="true" />
            <OwnText>{expense.title}</OwnText>
          </span>
          <span className="expense-line">
            <IonIcon icon={person} color="primary" aria-hidden="true" />
            <OwnText>{expense.addedBy}</OwnText>
          </span>
          <span className="expense-line">
            <IonIcon icon={informationCircle} color="primary" aria-hidden="true" />
            <span>{asText(expense.status)}</span>
          </span>
        </span>
        <IonIcon icon={chevronForward} color="primary" aria-hidden="true" />
      </button>
    </div>
  );
}
