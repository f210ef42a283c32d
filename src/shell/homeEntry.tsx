import { lazyScreen } from '../app/lazyScreen';

/** The home screen as a pushable screen, loaded on demand. */
export const HomeScreenLazy = lazyScreen(() => import('./HomeScreen'));
