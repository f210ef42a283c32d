import {
  Component,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { isNativeRuntime } from '../platform/bridge';
import { PlainButton } from '../ui/PlainButton';
import { keepScrollRegionsReachable } from './scrollRegion';

/** What a pushed screen is given: `close` pops exactly this screen, once, with its result. */
export interface ScreenProps<R = void> {
  close: (result?: R) => void;
}

type Guard = () => void;

interface Layer {
  id: number;
  close: () => void;
}

interface Entry {
  id: number;
  /** The component pushed (none for the root), so that a caller can ask whether one is showing. */
  screen?: unknown;
  render: (close: (result?: unknown) => void) => ReactElement;
  resolve: (result: unknown) => void;
  guard?: Guard;
  /** Sheets, dialogs and croppers open over this screen, the last opened last. */
  layers: Layer[];
}

export interface Nav {
  /**
   * Pushes a screen over the current one; resolves with what it closes with (nothing on back). Given
   * to a screen, it opens only while that screen is on top: a second tap on a row or tile, landing
   * after the first one's screen is already up, opens nothing and its promise never settles, so the
   * opener's follow-up (a refetch on close) runs once, for the screen that did open.
   */
  push<P extends object, R>(Screen: ComponentType<P & ScreenProps<R>>, props: P): Promise<R | undefined>;
  /** Pushes over whatever page is showing, whoever asks (notification routing). */
  pushOver<P extends object, R>(Screen: ComponentType<P & ScreenProps<R>>, props: P): Promise<R | undefined>;
  /** Back as the system's back button does it: the top layer closes first, then the screen's guard decides, else it closes. */
  back(): void;
  /** Whether a screen of this component is anywhere on the stack. */
  isShowing(Screen: unknown): boolean;
  /** Number of screens on the stack (tests, diagnostics). */
  depth(): number;
}

interface ScreenCtx {
  id: number;
  close: (result?: unknown) => void;
  /** Replaces this screen by another one, in place. */
  replace<P extends object>(Screen: ComponentType<P & ScreenProps<unknown>>, props: P): void;
  setGuard(guard: Guard | undefined): void;
  /** Registers a layer that the back action closes before anything else; returns its removal. */
  addLayer(close: () => void): () => void;
  isTop: boolean;
  /** The stack's first screen, which has nothing to go back to. */
  isRoot: boolean;
}

const NavContext = createContext<Nav | null>(null);
const ScreenContext = createContext<ScreenCtx | null>(null);

let nextId = 1;

/** The mounted root stack, for code outside the screens (the test hooks of test builds). */
export const navRef: { current: Nav | null } = { current: null };

/** The navigation stack that is mounted now, for callers outside the screens (test hooks). */
export function currentNav(): Nav | undefined {
  return navRef.current ?? undefined;
}

/**
 * One navigation stack. Earlier screens stay mounted but hidden, as Ionic keeps its pages: refresh
 * by fetching again, not by remounting. Closing is by identity, so a second close of a screen never
 * pops the one below it.
 */
export function NavStack({ root }: { root: () => ReactElement }) {
  const [entries, setEntries] = useState<Entry[]>(() => [
    { id: nextId++, render: root, resolve: () => {}, layers: [] },
  ]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;

  const closeEntry = useCallback((id: number, result?: unknown) => {
    const entry = entriesRef.current.find((e) => e.id === id);
    if (!entry || entriesRef.current.length === 1) return;
    entriesRef.current = entriesRef.current.filter((e) => e.id !== id);
    setEntries(entriesRef.current);
    entry.resolve(result);
  }, []);

  const nav = useMemo<Nav>(() => {
    function push<P extends object, R>(Screen: ComponentType<P & ScreenProps<R>>, props: P) {
      return new Promise<R | undefined>((resolve) => {
        const id = nextId++;
        const entry: Entry = {
          id,
          screen: Screen,
          render: (close) => <Screen {...props} close={close as (r?: R) => void} />,
          resolve: resolve as (r: unknown) => void,
          layers: [],
        };
        entriesRef.current = [...entriesRef.current, entry];
        setEntries(entriesRef.current);
      });
    }
    return {
      push,
      pushOver: push,
      back() {
        const top = entriesRef.current.at(-1);
        if (!top) return;
        const layer = top.layers.at(-1);
        if (layer) layer.close();
        else if (top.guard) top.guard();
        else if (entriesRef.current.length > 1) closeEntry(top.id);
        else if (isNativeRuntime()) void import('@capacitor/app').then(({ App }) => App.exitApp());
      },
      isShowing: (Screen) => entriesRef.current.some((e) => e.screen === Screen),
      depth: () => entriesRef.current.length,
    };
  }, [closeEntry]);

  /** The stack as one screen sees it: it pushes only while it is on top. */
  const navFor = useCallback(
    (id: number): Nav => ({
      ...nav,
      push<P extends object, R>(Screen: ComponentType<P & ScreenProps<R>>, props: P) {
        if (entriesRef.current.at(-1)?.id !== id) return new Promise<R | undefined>(() => {});
        return nav.push(Screen, props);
      },
    }),
    [nav],
  );

  useEffect(() => {
    navRef.current = nav;
    return () => {
      if (navRef.current === nav) navRef.current = null;
    };
  }, [nav]);

  useEffect(() => {
    const onBack = (ev: Event) => {
      (ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        10,
        () => nav.back(),
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [nav]);

  return (
    <NavContext.Provider value={nav}>
      {entries.map((entry, i) => (
        <ScreenHolder
          key={entry.id}
          entry={entry}
          isTop={i === entries.length - 1}
          isRoot={i === 0}
          nav={navFor}
          closeEntry={closeEntry}
          replaceEntry={(id, render) => {
            entriesRef.current = entriesRef.current.map((e) =>
              e.id === id
                ? { ...e, id: nextId++, render, screen: undefined, guard: undefined, layers: [] }
                : e,
            );
            setEntries(entriesRef.current);
          }}
        />
      ))}
    </NavContext.Provider>
  );
}

function ScreenHolder({
  entry,
  isTop,
  isRoot,
  nav,
  closeEntry,
  replaceEntry,
}: {
  entry: Entry;
  isTop: boolean;
  isRoot: boolean;
  nav: (id: number) => Nav;
  closeEntry: (id: number, result?: unknown) => void;
  replaceEntry: (id: number, render: Entry['render']) => void;
}) {
  const ctx = useMemo<ScreenCtx>(
    () => ({
      id: entry.id,
      close: (result?: unknown) => closeEntry(entry.id, result),
      replace: (Screen, props) => replaceEntry(entry.id, (close) => <Screen {...props} close={close} />),
      setGuard: (guard) => {
        entry.guard = guard;
      },
      addLayer: (close) => {
        const layer = { id: nextId++, close };
        entry.layers = [...entry.layers, layer];
        return () => {
          entry.layers = entry.layers.filter((l) => l !== layer);
        };
      },
      isTop,
      isRoot,
    }),
    [entry, isTop, isRoot, closeEntry, replaceEntry],
  );
  const screenNav = useMemo(() => nav(entry.id), [nav, entry.id]);
  const element = useMemo(() => entry.render(ctx.close), [entry, ctx.close]);
  const page = useRef<HTMLDivElement>(null);
  useDocumentTitle(page, isTop);
  useEffect(() => {
    const element = page.current;
    if (!isTop || !element) return;
    return keepScrollRegionsReachable(element, () => pageTitle(element));
  }, [isTop]);
  return (
    <NavContext.Provider value={screenNav}>
      <ScreenContext.Provider value={ctx}>
        <div ref={page} className={isTop ? 'ion-page' : 'ion-page ion-page-hidden'} aria-hidden={!isTop}>
          <ScreenBoundary onBack={isRoot ? undefined : ctx.close}>{element}</ScreenBoundary>
        </div>
      </ScreenContext.Provider>
    </NavContext.Provider>
  );
}

export const APP_TITLE = 'Field Sales';

/** A page's title: its app-bar title, or the app's name where it has none (sign-in). */
function pageTitle(page: HTMLElement): string {
  return page.querySelector('ion-title')?.textContent?.trim() || APP_TITLE;
}

/**
 * The document's title follows the screen on top: its app-bar title, or the app's name where the
 * screen has none (sign-in). Screen readers announce it when a screen opens.
 */
function useDocumentTitle(page: { current: HTMLElement | null }, isTop: boolean): void {
  useEffect(() => {
    const element = page.current;
    if (!isTop || !element) return;
    const update = () => {
      const next = pageTitle(element);
      if (document.title !== next) document.title = next;
    };
    update();
    const observer = new MutationObserver(update);
    observer.observe(element, { subtree: true, childList: true, characterData: true });
    return () => observer.disconnect();
  }, [page, isTop]);
}

export const SCREEN_FAILED = 'Something went wrong on this screen.';

/**
 * Keeps a screen that throws to itself: it shows a message with a way back, and the screens below
 * stay mounted as they were. The root screen has nothing below it and offers to try again.
 */
class ScreenBoundary extends Component<{ onBack?: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    console.error('A screen failed', error);
  }
  render() {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <div className="center-fill column" role="alert">
        <p className="list-message">{SCREEN_FAILED}</p>
        {onBack ? (
          <PlainButton shape="round" onClick={onBack}>
            Back
          </PlainButton>
        ) : (
          <PlainButton shape="round" onClick={() => this.setState({ failed: false })}>
            Try again
          </PlainButton>
        )}
      </div>
    );
  }
}

export function useNav(): Nav {
  const nav = useContext(NavContext);
  if (!nav) throw new Error('useNav outside the navigation stack');
  return nav;
}

export function useScreen(): ScreenCtx {
  const ctx = useContext(ScreenContext);
  if (!ctx) throw new Error('useScreen outside a screen');
  return ctx;
}

/** Whether the screen around the caller is the one showing (true outside a pushed screen). */
export function useOnTop(): boolean {
  return useContext(ScreenContext)?.isTop ?? true;
}

/** Lets a form decide what the back button and the back gesture do (a leave dialog). */
export function useBackGuard(guard: Guard | undefined): void {
  const screen = useScreen();
  const ref = useRef(guard);
  ref.current = guard;
  useEffect(() => {
    screen.setGuard(ref.current ? () => ref.current?.() : undefined);
    return () => screen.setGuard(undefined);
  }, [screen, guard === undefined]); // eslint-disable-line react-hooks/exhaustive-deps
}

/**
 * Registers a sheet, dialog or cropper with the back action while it is open: back then closes it
 * (through `close`) instead of the screen under it. Layers opened later close first. Outside a
 * pushed screen it does nothing.
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const screen = useContext(ScreenContext);
  const ref = useRef(close);
  ref.current = close;
  useEffect(() => {
    if (!open || !screen) return;
    return screen.addLayer(() => ref.current());
  }, [open, screen]);
}
