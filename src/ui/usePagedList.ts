import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Row } from '../api';
import { checkConnection } from '../app/connection';
import { useNav } from '../app/nav';
import { openNoConnection } from '../app/NoConnectionScreen';
import { reloginDialog } from './dialogs';
import {
  PagedListController,
  type ListFilters,
  type PagedListConfig,
  type PagedListState,
} from './PagedListController';

export type ListSetup<R, F extends ListFilters = ListFilters> = Omit<
  PagedListConfig<R, F>,
  'checkConnection' | 'openNoConnection' | 'openRelogin'
>;

export interface PagedList<R = Row, F extends ListFilters = ListFilters> {
  state: PagedListState<R, F>;
  controller: PagedListController<R, F>;
}

/** The link test, "No Connection" and the re-login dialog every list screen uses. */
export function useListServices(): Pick<
  PagedListConfig,
  'checkConnection' | 'openNoConnection' | 'openRelogin'
> {
  const nav = useNav();
  return {
    checkConnection,
    openNoConnection: () => openNoConnection(nav),
    openRelogin: () => void reloginDialog(),
  };
}

/**
 * A list screen's fetch state. The controller owns the whole query (search text and the screen's
 * filters); the screen changes it through `controller.setQuery`. Results that arrive after the
 * screen has closed change nothing.
 */
export function usePagedList<R = Row, F extends ListFilters = ListFilters>(
  setup: ListSetup<R, F>,
): PagedList<R, F> {
  const services = useListServices();
  const full = (): PagedListConfig<R, F> => ({ ...setup, ...services });
  const [controller] = useState(() => new PagedListController<R, F>(full()));
  controller.updateConfig(full());
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  return { state, controller };
}

/**
 * The live state of a list that another screen owns (a picker pushed over the screen that keeps
 * the list, its search text and its query between openings).
 */
export function usePagedListOf<R = Row, F extends ListFilters = ListFilters>(
  controller: PagedListController<R, F>,
): PagedList<R, F> {
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  return { state, controller };
}
