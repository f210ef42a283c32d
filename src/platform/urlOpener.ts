import { AppLauncher } from '@capacitor/app-launcher';

/** Hands "tel://" links, map searches and document addresses to the system. */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

export const nativeUrlOpener: UrlOpener = {
  async canOpen(url) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  async open(url) {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  },
};

/** The web build: every address can be tried; it opens in a new tab (tel: links hand over to the OS). */
export const browserUrlOpener: UrlOpener = {
  async canOpen() {
    return true;
  },
  async open(url) {
    const opened = window.open(url, '_blank', 'noopener');
    return opened !== null || url.startsWith('tel:');
  },
};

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
