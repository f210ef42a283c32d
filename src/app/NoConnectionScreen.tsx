import { BackButton } from '../ui/BackButton';
import type { Nav, ScreenProps } from './nav';
import { NoConnection, type NoConnectionProps } from './NoConnection';

/** "No Connection" over a screen whose request found no link: "Retry" or back closes it. */
export function NoConnectionScreen(
  props: Omit<NoConnectionProps, 'restart' | 'onRestart' | 'onRetry' | 'back'> & ScreenProps<void>,
) {
  return <NoConnection {...props} back={<BackButton />} />;
}

/**
 * Pushes "No Connection" over the caller; the caller does not wait and repeats nothing. While one
 * is showing, a further failed link test pushes nothing: one "Retry" or back is enough to leave.
 */
export function openNoConnection(nav: Nav): void {
  if (nav.isShowing(NoConnectionScreen)) return;
  void nav.push(NoConnectionScreen, { title: 'No Connection' });
}
