import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.fieldsales.client',
  appName: 'Field Sales',
  webDir: 'dist',
  plugins: {
    // In the foreground the app shows each push as its own local notification (its tap opens the
    // record), so iOS must not present the push's banner as well: one message, one banner.
    FirebaseMessaging: { presentationOptions: [] },
    LocalNotifications: {
      smallIcon: 'launcher_icon',
      presentationOptions: ['badge', 'sound', 'banner', 'list'],
    },
  },
};

export default config;
