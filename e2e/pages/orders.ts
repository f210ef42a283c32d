import { expect, type Locator, type Page } from '@playwright/test';
import { openApp } from '../fixtures';
import { top } from './common';
import { expectHome, homePage } from './home';
import { pushStandIn } from './notifications';
import { signIn } from './shell';

type Hooks = { __fieldSales: { openOrderList(): Promise<void> } };

const USERS: Record<string, { password: string; role: string; name: string }> = {
  srep1: { password: 'rep123', role: 'sales reprensentative', name: 'محمد خالد' },
  tl1: { password: 'lead123', role: 'team leader', name: 'خالد يوسف' },
  asm1: { password: 'asm123', role: 'area sales manager', name: 'يوسف إبراهيم' },
  supp1: { password: 'supp123', role: 'company supplier', name: 'Tariq Mansour' },
  wh1: { password: 'wh123', role: 'warehouse', name: 'Basel Odeh' },
  inter1: { password: 'inter123', role: 'intermediate person', name: 'سامر حداد' },
};

type Opened = { __opened: string[] };

/** Keeps the links the page hands to the web build's opener (a new tab) instead of opening them. */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Opened;
    w.__opened = [];
    window.open = ((url: string) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

/** The links handed over so far, in order (see `recordOpenedLinks`). */
export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Opened).__opened);
}

/** A fresh device for each user: the stored token and profile go, the app registers again. */
export async function startAs(page: Page, user: string): Promise<void> {
  await openApp(page);
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await signIn(page, user, USERS[user].password);
  await expectHome(page);
}

/** The order list: through the home tile "Orders" when the home has it, else the test hook. */
export async function openOrderList(page: Page): Promise<void> {
  const tile = homePage.tile(page, 'Orders');
  await page.waitForFunction(() => (window as unknown as Partial<Hooks>).__fieldSales !== undefined);
  if (await tile.count()) await tile.first().click();
  else await page.evaluate(() => (window as unknown as Hooks).__fieldSales.openOrderList());
  await expect(orderList.title(page)).toBeVisible();
}

export async function searchFor(page: Page, text: string): Promise<void> {
  await orderList.search(page).click();
  await orderList.searchField(page).fill(text);
}

/** Finds an order by its id through the list's search and opens it from the row in `tab`. */
export async function openFromList(page: Page, id: number, tab = 'Direct'): Promise<void> {
  await searchFor(page, String(id));
  if (tab !== 'Direct') await orderList.tabButton(page, tab).click();
  await orderList.row(page, tab, id).click();
  await expect(orderView.title(page)).toBeVisible();
}

/** Opens an order as a tapped push message does: the home routes it by its id. */
export async function openOrderByID(page: Page, id: string): Promise<void> {
  await pushStandIn.open(page, { data: { id, type: 'order' }, notification: { title: 'Order', body: id } });
  await expect(orderView.title(page)).toBeVisible();
}

export const orderList = {
  /** The list is on top (its title gives way to the search field while searching). */
  title: (page: Page) => top(page).locator('ion-segment-button', { hasText: 'Drugstore' }),
  tabButton: (page: Page, label: string) => top(page).locator('ion-segment-button', { hasText: label }),
  tab: (page: Page, label: string) => top(page).locator(`.list-tab[data-tab="${label}"]`),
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
  markers: (page: Page) => top(page).locator('.status-mark'),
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
