import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { LoadingCircles } from '../ui/LoadingCircles';

/**
 * A screen whose code is loaded the first time it is shown, so that start-up pays only for what it
 * shows. The loader circles stand in meanwhile; a chunk that cannot be loaded throws into the
 * screen's error boundary, which offers the way back.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): FunctionComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const get = () =>
    (pending ??= load().then(
      (m) => (loaded = m.default),
      (e: unknown) => {
        pending = undefined; // the next opening tries again
        throw e;
      },
    ));
  return function LazyScreen(props: P) {
    const [state, setState] = useState<{ Screen?: ComponentType<P>; error?: unknown }>(() => ({
      Screen: loaded,
    }));
    useEffect(() => {
      if (state.Screen) return;
      let alive = true;
      get().then(
        (Screen) => alive && setState({ Screen }),
        (error: unknown) =>
          alive && setState({ error: error ?? new Error('The screen could not be loaded') }),
      );
      return () => {
        alive = false;
      };
    }, [state.Screen]);
    if (state.error !== undefined) throw state.error;
    const { Screen } = state;
    return Screen ? <Screen {...props} /> : <LoadingCircles />;
  };
}
