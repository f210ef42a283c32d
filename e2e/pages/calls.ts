/*
 * Steps and lookups for tests that fill in a form through pickers, a map and a date range, on top
 * of helpers passed on from the customers module. The lookups give lazy locators, and the steps
 * click through them and wait for what the screen then shows. The picking steps return only once
 * the choice has landed, so they can be chained; `submitAndConfirm` returns right after its last
 * click.
 */
import { expect, type Page } from '@playwright/test';
import { button, row, tile, title, top } from './customers';

export {
  button,
  closedScreens,
  openScreen,
  row,
  rows,
  scrollToEnd,
  signedIn,
  systemBack,
  tile,
  title,
  top,
} from './customers';

/** A geolocation for Playwright's context, from degrees. */
export const at = (lat: number, lng: number) => ({ latitude: lat, longitude: lng });

/**
 * Lookups start from the top page because earlier screens stay mounted and could match too.
 * `menuItem` starts from the whole page, since the popover is not looked for inside the top page.
 */
export const callPage = {
  choice: (page: Page, label: string) => top(page).getByLabel(label, { exact: true }),
  text: (page: Page, label: string) => top(page).getByLabel(label, { exact: true }),
  map: (page: Page) => top(page).getByRole('application', { name: 'Map' }),
  total: (page: Page) => top(page).getByRole('status').filter({ hasText: 'Total Calls:' }),
  searchButton: (page: Page) => top(page).getByRole('button', { name: 'Search', exact: true }),
  searchField: (page: Page) => top(page).getByPlaceholder('Search...'),
  dates: (page: Page) => top(page).getByRole('button', { name: 'Pick two dates' }),
  sort: (page: Page) => top(page).getByRole('button', { name: 'sort' }),
  menuItem: (page: Page, label: string) => page.locator('ion-popover ion-item', { hasText: label }),
  card: (page: Page, label: string) => top(page).getByLabel(label, { exact: true }),
  refresher: (page: Page) => top(page).locator('ion-refresher'),
};

/** Opens a picker tile and taps the row of that text. */
export async function pickFrom(page: Page, tileName: string, pickerTitle: string, rowText: string) {
  await tile(page, tileName).click();
  await expect(title(page, pickerTitle)).toBeVisible();
  await row(page, rowText).click();
  // The tile is sought on the top page, so this passes only when the form is back on top and shows
  // the picked text.
  await expect(tile(page, tileName)).toContainText(rowText);
}

/** The Location tile, "DONE" on the map once it shows. */
export async function pickPosition(page: Page) {
  await tile(page, 'Location').click();
  await expect(title(page, 'Pick Current Location')).toBeVisible();
  await button(page, 'DONE').click();
  await expect(tile(page, 'Location')).toContainText('Location picked');
}

/** "Submit", then "Okay" in the question with that title. */
export async function submitAndConfirm(page: Page, question: string) {
  await button(page, 'Submit').click();
  await expect(page.getByText(question)).toBeVisible();
  // Nothing is awaited after this click, so the caller has to wait for the outcome.
  await page.getByRole('button', { name: 'Okay' }).click();
}

/** Picks days of the current month in "Pick two dates" and presses "Search". */
export async function pickDays(page: Page, first: number, last: number) {
  const now = new Date();
  await callPage.dates(page).click();
  const dialog = page.locator('ion-modal[aria-label="Pick two dates"]');
  for (const [name, day] of [
    ['First Date', first],
    ['Last Date', last],
  ] as const) {
    await dialog.getByRole('button', { name }).click();
    const picker = page.locator(`ion-modal[aria-label="${name}"]`);
    // `getMonth()` counts from 0, so January gives `data-month="1"`. The month keeps the same day
    // number in a neighbouring month from matching. A day the month lacks matches nothing and the
    // click times out.
    await picker.locator(`.calendar-day[data-day="${day}"][data-month="${now.getMonth() + 1}"]`).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    // The calendar must be gone before the next turn opens its own picker. Its content is counted,
    // not the modal element.
    await expect(picker.locator('ion-datetime')).toHaveCount(0);
  }
  await dialog.getByRole('button', { name: 'Search' }).click();
  await expect(dialog.getByRole('button', { name: 'Search' })).toHaveCount(0);
}

/** The day of the current month as a query date. */
export function thisMonth(day: number): string {
  // Uses the same local clock as `pickDays`, so both mean the same month: day 5 in March 2025
  // gives "2025-03-05".
  const now = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(day)}`;
}
