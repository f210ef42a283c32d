import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { LoadingCircles } from '../ui/LoadingCircles';
import { PlainBackButton } from '../ui/PlainButton';
import { useNav, useScreen } from './nav';
import { NoConnection } from './NoConnection';
import { onDemand } from './onDemand';

/** Every lazy screen by its loader's text (the same in every page of one build), to reopen it. */
export const lazyScreens = new Map<string, FunctionComponent<object>>();

/** The lazy screen on top, as a new page reopens it (`onDemand`). */
let onTop: (() => object | undefined) | undefined;
export const screenOnTop = () => onTop?.();

/**
 * A screen whose code is loaded the first time it is shown, so that start-up pays only for what it
 * shows. The loader circles stand in meanwhile. Code (or its style sheet) that cannot be fetched
 * means the link is down: the screen shows "No Connection", drawn from what start-up has already
 * loaded, and its "Retry" fetches the code again once a link is back; back leaves as from any
 * screen. Code this page will not fetch again reloads the app and reopens the screen.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): FunctionComponent<P> {
  const code = onDemand(load);
  const key = String(load);
  function LazyScreen(props: P) {
    const [state, setState] = useState<{ Screen?: ComponentType<P>; failed?: boolean }>(() => ({
      Screen: code.loaded(),
    }));
    const nav = useNav();
    const screen = useScreen();
    const reopen = () => (screen.isRoot ? undefined : { screen: key, props });
    useEffect(() => {
      if (!screen.isTop) return;
      onTop = reopen;
      return () => {
        if (onTop === reopen) onTop = undefined;
      };
    });
    useEffect(() => {
      if (state.Screen || state.failed) return;
      let alive = true;
      code
        .get(() => alive && reopen())
        .then(
          (Screen) => alive && setState({ Screen }),
          (error: unknown) => {
            console.warn('A screen could not be loaded', error instanceof Error ? error.message : error);
            if (alive) setState({ failed: true });
          },
        );
      return () => {
        alive = false;
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps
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
  }
  lazyScreens.set(key, LazyScreen as FunctionComponent<object>);
  return LazyScreen;
}
