import type { Locator, Page } from '@playwright/test';
import { signIn } from './shell';
import { expectHome } from './home';

type Hooks = { __fieldSales: { open(name: string, props?: object): Promise<void>; depth(): number } };

/** The page on top of the navigation stack (earlier screens stay mounted but hidden). */
export const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * The top page's scrolling body while it holds nothing else a keyboard can reach: a stop of the
 * tab order, named after the page's title.
 */
export const scrollRegion = (page: Page, name: string) =>
  top(page).locator('ion-content').getByRole('region', { name, exact: true });

/** The forms' "Image from:" dialog (drawn over the app, outside the page). */
export const imageSourceDialog = (page: Page) =>
  page.locator('ion-modal.center-dialog').filter({ has: page.getByRole('heading', { name: 'Image from:' }) });

/** Signs in and waits for the home screen, so that the area's requests carry a live session. */
export async function signedIn(page: Page, user = 'tl1', password = 'lead123'): Promise<void> {
  await page.goto('/');
  await signIn(page, user, password);
  await expectHome(page);
}

/** Opens a screen as another screen would push it (by its name in the test hooks' list). */
export async function openScreen(page: Page, name: string, props: object = {}): Promise<void> {
  await page.evaluate(([n, p]) => (window as unknown as Hooks).__fieldSales.open(n, p), [
    name,
    props,
  ] as const);
}

/** How many screens the navigation stack holds (the root counts). */
export function stackDepth(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as Hooks).__fieldSales.depth());
}

/** Scrolls the list inside `panel` (a screen, or one tab of it) to its end. */
export async function scrollListToEnd(panel: Locator): Promise<void> {
  await panel
    .locator('ion-content')
    .first()
    .evaluate(async (el) => (el as HTMLIonContentElement).scrollToBottom(0));
}
