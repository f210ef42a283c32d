/**
 * A module's default export, fetched the first time it is needed. A fetch that fails (the link is
 * down) is not kept: the next call fetches again, so the part loads once the link is back.
 */
export function onDemand<T>(load: () => Promise<{ default: T }>): {
  /** What has arrived so far, if anything. */
  loaded(): T | undefined;
  get(): Promise<T>;
} {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    loaded: () => loaded,
    get: () =>
      (pending ??= load().then(
        (m) => (loaded = m.default),
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      )),
  };
}
