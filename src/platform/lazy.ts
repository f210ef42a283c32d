/**
 * An implementation loaded on first use (a dynamic import), for device services that nothing
 * before sign-in needs. Calls at the same time share one load; once loaded, calls reach the
 * implementation directly, in the same turn. A load that fails fails the calls that waited for it
 * and is tried again on the next call (a chunk fetch can fail on a bad link).
 */
export interface Lazy<T> {
  /** Runs `call` on the implementation; a failed load rejects like the call would. */
  use<R>(call: (impl: T) => Promise<R>): Promise<R>;
  /**
   * For a subscription that answers at once with its detach function: it is made when the
   * implementation is there, unless detached before; a load that fails makes none.
   */
  subscribe(attach: (impl: T) => () => void): () => void;
}

export function lazy<T>(load: () => Promise<T>, report = console.warn): Lazy<T> {
  let impl: T | undefined;
  let loading: Promise<T> | undefined;
  const get = () =>
    (loading ??= load().then(
      (loaded) => (impl = loaded),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  return {
    use(call) {
      return impl !== undefined ? call(impl) : get().then(call);
    },
    subscribe(attach) {
      if (impl !== undefined) return attach(impl);
      let detached = false;
      let detach: (() => void) | undefined;
      get()
        .then((loaded) => {
          if (!detached) detach = attach(loaded);
        })
        .catch((e: unknown) =>
          report('A device service could not be set up', e instanceof Error ? e.message : e),
        );
      return () => {
        detached = true;
        detach?.();
      };
    },
  };
}
