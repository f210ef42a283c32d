import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.fieldsales.client',
  appName: 'Field Sales',
  webDir: 'dist',
  plugins: {
    // In the foreground the app shows each push as its own local notification (its tap opens the
    // record), so iOS must not present the push's banner as well: one message, one banner.
    FirebaseMessaging: { presentationOptions: [] },
    // The keyboard shortens the whole web view (as Android's `adjustResize` in the manifest does), so
    // the page lays itself out above it and the focused field is scrolled back into view there
    // (src/ui/keyboard.ts).
    Keyboard: { resize: KeyboardResize.Native },
    LocalNotifications: {
      smallIcon: 'launcher_icon',
      presentationOptions: ['badge', 'sound', 'banner', 'list'],
    },
  },
};

export default config;
