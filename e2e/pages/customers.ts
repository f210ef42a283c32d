import { expect, type Page } from '@playwright/test';
import { top } from './common';

export { openScreen, signedIn, top } from './common';

interface Hooks {
  back(): void;
  results: unknown[];
  providerData: { companies: Array<Record<string, unknown>>; addCompany(r: object): void };
}

/** What the screens opened with `openScreen` closed with, in order (undefined: nothing). */
export function closedScreens(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { __fieldSales: Hooks }).__fieldSales.results);
}

/** The system's back action (Android's back button). */
export function systemBack(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { __fieldSales: Hooks }).__fieldSales.back());
}

export function pickedCompanies(page: Page): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(
    () => (window as unknown as { __fieldSales: Hooks }).__fieldSales.providerData.companies,
  );
}

export function addCompany(page: Page, record: object): Promise<void> {
  return page.evaluate(
    (r) => (window as unknown as { __fieldSales: Hooks }).__fieldSales.providerData.addCompany(r),
    record,
  );
}

export const title = (page: Page, text: string) => top(page).locator('ion-title', { hasText: text });

export const rows = (page: Page) => top(page).getByRole('listitem');

export const row = (page: Page, text: string) => rows(page).filter({ hasText: text }).first();

export const search = (page: Page, hint: string) => top(page).getByPlaceholder(hint, { exact: true });

/** A form card that opens a picker, by its title. */
export const tile = (page: Page, name: string) =>
  top(page)
    .locator('button.form-tile')
    .filter({ has: page.locator('.form-tile-title', { hasText: new RegExp(`^${name}$`) }) });

export const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

/** Scrolls the top page's list to its end. */
export async function scrollToEnd(page: Page): Promise<void> {
  await top(page)
    .locator('ion-content')
    .last()
    .evaluate(async (el) => {
      const content = el as HTMLIonContentElement;
      await content.scrollToBottom(0);
    });
}

/** The position at a pixel offset from a Web-Mercator map's centre at a zoom level. */
export function offsetPosition(
  center: { lat: number; lng: number },
  dx: number,
  dy: number,
  zoom = 14,
): { lat: number; lng: number } {
  const scale = 256 * 2 ** zoom;
  const sin = Math.sin((center.lat * Math.PI) / 180);
  const x = ((center.lng + 180) / 360) * scale + dx;
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale + dy;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng: (x / scale) * 360 - 180 };
}

/** Taps the map of the top page at an offset from its centre; gives the offset. */
export async function tapMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await top(page).getByRole('application', { name: 'Map' }).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
}

export function expectNear(actual: unknown, expected: { lat: number; lng: number }, tolerance = 2e-4) {
  const a = actual as { lat: number; lng: number };
  expect(Math.abs(a.lat - expected.lat)).toBeLessThan(tolerance);
  expect(Math.abs(a.lng - expected.lng)).toBeLessThan(tolerance);
}
