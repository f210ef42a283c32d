import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Row } from '../api';
import { checkConnection } from '../app/connection';
import { useNav } from '../app/nav';
import { openNoConnection } from '../app/NoConnection';
import { reloginDialog } from './dialogs';
import { PagedListController, type PagedListConfig, type PagedListState } from './PagedListController';

export type ListSetup<R> = Omit<PagedListConfig<R>, 'checkConnection' | 'openNoConnection' | 'openRelogin'>;

export interface PagedList<R = Row> {
  state: PagedListState<R>;
  controller: PagedListController<R>;
}

/**
 * A list screen's fetch state. `refetchKeys` are the screen's own query values (tab, filter, dates):
 * a change starts a new fetch, keeping the grown per-page. Results that arrive after the screen has
 * closed change nothing.
 */
export function usePagedList<R = Row>(setup: ListSetup<R>, refetchKeys: unknown[] = []): PagedList<R> {
  const nav = useNav();
  const full = (): PagedListConfig<R> => ({
    ...setup,
    checkConnection,
    openNoConnection: () => openNoConnection(nav),
    openRelogin: () => void reloginDialog(),
  });
  const [controller] = useState(() => new PagedListController<R>(full()));
  controller.updateConfig(full());
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  const keys = JSON.stringify(refetchKeys);
  const firstKeys = useRef(keys);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  useEffect(() => {
    if (keys !== firstKeys.current) {
      firstKeys.current = keys;
      void controller.refresh();
    }
  }, [keys, controller]);

  return { state, controller };
}
