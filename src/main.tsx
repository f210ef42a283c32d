import { setupIonicReact } from '@ionic/react';
import { createRoot, type Root } from 'react-dom/client';
import { addresses } from './api';
import { AppRoot } from './app/AppRoot';
import { checkConnection } from './app/connection';
import { beginStartup } from './app/startup';
import { currentNav } from './app/nav';
import { ProviderData } from './app/ProviderData';
import { detectPlatform, installPlatform, platform } from './platform';
import { bgColor, css, THEME_PRIMARY } from './ui/colors';
import { installKeyboardRule } from './ui/keyboard';
import { installTextDirectionRule } from './ui/textDirection';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// (the kit's padding, flex and display utility classes are not used: their sheets are left out)
import './theme.css';

let root: Root | undefined;
let uiBound = false;

function showFatal(text: string): void {
  const el = document.getElementById('root');
  if (el) el.innerHTML = `<div class="fatal" role="alert"></div>`;
  el?.querySelector('.fatal')?.append(text);
}

/** Start-up, in the order the app needs it. "Retry" on a start-up "No Connection" runs it again. */
export async function main(): Promise<void> {
  if (!uiBound) {
    setupIonicReact({ mode: 'md' });
    installKeyboardRule();
    installTextDirectionRule();
    installPlatform(await detectPlatform());
    uiBound = true;
  }
  try {
    addresses();
  } catch (e) {
    showFatal(e instanceof Error ? e.message : String(e));
    return;
  }
  try {
    await platform().push.init();
  } catch (e) {
    console.warn('Push messaging could not be initialised', e instanceof Error ? e.message : e);
  }
  const store = new ProviderData();
  const theme = document.documentElement.style;
  theme.setProperty('--app-theme-primary', `#${(THEME_PRIMARY & 0xffffff).toString(16).padStart(6, '0')}`);
  theme.setProperty('--app-bg', css(bgColor()));
  const connected = await checkConnection();
  // The root's first requests leave now, while the first frame is being drawn.
  if (connected) beginStartup();
  root?.unmount();
  root = createRoot(document.getElementById('root')!);
  root.render(
    <AppRoot key={Date.now()} store={store} connected={connected} onRestartStartup={() => void main()} />,
  );
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const { testHooks: orderHooks } = await import('./app/orderTestHooks');
    (window as unknown as { __fieldSales: unknown }).__fieldSales = {
      providerData: store,
      ...orderHooks,
      // Screens whose home tile or opener is not there yet.
      openVerifyDriver: async () => {
        const { default: VerifyDriver } = await import('./orders/VerifyDriver');
        void currentNav()?.push(VerifyDriver, {});
      },
      /** Pushes the new-order form over the current screen; resolves with what it closes with. */
      openNewOrder: async () => {
        const { default: Orders } = await import('./orders/Orders');
        return currentNav()?.push(Orders, {});
      },
    };
    const { installTestHooks } = await import('./app/testHooks');
    installTestHooks();
  }
}

// Whatever start-up meets, the page says so rather than staying white.
main().catch((e: unknown) => {
  console.error('Start-up failed', e instanceof Error ? e.message : e);
  showFatal('The app could not start. Close it and open it again.');
});
