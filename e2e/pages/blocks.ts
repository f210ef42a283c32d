/*
 * Drives the block screens for the browser tests: signing in on a cleared device, reaching the
 * block list through Customers, and finding elements on the list, the detail screen, the request
 * sheet and the alert. The locators are functions of the page, so they are built at each use.
 * Those for screens start from top, while those for the sheet and the alert search the whole page.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { openApp } from '../fixtures';
import { openScreen, top } from './common';
import { expectHome } from './home';
import { signIn } from './shell';

export { openScreen, signedIn, top } from './common';

/**
 * The keys are the users signInAs can sign in; any other name would pass undefined as its
 * password.
 */
export const PASSWORDS: Record<string, string> = {
  srep1: 'rep123',
  tl1: 'lead123',
  asm1: 'asm123',
  gsm1: 'gsm123',
};

/** A fresh device for each user (the stored token and profile go), then the home screen. */
export async function signInAs(page: Page, user: string): Promise<void> {
  await openApp(page);
  // The app has to be open first, because localStorage belongs to the page's origin.
  await page.evaluate(() => localStorage.clear());
  // Starts the app again on the emptied storage, dropping whatever the first load still held in
  // memory.
  await page.reload();
  await signIn(page, user, PASSWORDS[user]);
  await expectHome(page);
}

/**
 * Slides a row open and taps its one action ("Block" or "UnBlock"); gives the share of the row's
 * width that the open action took.
 */
export async function slideAction(row: Locator, action: string): Promise<number> {
  await row.evaluate((el) => (el as HTMLIonItemSlidingElement).open('start'));
  const button = row.getByRole('button', { name: action });
  await expect(button).toBeVisible();
  // Both boxes are measured before the tap, while the row is still open. An action 80 wide in a
  // row 400 wide gives 0.2.
  const [own, whole] = [await button.boundingBox(), await row.boundingBox()];
  await button.click();
  return own!.width / whole!.width;
}

export const blockList = {
  title: (page: Page) => top(page).locator('ion-title', { hasText: 'Blocks' }),
  tab: (page: Page, label: string) => top(page).locator(`.list-tab[data-tab="${label}"]`),
  tabButton: (page: Page, label: string) => top(page).locator('ion-segment-button', { hasText: label }),
  rows: (page: Page, label: string) => blockList.tab(page, label).getByRole('listitem'),
  // The id must be followed by a non-digit or the end of the text, so 12 finds "#12" but not
  // "#123".
  row: (page: Page, label: string, id: string | number): Locator =>
    blockList.rows(page, label).filter({ hasText: new RegExp(`#${id}(\\D|$)`) }),
};

export const blockView = {
  title: (page: Page) => top(page).locator('ion-title', { hasText: 'Block Detail' }),
  // The exact name keeps a card whose label merely contains this one from matching too.
  card: (page: Page, label: string) => top(page).getByRole('region', { name: label, exact: true }),
  confirm: (page: Page) => top(page).getByRole('button', { name: 'Confirm' }),
  reject: (page: Page) => top(page).getByRole('button', { name: 'Reject' }),
  timeline: (page: Page) => top(page).locator('.timeline-text'),
};

export const requestSheet = {
  title: (page: Page, text: string) => page.locator('ion-modal .sheet-title', { hasText: text }),
  reason: (page: Page) => page.locator('ion-modal').getByLabel('Reason', { exact: true }),
  justification: (page: Page) => page.locator('ion-modal textarea'),
  submit: (page: Page) => page.locator('ion-modal').getByRole('button', { name: 'Submit' }),
  close: (page: Page) => page.locator('ion-modal').getByRole('button', { name: 'Close' }),
  message: (page: Page) => page.locator('ion-modal .form-message'),
  /** The header's arrow as laid out: whether it comes first, whether left of the title, its size. */
  arrow: async (page: Page, name: string) => {
    const header = page.locator('ion-modal .sheet-header');
    const arrow = header.getByRole('button', { name, exact: true });
    const leading = await arrow.evaluate((el) => {
      // A button inside a shadow root is represented by its host element, which is what sits in
      // the header. In the plain document there is no host, so the button itself is compared.
      const host = (el.getRootNode() as ShadowRoot).host ?? el;
      return host.parentElement?.firstElementChild === host;
    });
    const box = (await arrow.boundingBox())!;
    const icon = (await header.locator('ion-icon').boundingBox())!;
    const title = (await header.locator('.sheet-title').boundingBox())!;
    // Left of the title means no overlap: an arrow at 8 that is 40 wide ends at 48, which passes
    // for a title starting at 56.
    return { leading, leftOfTitle: box.x + box.width <= title.x, iconSize: Math.round(icon.width) };
  },
};

/** The question's answer in the alert. */
export const answer = (page: Page, text: string) =>
  page.locator('ion-alert').getByRole('button', { name: text });

export async function openBlockList(page: Page): Promise<void> {
  await openScreen(page, 'Customers', { browse: true });
  await top(page).getByRole('button', { name: 'Block list' }).click();
  // Returns once the title shows, so callers can use the list's locators straight away.
  await expect(blockList.title(page)).toBeVisible();
}
