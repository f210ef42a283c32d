/**
 * The platform the app runs on, read from the globals the Capacitor native bridge puts on the page
 * before any script runs: Android's `androidBridge` interface, the `bridge` message handler of iOS's
 * WebKit view, or a custom platform's `CapacitorCustomPlatform`. These are the globals
 * `@capacitor/core` decides by itself, so the web build can tell it is not native without loading
 * the Capacitor runtime.
 */
export function runtimePlatform(win: object = globalThis): string {
  const w = win as {
    CapacitorCustomPlatform?: { name: string } | null;
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
  };
  if (w.CapacitorCustomPlatform) return w.CapacitorCustomPlatform.name;
  if (w.androidBridge) return 'android';
  if (w.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** True inside the native app shell (Android, iOS or a custom native platform). */
export function isNativeRuntime(win: object = globalThis): boolean {
  return runtimePlatform(win) !== 'web';
}
