import { useEffect, useState } from 'react';

/** A tiny change signal for module-level state that a host component draws (dialogs, toasts). */
export function createSignal() {
  const listeners = new Set<() => void>();
  return {
    notify: () => listeners.forEach((l) => l()),
    /** Redraws the calling component on every notify; `onUnmount` runs when the host goes. */
    useRedraw(onUnmount?: () => void): void {
      const [, setTick] = useState(0);
      useEffect(() => {
        const l = () => setTick((t) => t + 1);
        listeners.add(l);
        return () => {
          listeners.delete(l);
          onUnmount?.();
        };
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
    },
  };
}
