import { expect, type Page } from '@playwright/test';
import { top } from './common';
import { homePage } from './home';
import { signIn } from './shell';
import { openApp } from '../fixtures';

/** The day the tests' clock stands at: the report's default range is 2026-12-03 to 2026-12-10. */
export const REPORT_NOW = new Date(2026, 11, 10, 12, 0, 0);

/** Signs in on a fresh device with the clock at `REPORT_NOW` and opens the report from the home panel. */
export async function openSalesReport(page: Page, user = 'tl1', password = 'lead123'): Promise<void> {
  await page.clock.setFixedTime(REPORT_NOW);
  await openApp(page);
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await signIn(page, user, password);
  await homePage.salesPanel(page).click();
  await expect(report.title(page)).toBeVisible();
}

export const report = {
  title: (page: Page) => top(page).locator('ion-title', { hasText: 'Sales Report' }),
  panel: (page: Page, title: string) =>
    top(page)
      .locator('.report-panel, .report-card')
      .filter({ has: page.getByText(title, { exact: true }) }),
  search: (page: Page) => top(page).getByRole('button', { name: 'Search', exact: true }),
  type: (page: Page, label: 'Product' | 'Order') =>
    top(page).getByRole('button', { name: label, exact: true }),
  card: (page: Page) => top(page).getByRole('region', { name: 'Report' }),
  rows: (page: Page) => report.card(page).locator('tbody tr'),
  head: (page: Page) => report.card(page).locator('thead th'),
  print: (page: Page) => top(page).getByRole('button', { name: 'Print' }),
  veil: (page: Page) => top(page).locator('.body-veil'),
};

/** The rows of the on-screen table, cell texts in order. */
export async function tableRows(page: Page): Promise<string[][]> {
  return report
    .rows(page)
    .evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent ?? '')));
}

/** Opens a filter's picker, ticks or unticks the named rows in order, and closes it with "Okay". */
export async function tick(page: Page, panel: string, names: string[]): Promise<void> {
  await report.panel(page, panel).click();
  for (const name of names) {
    const row = top(page).getByRole('checkbox', { name, exact: true });
    const was = await row.getAttribute('aria-checked');
    await row.click();
    await expect(row).toHaveAttribute('aria-checked', was === 'true' ? 'false' : 'true');
  }
  await top(page).getByRole('button', { name: 'Okay' }).click();
  await expect(report.title(page)).toBeVisible();
}

/** Picks a day of December 2026 in the first- or last-date picker. */
export async function pickDay(page: Page, card: 'First Date' | 'Last Date', day: number): Promise<void> {
  await report.panel(page, card).click();
  const picker = page.locator(`ion-modal[aria-label="${card}"]`);
  await picker.locator(`.calendar-day[data-day="${day}"][data-month="12"][data-year="2026"]`).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker.locator('ion-datetime')).toHaveCount(0);
}

/** Picks a row of a single-choice dialog (order type, customer type). */
export async function choose(page: Page, card: string, choice: string): Promise<void> {
  await report.panel(page, card).click();
  await page.locator('ion-alert').getByRole('button', { name: choice, exact: true }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}
