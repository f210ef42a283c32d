import { runtimePlatform } from './bridge';

export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  platform(): PlatformName;
  /** Tablet when the screen's shorter side is at least 600 (CSS px = dp in the WebView). */
  isTablet(): boolean;
}

export const runtimeDevice: DeviceInfo = {
  platform() {
    const p = runtimePlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  },
  isTablet() {
    return Math.min(window.innerWidth, window.innerHeight) >= 600;
  },
};

export class FakeDevice implements DeviceInfo {
  name: PlatformName = 'web';
  tablet = false;
  platform() {
    return this.name;
  }
  isTablet() {
    return this.tablet;
  }
}
