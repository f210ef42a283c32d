/*
 * Opens the targets list from the home panel and locates its cards, progress meters and detail
 * tables. Table locators go through `part`, so rows of one named table are never mixed with those
 * of another.
 */
import { expect, type Page } from '@playwright/test';
import { top } from './common';
import { homePage } from './home';

export const targets = {
  title: (page: Page, text: string) => top(page).locator('ion-title', { hasText: text }),
  cards: (page: Page) => top(page).getByRole('listitem'),
  // `i` counts from 0, so the first card's meter is `meter(page, 0)`.
  meter: (page: Page, i: number) =>
    targets.cards(page).nth(i).getByRole('meter', { name: 'Target progress' }),
  part: (page: Page, label: string) => top(page).getByRole('region', { name: label, exact: true }),
  bodyRows: (page: Page, table: string) => targets.part(page, table).locator('tbody tr'),
  totals: (page: Page, table: string) => targets.part(page, table).locator('tfoot tr'),
};

/** The home's target panel opens the targets list. */
export async function openTargets(page: Page, title: string): Promise<void> {
  await homePage.targetPanel(page).click();
  await expect(targets.title(page, title)).toBeVisible();
}
