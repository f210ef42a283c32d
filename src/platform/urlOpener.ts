/** Hands "tel://" links, map searches and document addresses to the system. */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

/**
 * The web build: every address can be tried; it opens in a new tab (tel: links hand over to the OS).
 * The tab is cut from this page by hand: asked for with "noopener", the browser gives no handle and
 * so no way to tell an opened tab from a blocked one.
 */
export const browserUrlOpener: UrlOpener = {
  async canOpen() {
    return true;
  },
  async open(url) {
    const opened = openTab(window, url);
    return opened || url.startsWith('tel:');
  },
};

/** Opens `url` in a new tab that cannot reach back into this page; true when a tab opened. */
export function openTab(win: Pick<Window, 'open'>, url: string): boolean {
  const tab = win.open(url, '_blank');
  if (!tab) return false;
  try {
    tab.opener = null;
  } catch {
    // A tab that already left for another origin cannot be touched, nor reach back.
  }
  return true;
}

export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  refuse = new Set<string>();
  async canOpen(url: string) {
    return !this.refuse.has(url);
  }
  async open(url: string) {
    this.opened.push(url);
    return true;
  }
}
