// Loaded only when a part's code cannot be had on this page: start-up carries none of it.

/** Where the page that reloads leaves what the next one reopens (`useReopen` reads it). */
export const REOPEN = 'fieldSales.reopen';

/** A lazy screen to open again, by its loader's key, or the home screen's logout question. */
export interface Reopen {
  screen?: string;
  props?: object;
  logout?: boolean;
  /** When it was left (`Date.now()`): only the page that follows at once takes it. */
  at?: number;
}

/**
 * Reloads the page; the new one reopens `reopen` once its home screen shows (`useReopen`). Props
 * go along only as plain data (a screen's own `close` left out); a screen given more (a callback,
 * a record of a class) is not reopened: the home screen is where the new page stays.
 */
export function reloadInto(reopen?: Reopen): void {
  try {
    if (reopen?.logout || (reopen?.props && plain(reopen.props)))
      sessionStorage.setItem(REOPEN, JSON.stringify({ ...reopen, at: Date.now() }));
  } catch {
    // no storage: the new page stays on its home screen
  }
  location.reload();
}

function plain(props: object): boolean {
  let plain = true;
  JSON.stringify(props, function (this: Record<string, unknown>, k) {
    const was = this[k];
    const proto = was && typeof was === 'object' && Object.getPrototypeOf(was);
    const own = this === props && k === 'close';
    if (
      !own &&
      (typeof was === 'function' || (proto && proto !== Object.prototype && proto !== Array.prototype))
    )
      plain = false;
    return own ? undefined : was;
  });
  return plain;
}
