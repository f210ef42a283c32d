import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';

const RestartContext = createContext<(() => void) | null>(null);
let restartCurrent: (() => void) | undefined;

/**
 * Rebuilds everything below it from scratch: the navigation stack with every screen and dialog.
 * What lies above (the `ProviderData` holder) and the process-wide values stay as they are.
 */
export function HotRestartController({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(0);
  const restart = useCallback(() => {
    // takes effect at the next frame, after the current event has finished
    setTimeout(() => setKey((k) => k + 1), 0);
  }, []);
  useEffect(() => {
    restartCurrent = restart;
    return () => {
      if (restartCurrent === restart) restartCurrent = undefined;
    };
  }, [restart]);
  return (
    <RestartContext.Provider value={restart}>
      <div key={key} className="restart-root">
        {children}
      </div>
    </RestartContext.Provider>
  );
}

export function useHotRestart(): () => void {
  const restart = useContext(RestartContext);
  if (!restart) throw new Error('useHotRestart outside HotRestartController');
  return restart;
}

/** For code outside a component (dialogs): restarts the mounted controller. */
export function performHotRestart(): void {
  restartCurrent?.();
}
