import { useEffect } from 'react';
import { lazyScreens } from './lazyScreen';
import { useNav } from './nav';
import { takeReopen } from './reloadInto';

/**
 * Run by the home screen: once it shows on a page that `reloadAfresh` opened, opens what the page
 * before was asked for, a lazy screen by its key (`lazyScreen`) or the home's own logout question.
 */
export function useReopen(askLogout: () => void): void {
  const nav = useNav();
  useEffect(() => {
    const again = takeReopen();
    const Screen = again?.screen ? lazyScreens.get(again.screen) : undefined;
    if (Screen) void nav.push(Screen, again?.props ?? {});
    else if (again?.logout) askLogout();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
