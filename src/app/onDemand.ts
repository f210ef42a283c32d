import { getTimeLimits } from '../api/client';

/** Raised when a part's code took longer than a request may take to arrive. */
export class CodeNotArrived extends Error {
  constructor() {
    super('The code took too long to arrive');
  }
}

/**
 * A module's default export, fetched the first time it is needed. A fetch that fails (the link is
 * down) or takes longer than a request may (a link that stalls) is not kept: the next call
 * fetches again, so the part loads once the link is back. Some browsers keep a failed module fetch
 * for the page's life (in their module map) and answer it again without fetching: a second failure
 * with a link reloads the app into its session (`reloadAfresh`), to reopen what `reopen` gives
 * (`false`: the part is no longer wanted). A part whose page must not be reloaded (a dialog over a
 * form) asks for no code while the device has no link (`codeLink`). `limitMs` is the time limit,
 * a read's unless told.
 */
export function onDemand<T>(
  load: () => Promise<{ default: T }>,
  limitMs: () => number = () => getTimeLimits().readMs,
): {
  /** What has arrived so far, if anything. */
  loaded(): T | undefined;
  get(reopen?: () => object | false | undefined): Promise<T>;
} {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  let failed = false;
  const arrive = () =>
    new Promise<{ default: T }>((resolve, reject) => {
      const timer = setTimeout(() => reject(new CodeNotArrived()), limitMs());
      load().then(
        (m) => {
          clearTimeout(timer);
          resolve(m);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e);
        },
      );
    });
  return {
    loaded: () => loaded,
    get: (reopen) =>
      (pending ??= arrive().then(
        (m) => (loaded = m.default),
        (e: unknown) => {
          // A module that did not arrive is a TypeError in every browser; a style sheet that did not
          // (`Unable to preload CSS`) gets a new <link>, fetched again, on the next try.
          const again = failed && navigator.onLine && e instanceof TypeError && reopen?.();
          if (again !== false) void reloadAfresh(again);
          failed = true;
          pending = undefined;
          throw e;
        },
      )),
  };
}

/** No fetch (that some browsers would keep failing) while the device says there is no link. */
export const codeLink = (): Promise<void> =>
  navigator.onLine ? Promise.resolve() : Promise.reject(Error('No link'));

/**
 * Loads the app again into its session (the signed-in user is stored), once its own page arrives
 * (else the link is down after all, and the part's "No Connection" stands); the new page reopens
 * `reopen` once its home screen shows (`useReopen`).
 */
async function reloadAfresh(reopen?: object): Promise<void> {
  if (
    await fetch(location.href, { cache: 'no-store' }).then(
      (r) => r.ok,
      () => false,
    )
  )
    await import('./reloadInto').then(
      (m) => m.reloadInto(reopen),
      () => location.reload(),
    );
}
