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
  /** The open filter dialog (the kit draws a closed one empty, over the app rather than the page). */
  picker: (page: Page) => page.locator('ion-modal').filter({ has: page.locator('.report-picker') }),
  checkbox: (page: Page, name: string) => report.picker(page).getByRole('checkbox', { name, exact: true }),
  pickerSearch: (page: Page) => report.picker(page).getByRole('textbox', { name: 'Search...' }),
  okay: (page: Page) => report.picker(page).getByRole('button', { name: 'Okay' }),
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
  for (const name of names) await tickOpen(page, name);
  await closePicker(page);
}

/** Ticks or unticks a row of the open picker. */
export async function tickOpen(page: Page, name: string): Promise<void> {
  const row = report.checkbox(page, name);
  const was = await row.getAttribute('aria-checked');
  await row.click();
  await expect(row).toHaveAttribute('aria-checked', was === 'true' ? 'false' : 'true');
}

/** Waits until the open picker has come to rest (the kit animates it inside its shadow root). */
export async function pickerSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      report
        .picker(page)
        .evaluate((modal) =>
          (modal.shadowRoot?.getAnimations() ?? []).some((a) => a.playState === 'running'),
        ),
    )
    .toBe(false);
}

/** "Okay": the dialog goes and the report is there as it was. */
export async function closePicker(page: Page): Promise<void> {
  await report.okay(page).click();
  await expect(report.picker(page)).toHaveCount(0);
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
