/*
 * Finds and opens the bonus screens for the browser tests: the list through its home tile, and a
 * single manual order through a simulated push message. Both openers wait for the screen's title
 * before returning. Locators start from top, except the chooser, an alert that is looked up on the
 * whole page.
 */
import { expect, type Page } from '@playwright/test';
import { top } from './common';
import { homePage } from './home';
import { pushStandIn } from './notifications';

export const bonusList = {
  // The "Automatic Bonus" tab button serves as the sign that the list is open.
  title: (page: Page) => top(page).locator('ion-segment-button', { hasText: 'Automatic Bonus' }),
  tabButton: (page: Page, label: string) => top(page).locator('ion-segment-button', { hasText: label }),
  tab: (page: Page, label: string) => top(page).locator(`.list-tab[data-tab="${label}"]`),
  rows: (page: Page, label: string) => bonusList.tab(page, label).getByRole('listitem'),
  // The closing group stops a shorter id from matching a longer one: 12 finds "ID: 12" but not
  // "ID: 123".
  row: (page: Page, label: string, id: string | number) =>
    bonusList.rows(page, label).filter({ hasText: new RegExp(`ID:\\s+${id}(\\D|$)`) }),
  badge: (page: Page, label: string, id: string | number) =>
    bonusList.row(page, label, id).locator('.bonus-badge'),
  add: (page: Page) => top(page).getByRole('button', { name: 'Add Bonus Order' }),
};

export const bonusView = {
  // The manual title is anchored at both ends because "Auto Bonus Order Detail" contains it as
  // well.
  title: (page: Page, automatic = false) =>
    top(page).locator('ion-title', {
      hasText: automatic ? 'Auto Bonus Order Detail' : /^Bonus Order Detail$/,
    }),
  card: (page: Page, label: string) => top(page).getByRole('region', { name: label, exact: true }),
  confirm: (page: Page) => top(page).getByRole('button', { name: 'Confirm' }),
  reject: (page: Page) => top(page).getByRole('button', { name: 'Reject' }),
  returnAction: (page: Page) => top(page).getByRole('button', { name: 'Return order' }),
  /** "Which order do you want to view?" and its rows, one per linked order number. */
  chooser: (page: Page) => page.locator('ion-alert', { hasText: 'Which order do you want to view?' }),
  chooserRows: (page: Page) => bonusView.chooser(page).locator('.alert-button'),
  /** Taps the "Order ID" card of several numbers; resolves once the chooser has fully come in. */
  openChooser: async (page: Page) => {
    // Not awaited here: the listener has to be in place before the tap, or the event could pass
    // unheard, and waiting now would never end.
    const presented = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          document.addEventListener('ionAlertDidPresent', () => resolve(), { once: true }),
        ),
    );
    await bonusView.card(page, 'Order ID').click();
    await presented;
  },
};

export const addBonus = {
  title: (page: Page) => top(page).locator('ion-title', { hasText: 'New Bonus Order' }),
  tagField: (page: Page) => top(page).getByRole('textbox', { name: 'Order ID' }),
  chips: (page: Page) => top(page).locator('.tag-chip'),
};

/** The bonus list through the home tile "Bonus". */
export async function openBonusList(page: Page): Promise<void> {
  await homePage.tile(page, 'Bonus').click();
  await expect(bonusList.title(page)).toBeVisible();
}

/** A manual bonus order as a tapped push message opens it. */
export async function openBonusByID(page: Page, id: string): Promise<void> {
  // The id is sent as the message's data and also as its body text.
  await pushStandIn.open(page, { data: { id, type: 'bonus' }, notification: { title: 'Bonus', body: id } });
  // Waits for the manual title, so an id that opens an automatic order fails here.
  await expect(bonusView.title(page)).toBeVisible();
}
