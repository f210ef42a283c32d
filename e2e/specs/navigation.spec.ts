/*
 * Walks the app's screen stack up by taps and down by back, checking which screen is visible and
 * how many are stacked. Home counts as depth 1, so a list over it gives 2 and a detail 3. The
 * tests sign in afresh and expect a dialog or the cropper to go before the screen that holds it.
 * The last test also reads the server's log to show that the screen underneath stayed alive.
 */
import { expect, test } from '../fixtures';
import { openScreen, signedIn, stackDepth, top } from '../pages/common';
import { row, systemBack, title } from '../pages/customers';
import { expectHome, homePage, openDrawer } from '../pages/home';
import { profilePage } from '../pages/notifications';
import { catalogue } from '../pages/products';

/** Two taps inside one task: the second lands before anything could settle on the screen. */
async function doubleTap(locator: import('@playwright/test').Locator) {
  await locator.evaluate((el) => {
    // Clicking from inside the page skips Playwright's own checks, which could hold back a second
    // click on an element that a new screen already covers.
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
}

test.describe('one screen per tap', () => {
  test('a double tap on a home tile and then on a list row each open one screen', async ({
    page,
    server,
  }) => {
    await signedIn(page);
    await doubleTap(homePage.tile(page, 'Customers'));
    await expect(title(page, 'Customers')).toBeVisible();
    await expect(row(page, 'Al-Shifa Pharmacy')).toBeVisible();
    expect(await stackDepth(page)).toBe(2);

    await server.clearLog();
    await doubleTap(row(page, 'Al-Shifa Pharmacy').locator('ion-item'));
    await expect(title(page, 'Customer Info')).toBeVisible();
    // stackDepth is read once, without retries, so the pause gives a late second push time to show
    // up as a 4.
    await page.waitForTimeout(200);
    expect(await stackDepth(page)).toBe(3);
    // one back leads to the list, the next one home
    await systemBack(page);
    await expect(title(page, 'Customers')).toBeVisible();
    await systemBack(page);
    await expectHome(page);
    expect(await stackDepth(page)).toBe(1);
  });
});

test.describe('back closes the top layer first', () => {
  test('"Photo From" and the cropper close before the profile does', async ({ page }) => {
    await signedIn(page);
    await openDrawer(page);
    await homePage.drawer(page).getByRole('button', { name: 'Profile' }).click();
    await expect(homePage.title(page, 'Profile')).toBeVisible();

    await profilePage.changePhoto(page).click();
    await expect(profilePage.photoFrom(page)).toBeVisible();
    await systemBack(page);
    // A count of 0 asks that the sheet has left the page, and the Profile title after it shows
    // that one back took one layer.
    await expect(profilePage.photoFrom(page)).toHaveCount(0);
    await expect(homePage.title(page, 'Profile')).toBeVisible();

    await profilePage.changePhoto(page).click();
    // The wait is armed before the click and awaited after it; armed later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await profilePage.photoFrom(page).getByRole('button', { name: 'Galary' }).click();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/IrnWVAAAAABJRU5ErkJggg==',
      'base64',
    );
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: png });
    await expect(profilePage.cropper(page)).toBeVisible();
    await systemBack(page);
    await expect(profilePage.cropper(page)).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: 'Sending the photo' })).toHaveCount(0);
    await expect(homePage.title(page, 'Profile')).toBeVisible();

    await systemBack(page);
    await expectHome(page);
  });

  test('the company filter closes before the catalogue does', async ({ page }) => {
    await signedIn(page);
    await homePage.tile(page, 'Products List').click();
    await catalogue.filterButton(page).click();
    await expect(catalogue.dialog(page)).toBeVisible();
    await systemBack(page);
    await expect(catalogue.dialog(page)).toHaveCount(0);
    await expect(title(page, 'Products')).toBeVisible();
    expect(await stackDepth(page)).toBe(2);
  });
});

test('a screen that throws shows its message and back returns to the page below as it was', async ({
  page,
  server,
}) => {
  await signedIn(page);
  await homePage.tile(page, 'Customers').click();
  // A locator is looked up anew at each use, so the same constant finds the field again once the
  // list is back on top.
  const search = top(page).getByPlaceholder('Pharmacy | Drug Store');
  await search.fill('Al-Shifa');
  await expect(row(page, 'Al-Shifa Pharmacy')).toBeVisible();
  // Cleared only after the row is shown, so the list's first fetch is not counted at the end.
  await server.clearLog();

  await openScreen(page, 'Throwing');
  await expect(top(page).getByRole('alert')).toContainText('Something went wrong on this screen.');
  await top(page).getByRole('button', { name: 'Back' }).click();

  await expect(title(page, 'Customers')).toBeVisible();
  await expect(search).toHaveValue('Al-Shifa');
  await expect(row(page, 'Al-Shifa Pharmacy')).toBeVisible();
  expect(await stackDepth(page)).toBe(2);
  // the page below was not rebuilt: nothing was fetched again
  expect(await server.log('/customers')).toHaveLength(0);
});
