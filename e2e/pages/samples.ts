/*
 * Drives the sample-order screens: opening the list or a single order, finding an order by its
 * number, and picking staff for a new one. Each opening function ends by waiting for something of
 * the target screen, and `pickStaff` waits until its dialog is gone, so steps can follow one
 * another directly. The locator objects build fresh locators from the page passed in and keep no
 * state.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { top } from './common';
import { homePage } from './home';
import { pushStandIn } from './notifications';

/** The sample-order list through its home tile. */
export async function openFmsList(page: Page): Promise<void> {
  await homePage.tile(page, 'FMS Orders').click();
  await expect(fmsList.tabButton(page, 'Completed')).toBeVisible();
}

/** Opens an order as a tapped push message of type "fms" does. */
export async function openFmsByID(page: Page, id: string): Promise<void> {
  await pushStandIn.open(page, { data: { id, type: 'fms' }, notification: { title: 'FMS', body: id } });
  await expect(fmsView.title(page)).toBeVisible();
}

/** Finds an order through the list's search and opens it from the row in `tab`. */
export async function openFromFmsList(page: Page, id: number, tab = 'In Process'): Promise<void> {
  // Expects the list to be on screen already, with its search still closed.
  await top(page).getByRole('button', { name: 'Search', exact: true }).click();
  await top(page).getByPlaceholder('Search...').fill(String(id));
  // "In Process" is taken to be the tab already shown, so it gets no click. For another tab the
  // search text is entered first and the tab changed afterwards.
  if (tab !== 'In Process') await fmsList.tabButton(page, tab).click();
  await fmsList.row(page, tab, id).click();
  await expect(fmsView.title(page)).toBeVisible();
}

export const fmsList = {
  tabButton: (page: Page, label: string) => top(page).locator('ion-segment-button', { hasText: label }),
  tab: (page: Page, label: string) => top(page).locator(`.list-tab[data-tab="${label}"]`),
  rows: (page: Page, label: string) => fmsList.tab(page, label).getByRole('listitem'),
  // Both ends of the number are fixed: id 12 matches "ID: 12" but neither "ID: 112" nor "ID: 123".
  row: (page: Page, label: string, id: string | number): Locator =>
    fmsList.rows(page, label).filter({ hasText: new RegExp(`ID:\\s+${id}(\\D|$)`) }),
  sort: (page: Page) => top(page).getByRole('button', { name: 'sort' }),
  menuItem: (page: Page, label: string) => page.locator('ion-popover ion-item', { hasText: label }),
  add: (page: Page) => top(page).getByRole('button', { name: 'Add FMS Order' }),
};

export const fmsView = {
  title: (page: Page) => top(page).locator('ion-title', { hasText: 'FMS Order Detail' }),
  card: (page: Page, label: string) => top(page).getByRole('region', { name: label, exact: true }),
  confirm: (page: Page) => top(page).getByRole('button', { name: 'Confirm' }),
  reject: (page: Page) => top(page).getByRole('button', { name: 'Reject' }),
  returnAction: (page: Page) => top(page).getByRole('button', { name: 'Return order' }),
  timelineTitles: (page: Page) => top(page).locator('.timeline-title'),
};

export const addFms = {
  title: (page: Page) => top(page).locator('ion-title', { hasText: 'New FMS Order' }),
  staffCard: (page: Page) => top(page).getByRole('button', { name: /^Staff/ }),
  // Searched on the whole page rather than under `top`, as are the popover items of the list.
  staffDialog: (page: Page) => page.locator('ion-modal[aria-label="Select some staffs"]'),
  note: (page: Page) => top(page).getByPlaceholder('write a note'),
  rows: (page: Page) => top(page).locator('.product-row'),
  row: (page: Page, label: string) => top(page).getByRole('group', { name: label, exact: true }),
  submit: (page: Page) => top(page).getByRole('button', { name: 'Submit', exact: true }),
};

/** Picks a staff member in "Select some staffs" by name. */
export async function pickStaff(page: Page, name: string): Promise<void> {
  await addFms.staffCard(page).click();
  const dialog = addFms.staffDialog(page);
  // `hasText` matches part of a row's text, so `name` must fit one row only; a click on several
  // matches fails.
  await dialog.getByRole('listitem').filter({ hasText: name }).click();
  // Waits for the dialog's content to go, whether or not the `ion-modal` element itself stays in
  // the document.
  await expect(dialog.locator('.staff-dialog')).toHaveCount(0);
}
