import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNativeRuntime, runtimePlatform } from './bridge';

// The globals each app shell's bridge puts on the page; the answer must be the one the Capacitor
// runtime itself gives, since the web build decides without loading it.
const shells: Array<[string, Record<string, unknown>, string]> = [
  ['a browser', {}, 'web'],
  ['a browser with WebKit message handlers of its own', { webkit: { messageHandlers: {} } }, 'web'],
  ['the Android shell', { androidBridge: {} }, 'android'],
  ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
];

describe('the platform the page runs on', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each(shells)('in %s is what @capacitor/core says', (_, globals, expected) => {
    for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value);
    expect(runtimePlatform()).toBe(expected);
    expect(Capacitor.getPlatform()).toBe(expected);
    expect(isNativeRuntime()).toBe(Capacitor.isNativePlatform());
  });

  // The runtime reads this one when it loads, so it is checked on its own.
  it('on a custom platform is that platform, and native', () => {
    const win = { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} };
    expect(runtimePlatform(win)).toBe('electron');
    expect(isNativeRuntime(win)).toBe(true);
    expect(isNativeRuntime({ CapacitorCustomPlatform: { name: 'web' } })).toBe(false);
  });
});
