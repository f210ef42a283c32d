import { expect, type Locator, type Page } from '@playwright/test';

type Hooks = { __fieldSales: { openOrderList(): void; openOrderByID(id: string): Promise<boolean> } };

/** The order list: through the home tile "Orders" when the home has it, else the test hook. */
export async function openOrderList(page: Page): Promise<void> {
  const tile = page.getByRole('button', { name: 'Orders', exact: true });
  await page.waitForFunction(() => (window as unknown as Partial<Hooks>).__fieldSales !== undefined);
  if (await tile.count()) await tile.first().click();
  else await page.evaluate(() => (window as unknown as Hooks).__fieldSales.openOrderList());
  await expect(orderList.title(page)).toBeVisible();
}

/** Opens an order the way a tapped push message does: by its id. */
export async function openOrderByID(page: Page, id: string): Promise<void> {
  const found = await page.evaluate((i) => (window as unknown as Hooks).__fieldSales.openOrderByID(i), id);
  expect(found).toBe(true);
  await expect(orderView.title(page)).toBeVisible();
}

const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

export const orderList = {
  /** The list is on top (its title gives way to the search field while searching). */
  title: (page: Page) => top(page).locator('ion-segment-button', { hasText: 'Drugstore' }),
  tabButton: (page: Page, label: string) => top(page).locator('ion-segment-button', { hasText: label }),
  tab: (page: Page, label: string) => top(page).locator(`.order-tab[data-tab="${label}"]`),
  rows: (page: Page, label: string) => orderList.tab(page, label).getByRole('listitem'),
  row: (page: Page, label: string, id: string | number): Locator =>
    orderList.rows(page, label).filter({ hasText: new RegExp(`ID:\\s+${id}(\\D|$)`) }),
  search: (page: Page) => top(page).getByRole('button', { name: 'Search', exact: true }),
  closeSearch: (page: Page) => top(page).getByRole('button', { name: 'Close search' }),
  searchField: (page: Page) => top(page).getByPlaceholder('Search...'),
  dates: (page: Page) => top(page).getByRole('button', { name: 'Pick two dates' }),
  sort: (page: Page) => top(page).getByRole('button', { name: 'sort' }),
  menuItem: (page: Page, label: string) => page.locator('ion-popover ion-item', { hasText: label }),
  add: (page: Page) => top(page).getByRole('button', { name: 'Add Order' }),
};

export const orderView = {
  title: (page: Page) => top(page).locator('ion-title', { hasText: 'Order Detail' }),
  card: (page: Page, label: string) => top(page).getByRole('region', { name: label, exact: true }),
  confirm: (page: Page) => top(page).getByRole('button', { name: 'Confirm' }),
  reject: (page: Page) => top(page).getByRole('button', { name: 'Reject' }),
  returnAction: (page: Page) => top(page).getByRole('button', { name: 'Return order' }),
  call: (page: Page) => top(page).getByRole('button', { name: 'Call customer' }),
  back: (page: Page) => top(page).getByRole('button', { name: 'Back' }),
  timelineTitles: (page: Page) => top(page).locator('.timeline-title'),
  markers: (page: Page) => top(page).locator('.timeline-marker'),
};

export const sheet = {
  /** The open sheet's content (an inline sheet keeps its element after closing). */
  modal: (page: Page) => page.locator('ion-modal.bottom-sheet .sheet-frame'),
  title: (page: Page, text: string) => page.locator('ion-modal .sheet-title', { hasText: text }),
  block: (page: Page, name: string) => page.locator('ion-modal .amount-block', { hasText: name }),
  blocks: (page: Page) => page.locator('ion-modal .amount-block'),
  quantity: (block: Locator) => block.getByRole('textbox', { name: 'Quantity' }),
  bonus: (block: Locator) => block.getByRole('textbox', { name: 'Bonus' }),
  submit: (page: Page) => page.locator('ion-modal').getByRole('button', { name: 'Submit' }),
  close: (page: Page) => page.locator('ion-modal').getByRole('button', { name: 'Close' }),
  reason: (page: Page) => page.locator('ion-modal.bottom-sheet textarea'),
  returnReason: (page: Page) => page.locator('ion-modal.center-dialog textarea'),
  yes: (page: Page) => page.locator('ion-modal.center-dialog').getByRole('button', { name: 'Yes' }),
};
