/*
 * Lets a test switch what the page reads as its network state, and finds and opens the duty screen
 * with its tabs. `controlledLink` has to run before the page is loaded; `setLink` then changes the
 * flag it installed.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { top } from './common';
import { homePage } from './home';

/** Browsers cannot drop the link of a page they are still to load: tests switch it with `setLink`. */
export async function controlledLink(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts on every load, and each load starts with a
  // fresh window, so a reload puts the flag back to online.
  await page.addInitScript(() => {
    const w = window as unknown as { __online?: boolean };
    if (w.__online === undefined) w.__online = true;
    // The getter reads the flag at each access, so a later `setLink` shows at once. No online or
    // offline event is fired.
    Object.defineProperty(navigator, 'onLine', { get: () => w.__online, configurable: true });
  });
}
export async function setLink(page: Page, online: boolean): Promise<void> {
  await page.evaluate((v) => ((window as unknown as { __online: boolean }).__online = v), online);
}

export const DUTY_PATHS = ['/orders_duty', '/expenses-duty', '/fms_duty', '/bonus_duty', '/promotion_duty'];

export const duty = {
  title: (page: Page) => top(page).locator('ion-title', { hasText: 'My Duty' }),
  segment: (page: Page) => top(page).locator('ion-segment'),
  tabButtons: (page: Page) => top(page).locator('ion-segment-button'),
  tabButton: (page: Page, label: string) => top(page).locator('ion-segment-button', { hasText: label }),
  tab: (page: Page, label: string) => top(page).locator(`.list-tab[data-tab="${label}"]`),
  // Going through the tab's own panel keeps rows of other mounted tabs out.
  rows: (page: Page, label: string) => duty.tab(page, label).getByRole('listitem'),
  row: (page: Page, label: string, text: string | RegExp): Locator =>
    duty.rows(page, label).filter({ hasText: text }),
  veil: (page: Page) => top(page).getByRole('progressbar', { name: 'Please wait' }),
};

export async function openDuty(page: Page): Promise<void> {
  await homePage.tile(page, 'My Duty').first().click();
  await expect(duty.title(page)).toBeVisible();
}
