import { useEffect } from 'react';
import { lazyScreens } from './lazyScreen';
import { useNav } from './nav';
import type { Reopen } from './reloadInto';

/** How long the next page may take to reach its home screen and still reopen what was left. */
export const REOPEN_WITHIN_MS = 120_000;

/**
 * Run by the home screen: once it shows on a page that `onDemand` reloaded, opens what the page
 * before was asked for, a lazy screen by its key (`lazyScreen`) or the home's own logout question.
 */
export function useReopen(askLogout: () => void): void {
  const nav = useNav();
  useEffect(() => {
    const again = takeReopen();
    const Screen = again?.screen ? lazyScreens.get(again.screen) : undefined;
    if (Screen) void nav.push(Screen, again?.props ?? {});
    else if (again?.logout) askLogout();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** What the page before this one was asked to reopen (`reloadInto`), once. */
export function takeReopen(): Reopen | undefined {
  try {
    // the same key as REOPEN in reloadInto.ts, which is left out of this chunk
    const text = sessionStorage.getItem('fieldSales.reopen');
    sessionStorage.removeItem('fieldSales.reopen');
    const reopen = text ? (JSON.parse(text) as Reopen) : undefined;
    // left long ago (a sign-in came between, perhaps another user's): not this page's to open
    return reopen && Date.now() - (reopen.at ?? 0) < REOPEN_WITHIN_MS ? reopen : undefined;
  } catch {
    return undefined;
  }
}
