import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { ProviderData } from './ProviderData';

const Ctx = createContext<ProviderData | null>(null);

export function ProviderDataHolder({ store, children }: { store: ProviderData; children: ReactNode }) {
  return <Ctx.Provider value={store}>{children}</Ctx.Provider>;
}

/** The store without listening (pickers, home screen). */
export function useProviderData(): ProviderData {
  const store = useContext(Ctx);
  if (!store) throw new Error('ProviderData is not set up');
  return store;
}

/** The store, rebuilding the caller after every notification (forms, sales report). */
export function useProviderDataListener(): ProviderData {
  const store = useProviderData();
  useSyncExternalStore(
    (cb) => store.addListener(cb),
    () => store.getVersion(),
  );
  return store;
}
