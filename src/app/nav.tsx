import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';

/** What a pushed screen is given: `close` pops exactly this screen, once, with its result. */
export interface ScreenProps<R = void> {
  close: (result?: R) => void;
}

type Guard = () => void;

interface Entry {
  id: number;
  render: (close: (result?: unknown) => void) => ReactElement;
  resolve: (result: unknown) => void;
  guard?: Guard;
}

export interface Nav {
  /** Pushes a screen over the current one; resolves with what it closes with (nothing on back). */
  push<P extends object, R>(Screen: ComponentType<P & ScreenProps<R>>, props: P): Promise<R | undefined>;
  /** Back as the system's back button does it: the top screen's guard decides, else it closes. */
  back(): void;
  /** Number of screens on the stack (tests, diagnostics). */
  depth(): number;
}

interface ScreenCtx {
  id: number;
  close: (result?: unknown) => void;
  /** Replaces this screen by another one, in place. */
  replace<P extends object>(Screen: ComponentType<P & ScreenProps<never>>, props: P): void;
  setGuard(guard: Guard | undefined): void;
  isTop: boolean;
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
  const [entries, setEntries] = useState<Entry[]>(() => [{ id: nextId++, render: root, resolve: () => {} }]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;

  const closeEntry = useCallback((id: number, result?: unknown) => {
    const entry = entriesRef.current.find((e) => e.id === id);
    if (!entry || entriesRef.current.length === 1) return;
    entriesRef.current = entriesRef.current.filter((e) => e.id !== id);
    setEntries(entriesRef.current);
    entry.resolve(result);
  }, []);

  const nav = useMemo<Nav>(
    () => ({
      push<P extends object, R>(Screen: ComponentType<P & ScreenProps<R>>, props: P) {
        return new Promise<R | undefined>((resolve) => {
          const id = nextId++;
          const entry: Entry = {
            id,
            render: (close) => <Screen {...props} close={close as (r?: R) => void} />,
            resolve: resolve as (r: unknown) => void,
          };
          entriesRef.current = [...entriesRef.current, entry];
          setEntries(entriesRef.current);
        });
      },
      back() {
        const top = entriesRef.current.at(-1);
        if (!top) return;
        if (top.guard) top.guard();
        else if (entriesRef.current.length > 1) closeEntry(top.id);
        else if (Capacitor.isNativePlatform()) void CapApp.exitApp();
      },
      depth: () => entriesRef.current.length,
    }),
    [closeEntry],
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
          closeEntry={closeEntry}
          replaceEntry={(id, render) => {
            entriesRef.current = entriesRef.current.map((e) =>
              e.id === id ? { ...e, id: nextId++, render } : e,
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
  closeEntry,
  replaceEntry,
}: {
  entry: Entry;
  isTop: boolean;
  closeEntry: (id: number, result?: unknown) => void;
  replaceEntry: (id: number, render: Entry['render']) => void;
}) {
  const ctx = useMemo<ScreenCtx>(
    () => ({
      id: entry.id,
      close: (result?: unknown) => closeEntry(entry.id, result),
      replace: (Screen, props) =>
        replaceEntry(entry.id, (close) => <Screen {...props} close={close as never} />),
      setGuard: (guard) => {
        entry.guard = guard;
      },
      isTop,
    }),
    [entry, isTop, closeEntry, replaceEntry],
  );
  const element = useMemo(() => entry.render(ctx.close), [entry, ctx.close]);
  return (
    <ScreenContext.Provider value={ctx}>
      <div className={isTop ? 'ion-page' : 'ion-page ion-page-hidden'} aria-hidden={!isTop}>
        {element}
      </div>
    </ScreenContext.Provider>
  );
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
