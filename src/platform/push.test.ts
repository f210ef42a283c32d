import { describe, expect, it } from 'vitest';
import { firebaseWebSettings } from './push';

const full = {
  VITE_FIREBASE_API_KEY: 'k',
  VITE_FIREBASE_PROJECT_ID: 'p',
  VITE_FIREBASE_APP_ID: 'a',
  VITE_FIREBASE_MESSAGING_SENDER_ID: 's',
  VITE_FIREBASE_VAPID_KEY: 'v',
};

describe('Firebase web settings', () => {
  it('are taken only when every required one is given', () => {
    expect(firebaseWebSettings(full)).toEqual({
      options: { apiKey: 'k', projectId: 'p', appId: 'a', messagingSenderId: 's', authDomain: undefined },
      vapidKey: 'v',
    });
  });
  it.each(Object.keys(full))('without %s the web build uses the in-page stand-in', (key) => {
    expect(firebaseWebSettings({ ...full, [key]: '' })).toBeUndefined();
  });
});
