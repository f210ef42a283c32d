/*
 * Drives the promotion screens: signing in on a cleared device, reaching a promotion by list or by
 * push message, and locating what the list, the detail view and the new-promotion form show. The
 * opening functions wait for a mark of the target screen before they return, so a spec can go on
 * at once. Locators start from `top(page)`, while popovers, dialogs and the "Yes" button are
 * searched on the whole page.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { openApp } from '../fixtures';
import { top } from './common';
import { expectHome, homePage } from './home';
import { pushStandIn } from './notifications';
import { signIn } from './shell';

/**
 * A user must be listed here before `startAs` can sign in with it; the `!` there only quiets the
 * type check.
 */
const PASSWORDS: Record<string, string> = {
  mrep1: 'rep123',
  srep1: 'rep123',
  tl1: 'lead123',
  asm1: 'asm123',
};

/** A fresh device for each user: the stored token and profile go, the app registers again. */
export async function startAs(page: Page, user: string): Promise<void> {
  // The app has to be open first, since `localStorage` belongs to the origin of the loaded page.
  await openApp(page);
  await page.evaluate(() => localStorage.clear());
  // Clearing the storage does not touch what the running app already holds in memory; the reload
  // makes it start from the empty storage.
  await page.reload();
  await signIn(page, user, PASSWORDS[user]!);
  await expectHome(page);
}

/** The list through the home tile "Promotions". */
export async function openPromotionList(page: Page): Promise<void> {
  await homePage.tile(page, 'Promotions').first().click();
  await expect(promotionList.tabButton(page, 'Complete')).toBeVisible();
}

/** Opens a promotion as a tapped push message does. */
export async function openPromotionByID(page: Page, id: string): Promise<void> {
  // Needs a running app to receive the message, so call it after `startAs` or a similar start.
  await pushStandIn.open(page, {
    data: { id, type: 'promotion' },
    notification: { title: 'Promotion', body: id },
  });
  await expect(promotionView.title(page)).toBeVisible();
}

export const promotionList = {
  tabButton: (page: Page, label: string) => top(page).locator('ion-segment-button', { hasText: label }),
  tab: (page: Page, label: string) => top(page).locator(`.list-tab[data-tab="${label}"]`),
  // Scoped to one tab's list, so a row of the same number in another tab is not picked up.
  rows: (page: Page, label: string) => promotionList.tab(page, label).getByRole('listitem'),
  // The number must end where the id ends: id "12" matches "#12 " or a closing "#12", but not
  // "#123". The id goes into the pattern unescaped, so it should be plain digits.
  row: (page: Page, label: string, id: string): Locator =>
    promotionList.rows(page, label).filter({ hasText: new RegExp(`#${id}(\\D|$)`) }),
  add: (page: Page) => top(page).getByRole('button', { name: 'Add Block' }),
};

export const promotionView = {
  title: (page: Page) => top(page).locator('ion-title', { hasText: 'Promotion Detail' }),
  card: (page: Page, label: string) => top(page).getByRole('region', { name: label, exact: true }),
  button: (page: Page, name: string) => top(page).getByRole('button', { name, exact: true }),
  photo: (page: Page) => top(page).getByRole('img', { name: 'Promotion photo' }),
};

export const form = {
  title: (page: Page) => top(page).locator('ion-title', { hasText: 'New Promotion' }),
  // Only the start of the name is fixed, so the button is still found when more text follows
  // "Customer".
  customer: (page: Page) => top(page).getByRole('button', { name: /^Customer/ }),
  /** The drop-down (its text is slotted into the button, so the host element carries it). */
  category: (page: Page) => top(page).locator('section[aria-label="Promotion Category"] ion-button'),
  menuItem: (page: Page, label: string) => page.locator('ion-popover ion-item', { hasText: label }),
  company: (page: Page) => top(page).getByRole('button', { name: /^Company/ }),
  dialog: (page: Page) => page.locator('ion-modal.center-dialog'),
  companyDialog: (page: Page) => form.dialog(page).filter({ hasText: 'Search By Companies' }),
  check: (page: Page, name: string) =>
    page.locator('ion-modal.center-dialog ion-checkbox', { hasText: name }),
  /**
   * The company dialog as laid out: the gaps of the search field and of the rows to the dialog's
   * left and right sides, and how many lines across its width each row draws (its own and its shadow
   * parts' borders).
   */
  companyLayout: async (page: Page) => {
    const dialog = form.companyDialog(page);
    const frame = (await dialog.locator('.center-dialog-frame').boundingBox())!;
    const gaps = async (part: Locator) => {
      const box = (await part.boundingBox())!;
      // Left gap, then right gap. With a frame at x 20, 350 wide, and a part at x 36, 318 wide,
      // this gives 36 - 20 = 16 and 20 + 350 - 36 - 318 = 16.
      return [Math.round(box.x - frame.x), Math.round(frame.x + frame.width - box.x - box.width)];
    };
    // Only items holding a checkbox count as company rows; other items of the dialog are left out.
    const rows = dialog.locator('ion-item').filter({ has: page.locator('ion-checkbox') });
    const lines = await rows.evaluateAll((items) =>
      items.map((item) => {
        // Half the row's width is the threshold: in a row 318 wide, a border counts from 159 on,
        // so the outline of a small checkbox is ignored.
        const across = item.getBoundingClientRect().width / 2;
        let count = 0;
        const walk = (el: Element) => {
          const cs = getComputedStyle(el);
          const wide = el.getBoundingClientRect().width >= across;
          for (const side of ['Top', 'Bottom'] as const) {
            const width = parseFloat(cs.getPropertyValue(`border-${side.toLowerCase()}-width`));
            if (wide && width > 0 && cs.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none')
              count++;
          }
          // Goes down into open shadow roots as well as ordinary children, because a component may
          // draw its divider on an inner part.
          for (const child of [...el.children, ...(el.shadowRoot?.children ?? [])]) walk(child);
        };
        walk(item);
        return count;
      }),
    );
    return { search: await gaps(dialog.locator('.search-field')), row: await gaps(rows.first()), lines };
  },
  amount: (page: Page, n: number) => top(page).getByRole('textbox', { name: `Amount ${n}` }),
  // `n` counts from 1 to agree with the "Amount n" labels, while `nth` counts from 0: for `n` = 2
  // the button is in the row at index 1.
  currency: (page: Page, n: number) =>
    form
      .rows(page)
      .nth(n - 1)
      .locator('ion-button'),
  rows: (page: Page) => top(page).locator('.company-table tbody tr'),
  table: (page: Page) => top(page).locator('.company-table'),
  divider: (page: Page) => top(page).locator('.company-divider'),
  cardTitles: (page: Page) => top(page).locator('.order-card-title'),
  total: (page: Page) => top(page).locator('.company-total'),
  note: (page: Page) => top(page).getByRole('textbox', { name: 'Note' }),
  photo: (page: Page) => top(page).getByRole('button', { name: /^Attach Photo/ }),
  submit: (page: Page) => top(page).getByRole('button', { name: 'Submit' }),
  yes: (page: Page) => page.getByRole('button', { name: 'Yes', exact: true }),
};
