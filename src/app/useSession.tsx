import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { SessionStore, type Session } from './session';

const Ctx = createContext<SessionStore | null>(null);

/** Holds one session store for everything below it (placed inside the whole-app restart). */
export function SessionProvider({ children }: { children: ReactNode }) {
  const [store] = useState(() => new SessionStore());
  return <Ctx.Provider value={store}>{children}</Ctx.Provider>;
}

export interface SessionView extends Session {
  /** The values have been read (a screen may draw what depends on them). */
  ready: boolean;
  /** The read failed; `reload` tries again. */
  failed: boolean;
  /** The permission text for the substring test; empty until read or when none is stored. */
  permissionText: string;
  reload(): void;
}

export function useSessionStore(): SessionStore {
  const store = useContext(Ctx);
  if (!store) throw new Error('useSession outside SessionProvider');
  return store;
}

/** Role, profile name and permissions of the signed-in user, read once and shared. */
export function useSession(): SessionView {
  const store = useSessionStore();
  const state = useSyncExternalStore(store.subscribe, store.get);
  useEffect(() => void store.ensure(), [store]);
  const session =
    state.status === 'ready' ? state.session : state.status === 'reading' ? state.last : undefined;
  return {
    ...session,
    ready: session !== undefined,
    failed: state.status === 'failed',
    permissionText: session?.permissions ?? '',
    reload: () => void store.reload(),
  };
}
