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
 * fetches again, so the part loads once the link is back. `limitMs` is the time limit, a read's
 * unless told.
 */
export function onDemand<T>(
  load: () => Promise<{ default: T }>,
  limitMs: () => number = () => getTimeLimits().readMs,
): {
  /** What has arrived so far, if anything. */
  loaded(): T | undefined;
  get(): Promise<T>;
} {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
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
    get: () =>
      (pending ??= arrive().then(
        (m) => (loaded = m.default),
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      )),
  };
}
