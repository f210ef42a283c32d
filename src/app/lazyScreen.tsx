import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { LoadingCircles } from '../ui/LoadingCircles';
import { PlainBackButton } from '../ui/PlainButton';
import { useNav, useScreen } from './nav';
import { NoConnection } from './NoConnection';
import { onDemand } from './onDemand';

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
  const code = onDemand(load);
  return function LazyScreen(props: P) {
    const [state, setState] = useState<{ Screen?: ComponentType<P>; failed?: boolean }>(() => ({
      Screen: code.loaded(),
    }));
    const nav = useNav();
    const screen = useScreen();
    useEffect(() => {
      if (state.Screen || state.failed) return;
      let alive = true;
      code.get().then(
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
