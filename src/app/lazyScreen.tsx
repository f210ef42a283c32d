import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { LoadingCircles } from '../ui/LoadingCircles';
import { PlainBackButton } from '../ui/PlainButton';
import { useNav, useScreen } from './nav';
import { NoConnection } from './NoConnection';

/**
 * A screen whose code is loaded the first time it is shown, so that start-up pays only for what it
 * shows. The loader circles stand in meanwhile. Code (or its style sheet) that cannot be fetched
 * means the link is down: the screen shows "No Connection", drawn from what start-up has already
 * loaded, and its "Retry" fetches the code again once a link is back; back leaves as from any
 * screen.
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
        pending = undefined; // the next attempt fetches again
        throw e;
      },
    ));
  return function LazyScreen(props: P) {
    const [state, setState] = useState<{ Screen?: ComponentType<P>; failed?: boolean }>(() => ({
      Screen: loaded,
    }));
    const nav = useNav();
    const screen = useScreen();
    useEffect(() => {
      if (state.Screen || state.failed) return;
      let alive = true;
      get().then(
        (Screen) => alive && setState({ Screen }),
        (error: unknown) => {
          console.warn('A screen could not be loaded', error instanceof Error ? error.message : error);
          if (alive) setState({ failed: true });
        },
      );
      return () => {
        alive = false;
      };
    }, [state.Screen, state.failed]);
    const { Screen } = state;
    if (Screen) return <Screen {...props} />;
    if (!state.failed) return <LoadingCircles />;
    return (
      <NoConnection
        title="No Connection"
        back={!screen.isRoot ? <PlainBackButton onBack={() => nav.back()} /> : undefined}
        onRetry={() => setState({})}
      />
    );
  };
}
