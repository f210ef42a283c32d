/*
 * Plays push messages into the page and reads back what came of them, through objects the page
 * holds on `window`, and gives lookups for the profile screen. A message goes in by `receive` or
 * `open`; `shown` reads the local notifications recorded so far, and `tapLast` triggers the page's
 * own tap hook.
 */
import type { Page } from '@playwright/test';

export interface TestPushMessage {
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

/** Drives the in-page push stand-in and reads the local-notification record. */
export const pushStandIn = {
  // The callback runs in the browser and cannot see the test's variables, so the message travels
  // as an argument and has to be serialisable.
  receive: (page: Page, message: TestPushMessage) =>
    page.evaluate(
      (m) => (window as unknown as { __pushStandIn: { receive(m: unknown): void } }).__pushStandIn.receive(m),
      message,
    ),
  open: (page: Page, message: TestPushMessage) =>
    page.evaluate(
      (m) => (window as unknown as { __pushStandIn: { open(m: unknown): void } }).__pushStandIn.open(m),
      message,
    ),
  handlers: (page: Page) =>
    page.evaluate(() =>
      (
        window as unknown as { __pushStandIn: { handlerCount(): { foreground: number; opened: number } } }
      ).__pushStandIn.handlerCount(),
    ),
  // Gives a copy taken at the time of the call; later notifications need a new call.
  shown: (page: Page) =>
    page.evaluate(
      () =>
        (
          window as unknown as {
            __localNotifications: Array<{
              id: number;
              title: string;
              body: string;
              payload: string;
              channel: string;
            }>;
          }
        ).__localNotifications,
    ),
  tapLast: (page: Page) =>
    page.evaluate(() => (window as unknown as { __tapLocalNotification(): void }).__tapLocalNotification()),
};

export const profilePage = {
  card: (page: Page, title: string) => page.getByRole('group', { name: title, exact: true }),
  changePhoto: (page: Page) => page.getByRole('button', { name: 'Change photo' }),
  photoFrom: (page: Page) => page.getByRole('dialog', { name: 'Photo From' }),
  cropper: (page: Page) => page.getByRole('dialog', { name: 'Crop' }),
  edit: (page: Page) => page.getByRole('button', { name: 'Edit profile' }),
  submit: (page: Page) => page.getByRole('button', { name: 'Submit' }),
  // The host element is found by its text, then the native input inside it is what can be filled.
  // The text matches on any part, regardless of case.
  nameInput: (page: Page) => page.locator('ion-input', { hasText: 'Name' }).locator('input'),
  passwordInput: (page: Page) => page.locator('ion-input', { hasText: 'Password' }).locator('input'),
};
