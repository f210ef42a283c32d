import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { scrollRegion, signedIn, top } from '../pages/common';
import { homePage } from '../pages/home';
import { openPromotionByID, promotionView, startAs } from '../pages/promotions';
import { targets } from '../pages/targets';

/** Presses Tab until `target` holds the focus, as a keyboard or switch user moves through a page. */
async function tabTo(page: Page, target: Locator, presses = 8): Promise<void> {
  await expect(target).toHaveCount(1);
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => (el.getRootNode() as Document | ShadowRoot).activeElement === el))
      return;
  }
  await expect(target).toBeFocused();
}

const scrollTop = (region: Locator) => region.evaluate((el) => el.scrollTop);

test.describe('a page that only scrolls is reached by keyboard', () => {
  const pages: { name: string; open: (page: Page) => Promise<void> }[] = [
    {
      name: 'Target Detail',
      open: async (page) => {
        await signedIn(page, 'srep1', 'rep123');
        await homePage.targetPanel(page).click();
        await targets.cards(page).first().click();
        await expect(targets.part(page, 'Ordered Products')).toBeVisible();
      },
    },
    {
      // a promotion without a photo: nothing in its cards takes the focus
      name: 'Promotion Detail',
      open: async (page) => {
        await startAs(page, 'mrep1');
        await openPromotionByID(page, '504');
        await expect(promotionView.photo(page)).toHaveCount(0);
      },
    },
  ];
  for (const { name, open } of pages) {
    test(`${name}: its body is a named stop of the tab order, and the keys scroll it`, async ({ page }) => {
      await open(page);
      const region = scrollRegion(page, name);
      await tabTo(page, region);
      expect(await scrollTop(region)).toBe(0);
      await page.keyboard.press('End');
      await expect.poll(() => scrollTop(region)).toBeGreaterThan(0);
    });
  }

  test('a body with rows or buttons of its own adds no stop; one that fails and reloads follows its content', async ({
    page,
    server,
  }) => {
    await signedIn(page, 'srep1', 'rep123');
    await homePage.targetPanel(page).click();
    await expect(targets.cards(page)).toHaveCount(1);
    await expect(scrollRegion(page, 'Targets(Team)')).toHaveCount(0);

    await server.fault({ path: '/targets', status: 500, body: '{}' });
    await targets.cards(page).first().click();
    await expect(top(page).getByRole('button', { name: 'Reload' })).toBeVisible();
    await expect(scrollRegion(page, 'Target Detail')).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Reload' }).click();
    await expect(targets.part(page, 'Ordered Products')).toBeVisible();
    await expect(scrollRegion(page, 'Target Detail')).toHaveAttribute('tabindex', '0');

    // the page under it is not disturbed: back on the list, its rows are the stops again
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(targets.cards(page)).toHaveCount(1);
    await expect(scrollRegion(page, 'Targets(Team)')).toHaveCount(0);
  });
});
