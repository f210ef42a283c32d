import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingCircles } from '../ui/LoadingCircles';
import type { ScreenProps } from './nav';

/**
 * A pushable screen whose code loads when it is first opened (the two-circle loader shows
 * meanwhile), so the screen that offers it does not carry it.
 */
export function lazyScreen<P extends object, R = unknown>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  load: () => Promise<{ default: ComponentType<any> }>,
): ComponentType<P & ScreenProps<R>> {
  const Inner = lazy(load);
  return function LazyScreen(props: P & ScreenProps<R>) {
    return (
      <Suspense fallback={<LoadingCircles />}>
        <Inner {...props} />
      </Suspense>
    );
  };
}
