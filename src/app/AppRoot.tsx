/*
 * Builds the frame every screen lives in. The store holder is outermost, so picks outlive a
 * whole-app restart, while the navigation stack and dialogs sit inside the restart controller and
 * are rebuilt by it. Toasts are mounted beside the error boundary, so a screen that crashes does
 * not take them down.
 */
import { IonApp } from '@ionic/react';
import { Component, type ReactNode } from 'react';
import { DialogHost } from '../ui/dialogs';
import { PlainButton } from '../ui/PlainButton';
import { ToastHost } from '../ui/toasts';
import { HotRestartController } from './HotRestart';
import { MyApp } from './MyApp';
import { NavStack } from './nav';
import { NoConnection } from './NoConnection';
import { ProviderDataHolder } from './providerContext';
import { SessionProvider } from './useSession';
import type { ProviderData } from './ProviderData';

/**
 * Catches what its descendants throw while rendering, not errors from event handlers or promises.
 * The fallback replaces the whole subtree, so "Try again" mounts a new navigation stack.
 */
class ErrorBoundary extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    if (this.state.error) {
      return (
        <div className="center-fill column" role="alert">
          <p className="list-message">Something went wrong on this screen.</p>
          <PlainButton shape="round" onClick={() => this.setState({ error: undefined })}>
            Try again
          </PlainButton>
        </div>
      );
    }
    return this.props.children;
  }
}

export interface AppRootProps {
  store: ProviderData;
  /**
   * Picks the first screen: true gives `MyApp`, false gives "No Connection", whose "Retry" calls
   * `onRestartStartup` only once a link is found.
   */
  connected: boolean;
  /** Runs start-up again (from a start-up "No Connection"). */
  onRestartStartup: () => void;
}

/** Store holder, then the whole-app restart, then the application with its first screen. */
export function AppRoot({ store, connected, onRestartStartup }: AppRootProps) {
  return (
    <ProviderDataHolder store={store}>
      <IonApp>
        <ErrorBoundary>
          <HotRestartController>
            <SessionProvider>
              <NavStack
                root={() =>
                  connected ? (
                    <MyApp />
                  ) : (
                    <NoConnection title="No Connection" restart onRestart={onRestartStartup} />
                  )
                }
              />
            </SessionProvider>
            <DialogHost />
          </HotRestartController>
        </ErrorBoundary>
        <ToastHost />
      </IonApp>
    </ProviderDataHolder>
  );
}
