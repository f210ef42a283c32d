import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonButton, IonButtons } from './ionic/IonButton';
import { IonItem } from './ionic/IonItem';
import { IonList } from './ionic/IonList';
import { IonFab, IonFabButton } from './ionic/IonFab';
import { IonIcon } from './ionic/IonIcon';
import { IonPopover } from './ionic/IonPopover';
import { IonSegment, IonSegmentButton } from './ionic/IonSegment';
import { add, calendarOutline, close, filter, search as searchIcon } from 'ionicons/icons';
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import type { Row } from '../api';
import { checkConnection } from '../app/connection';
import { useNav, type ScreenProps } from '../app/nav';
import { openNoConnection } from '../app/NoConnectionScreen';
import { BackButton } from './BackButton';
import { DateRangeDialog, type DateRange } from './DateRangeDialog';
import { reloginDialog } from './dialogs';
import { hasContent, PagedContent, type PagedContentProps } from './PagedContent';
import type { ListFilters } from './PagedListController';
import { MessageWithReload } from './ReloadButton';
import { useStillOpen } from './useSend';
import { useTabbedLists, type TabbedLists, type TabbedListsSetup } from './useTabbedLists';
import './listTabs.css';

/** Runs `action` with a link; without one nothing happens. */
export async function whenLinked(action: () => void): Promise<void> {
  if (await checkConnection()) action();
}

/**
 * Opens a screen from a list; `then` (fetch again, a toast) runs only when that screen closed with
 * `true` and the list is still open.
 */
export function useOpenThen(): <P extends object, R>(
  Screen: ComponentType<P & ScreenProps<R>>,
  props: P,
  then: () => void,
) => Promise<void> {
  const nav = useNav();
  const alive = useStillOpen();
  return async (Screen, props, then) => {
    const result = await nav.push(Screen, props);
    if (result === true && alive.current) then();
  };
}

/** Runs `action` with a link; without one opens "No Connection" over the screen. */
export function useWithLink(): (action: () => void) => Promise<void> {
  const nav = useNav();
  return async (action) => {
    if (await checkConnection()) action();
    else openNoConnection(nav);
  };
}

export interface AppBarSearch {
  searching: boolean;
  text: string;
  /** Opens or closes the field; both empty the text and hand "" on. */
  toggle: () => void;
  change: (text: string) => void;
}

/**
 * The app bar's search: a button swaps the title for a field. Opening, closing and every change
 * test the link first (without one "No Connection" opens) and then hand the text on.
 */
export function useAppBarSearch(onSearch: (text: string) => void): AppBarSearch {
  const withLink = useWithLink();
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  return {
    searching,
    text,
    toggle: () =>
      void withLink(() => {
        if (searching) (document.activeElement as HTMLElement | null)?.blur?.();
        setSearching(!searching);
        setText('');
        onSearch('');
      }),
    change: (next) => {
      setText(next);
      void withLink(() => onSearch(next));
    },
  };
}

export interface ListAppBarProps {
  title: string;
  /** With a search, the title gives way to the field while searching. */
  search?: AppBarSearch;
  /** Names the field for assistive technology ("Search orders"). */
  searchLabel?: string;
  /** Buttons after the search button (date range, filter menu). */
  actions?: ReactNode;
  /** A second toolbar under the first (the tabs). */
  below?: ReactNode;
}

/** The app bar of a list screen: back, title or search field, search button, the screen's buttons. */
export function ListAppBar({ title, search, searchLabel, actions, below }: ListAppBarProps) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <BackButton />
        {search?.searching ? (
          <AppBarSearchField
            label={searchLabel ?? `Search ${title}`}
            value={search.text}
            onChange={search.change}
          />
        ) : (
          <IonTitle>{title}</IonTitle>
        )}
        <IonButtons slot="end">
          {search && (
            <IonButton aria-label={search.searching ? 'Close search' : 'Search'} onClick={search.toggle}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={search.searching ? close : searchIcon} />
            </IonButton>
          )}
          {actions}
        </IonButtons>
      </IonToolbar>
      {below}
    </IonHeader>
  );
}

/** The app bar's search field: hint "Search...", white text, focused as soon as it shows. */
export function AppBarSearchField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const t = setTimeout(() => ref.current?.focus(), 50);
    return () => clearTimeout(t);
  }, []);
  return (
    <input
      ref={ref}
      className="app-bar-search"
      placeholder="Search..."
      aria-label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

export interface MenuItem<T> {
  label: string;
  value: T;
}

/** An app-bar button that opens a menu; a choice closes the menu and is handed on. */
export function FilterMenu<T>({
  label,
  icon = filter,
  items,
  onChoose,
  text,
  disabled,
}: {
  label: string;
  icon?: string;
  items: MenuItem<T>[];
  onChoose: (value: T) => void;
  /** Shown in the button before the icon (a drop-down showing its value); icon only without it. */
  text?: ReactNode;
  disabled?: boolean;
}) {
  const [menu, setMenu] = useState<{ open: boolean; event?: Event }>({ open: false });
  return (
    <>
      <IonButton
        // a drop-down's name holds the value it shows
        aria-label={typeof text === 'string' ? `${label} ${text}` : label}
        title={label}
        fill={text === undefined ? undefined : 'clear'}
        className={text === undefined ? undefined : 'menu-select'}
        disabled={disabled}
        onClick={(e) => setMenu({ open: true, event: e.nativeEvent })}
      >
        {text === undefined ? (
          <IonIcon aria-hidden="true" slot="icon-only" icon={icon} />
        ) : (
          <>
            {text}
            <IonIcon slot="end" icon={icon} aria-hidden="true" />
          </>
        )}
      </IonButton>
      <IonPopover isOpen={menu.open} event={menu.event} onDidDismiss={() => setMenu({ open: false })}>
        <IonList>
          {items.map((item) => (
            <IonItem
              key={item.label}
              button
              detail={false}
              onClick={() => {
                setMenu({ open: false });
                onChoose(item.value);
              }}
            >
              {item.label}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}

/**
 * "Pick two dates": the button and its dialog. The picked dates are handed on however the dialog
 * closed (a tap outside keeps them); `search` tells whether "Search" closed it.
 */
export function DateRangeButton({ onPicked }: { onPicked: (range: DateRange, search: boolean) => void }) {
  const [open, setOpen] = useState(false);
  const [range, setRange] = useState<DateRange>({});
  return (
    <>
      <IonButton aria-label="Pick two dates" onClick={() => setOpen(true)}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={calendarOutline} />
      </IonButton>
      <DateRangeDialog
        isOpen={open}
        range={range}
        onClosed={(picked, search) => {
          setOpen(false);
          setRange(picked);
          onPicked(picked, search);
        }}
      />
    </>
  );
}

/** What a picked date range sets on a list screen's shared query. */
export interface RangeQueryTarget {
  setQuery: (patch: { filters: { range: DateRange } }) => void;
  keepQuery: (patch: { filters: { range: DateRange } }) => void;
}

/** "Pick two dates" of a list screen: "Search" fetches with the dates, any other close keeps them for the next fetch. */
export function ListDateRangeButton({ lists }: { lists: RangeQueryTarget }) {
  return (
    <DateRangeButton
      onPicked={(range, searchNow) =>
        searchNow ? lists.setQuery({ filters: { range } }) : lists.keepQuery({ filters: { range } })
      }
    />
  );
}

/** The round add button at the bottom end of a list screen. */
export function AddButton({ label, onAdd }: { label: string; onAdd: () => void }) {
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed" className="list-fab">
      <IonFabButton color="secondary" aria-label={label} title={label} onClick={onAdd}>
        <IonIcon aria-hidden="true" icon={add} />
      </IonFabButton>
    </IonFab>
  );
}

/**
 * The tab bar under the app bar, its indicator in the secondary colour; `scrollable` false spreads
 * the tabs over a fixed bar, `thickIndicator` draws the indicator 4 high instead of 2.
 */
export function ListTabs<K extends string>({
  tabs,
  value,
  onChange,
  scrollable = true,
  thickIndicator = false,
  className,
}: {
  tabs: { key: K; label: string }[];
  value: K;
  onChange: (key: K) => void;
  scrollable?: boolean;
  thickIndicator?: boolean;
  className?: string;
}) {
  const classes = ['list-tabs', thickIndicator && 'thick-indicator', className].filter(Boolean).join(' ');
  return (
    <IonToolbar color="primary" className="tab-toolbar">
      <IonSegment
        scrollable={scrollable}
        value={value}
        className={classes}
        onIonChange={(e) => onChange(String(e.detail.value) as K)}
      >
        {tabs.map((t) => (
          <IonSegmentButton key={t.key} value={t.key}>
            {t.label}
          </IonSegmentButton>
        ))}
      </IonSegment>
    </IonToolbar>
  );
}

export interface TabPanelsProps<K extends string, F extends ListFilters, R> extends Omit<
  PagedContentProps<R, F>,
  'list' | 'renderRow' | 'renderRefused' | 'onReload'
> {
  lists: TabbedLists<K, F, R>;
  current: K;
  renderRow: (tab: K) => (row: R, index: number) => ReactNode;
  /**
   * 'screen': a refusal opens the re-login dialog while the latest answer of any tab was a 401
   * (the tabs share one status code); 'screen-first': a tab that has an answer asks to sign in again
   * while the latest answer of any tab was a 401, before its own reply is looked at; 'own' (default):
   * each tab's reply form decides.
   */
  relogin?: 'own' | 'screen' | 'screen-first';
  /** What "Reload" does on the given tab (default: that tab's own reload). */
  onReload?: (tab: K) => void;
  /** A tab's own drawing of a refusal (one tab says "Order Not Found", another shows `message` and "Reload"). */
  refusedOf?: (tab: K) => ((message: string, reload: () => void) => ReactNode) | undefined;
  /** A tab's own pull-to-refresh, where the tabs refresh different sets (else `onPullRefresh`). */
  pullRefreshOf?: (tab: K) => () => Promise<void>;
  /** The tabs shown, when some lists are fetched without a tab of their own (default: all). */
  shown?: K[];
}

/** Every tab's list; only the current one shows, the others keep their rows and scroll. */
export function TabPanels<K extends string, F extends ListFilters, R = Row>(props: TabPanelsProps<K, F, R>) {
  const {
    lists,
    current,
    renderRow,
    relogin = 'own',
    onReload,
    refusedOf,
    pullRefreshOf,
    shown,
    floating,
    ...rest
  } = props;
  // The tabs share the screen's floating controls: drawn once, room kept under every tab's rows.
  const room = rest.roomBelow || hasContent(floating);
  return (
    <>
      {lists.tabs
        .filter(({ spec }) => !shown || shown.includes(spec.key))
        .map(({ spec, list }) => (
          <div key={spec.key} className="list-tab" hidden={current !== spec.key} data-tab={spec.label}>
            <PagedContent
              {...rest}
              roomBelow={room}
              list={list}
              onReload={onReload && (() => onReload(spec.key))}
              onPullRefresh={pullRefreshOf?.(spec.key) ?? rest.onPullRefresh}
              renderRow={renderRow(spec.key)}
              replaceAnswer={relogin === 'screen-first' && lists.lastCode === 401 ? <Relogin /> : undefined}
              renderRefused={(message, reload) =>
                relogin !== 'own' && lists.lastCode === 401 ? (
                  <Relogin />
                ) : (
                  (refusedOf?.(spec.key) ?? defaultRefused)(message, reload)
                )
              }
            />
          </div>
        ))}
      {floating}
    </>
  );
}

/** A tabbed list screen's state: its lists, the app bar's search (it fetches every tab) and the tab shown. */
export interface TabbedScreen<K extends string, F extends ListFilters, R> {
  lists: TabbedLists<K, F, R>;
  search: AppBarSearch;
  current: K;
  setCurrent: (key: K) => void;
}

export function useTabbedScreen<K extends string, F extends ListFilters, R = Row>(
  setup: TabbedListsSetup<K, F, R>,
  first: K,
): TabbedScreen<K, F, R> {
  const [current, setCurrent] = useState<K>(first);
  const lists = useTabbedLists(setup);
  const search = useAppBarSearch((text) => lists.setQuery({ search: text }));
  return { lists, search, current, setCurrent };
}

export interface TabbedListScreenProps<K extends string, F extends ListFilters, R> extends Omit<
  TabPanelsProps<K, F, R>,
  'lists' | 'current'
> {
  screen: TabbedScreen<K, F, R>;
  title: string;
  searchLabel: string;
  /** The app bar's buttons after the search (date range, filter menu). */
  actions?: ReactNode;
  /** The tab indicator 4 high instead of 2. */
  thickIndicator?: boolean;
}

/** The app bar with its search and tabs, over every tab's list. */
export function TabbedListScreen<K extends string, F extends ListFilters, R = Row>({
  screen,
  title,
  searchLabel,
  actions,
  thickIndicator,
  ...panels
}: TabbedListScreenProps<K, F, R>) {
  return (
    <>
      <ListAppBar
        title={title}
        search={screen.search}
        searchLabel={searchLabel}
        actions={actions}
        below={
          <ListTabs
            tabs={screen.lists.tabs.map((t) => t.spec)}
            value={screen.current}
            onChange={screen.setCurrent}
            thickIndicator={thickIndicator}
          />
        }
      />
      <TabPanels lists={screen.lists} current={screen.current} {...panels} />
    </>
  );
}

const defaultRefused = (message: string, reload: () => void) => (
  <MessageWithReload message={message} onReload={reload} />
);

/** A list's answer when the screen asks to sign in again: nothing drawn; the dialog opens after the frame. */
export function Relogin() {
  useEffect(() => {
    void reloginDialog();
  }, []);
  return null;
}
