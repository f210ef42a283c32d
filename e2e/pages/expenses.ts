/*
 * Walks the expense screens: from the home tile to the list, from a list row to its detail, and
 * through the reason dialog to add lines. The openers wait for the next screen's title, so they
 * are called in that order, starting with the home screen showing.
 */
import { expect, type Page } from '@playwright/test';
import { top } from './common';
import { homePage } from './home';

/** Selectors of the expense list, detail and form. */
export const expensesPage = {
  // This is the tab's button, while `panel` is its body, matched by the exact `data-tab` value.
  tab: (page: Page, name: 'In Process' | 'Complete') =>
    top(page).locator('ion-segment-button', { hasText: name }),
  panel: (page: Page, name: string) => top(page).locator(`.list-tab[data-tab="${name}"]`),
  row: (page: Page, tab: string, text: string) =>
    expensesPage.panel(page, tab).getByRole('listitem').filter({ hasText: text }),
  card: (page: Page, title: string) => top(page).getByRole('region', { name: title, exact: true }),
  button: (page: Page, name: string) => top(page).getByRole('button', { name, exact: true }),
  /** The review bar's captions as written (the accessible name would hide leading blanks). */
  reviewCaptions: (page: Page) =>
    top(page)
      .locator('.review-button')
      .evaluateAll((buttons) => buttons.map((b) => b.textContent)),
};

export async function openExpensesFromHome(page: Page): Promise<void> {
  await homePage.tile(page, 'Expenses').click();
  await expect(top(page).locator('ion-title', { hasText: 'Expenses' })).toBeVisible();
}

/**
 * The tab is chosen first so that the row can be clicked. The text must fit one row only, as
 * Playwright refuses to click when several match.
 */
export async function openExpense(page: Page, tab: 'In Process' | 'Complete', text: string): Promise<void> {
  await expensesPage.tab(page, tab).click();
  await expensesPage.row(page, tab, text).getByRole('button').click();
  await expect(top(page).locator('ion-title', { hasText: 'Expense Detail' })).toBeVisible();
}

/** Adds one line per reason through "Select A Reason". */
export async function addLines(page: Page, reasons: string[]): Promise<void> {
  // Each reason opens the dialog afresh, so a repeated reason is picked again and an empty list
  // does nothing. The name matches on a part, so a reason contained in another one's caption would
  // find two buttons and fail.
  for (const reason of reasons) {
    await top(page).getByRole('button', { name: 'Add an expense' }).click();
    await page.getByRole('dialog', { name: 'Select A Reason' }).getByRole('button', { name: reason }).click();
  }
}
