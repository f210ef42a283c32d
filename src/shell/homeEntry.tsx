import { lazy, Suspense } from 'react';
import { LoadingCircles } from '../ui/LoadingCircles';

const HomeScreen = lazy(() => import('./HomeScreen'));

/** The home screen as a pushable screen, loaded on demand. */
export function HomeScreenLazy() {
  return (
    <Suspense fallback={<LoadingCircles />}>
      <HomeScreen />
    </Suspense>
  );
}
