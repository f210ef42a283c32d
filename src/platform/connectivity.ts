export type LinkType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface Connectivity {
  linkType(): Promise<LinkType>;
}

/** Browsers cannot tell Wi-Fi from mobile data: an online link counts as Wi-Fi. */
export const browserConnectivity: Connectivity = {
  async linkType() {
    return navigator.onLine ? 'wifi' : 'none';
  },
};

export class FakeConnectivity implements Connectivity {
  link: LinkType = 'wifi';
  async linkType() {
    return this.link;
  }
}
