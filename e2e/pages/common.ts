import { expect, type Locator, type Page } from '@playwright/test';
import { camera, image } from 'ionicons/icons';
import { signIn } from './shell';
import { expectHome } from './home';

type Hooks = { __fieldSales: { open(name: string, props?: object): Promise<void>; depth(): number } };

/** The page on top of the navigation stack (earlier screens stay mounted but hidden). */
export const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * The top page's scrolling body while it holds nothing else a keyboard can reach: a stop of the
 * tab order, named after the page's title.
 */
/** An element's type and box as drawn, for `locator.evaluate(look)`. */
export const look = (el: Element) => {
  const st = getComputedStyle(el);
  const box = el.getBoundingClientRect();
  return { color: st.color, size: st.fontSize, weight: st.fontWeight, width: box.width, height: box.height };
};

export const scrollRegion = (page: Page, name: string) =>
  top(page).locator('ion-content').getByRole('region', { name, exact: true });

/** The forms' "Image from:" dialog (drawn over the app, outside the page). */
export const imageSourceDialog = (page: Page) =>
  page.locator('ion-modal.center-dialog').filter({ has: page.getByRole('heading', { name: 'Image from:' }) });

/**
 * The open "Image from:" dialog as drawn: "From gallery" with the picture sign and "From Camera" with
 * the camera sign, each sign before its text, and one visible line between the two rows.
 */
export async function expectImageSourceLooks(page: Page): Promise<void> {
  const dialog = imageSourceDialog(page);
  await expect(dialog.getByRole('heading', { name: 'Image from:' })).toBeVisible();
  const rows = dialog.getByRole('button');
  await expect(rows).toHaveText(['From gallery', 'From Camera']);
  const drawn = await rows.evaluateAll((buttons) =>
    buttons.map((b) => {
      const icon = b.querySelector('ion-icon') as (HTMLElement & { icon?: string }) | null;
      const text = b.querySelector('span')!.getBoundingClientRect();
      const cs = getComputedStyle(b);
      return {
        icon: icon
          ? {
              src: String(icon.icon),
              w: icon.getBoundingClientRect().width,
              right: icon.getBoundingClientRect().right,
            }
          : null,
        textLeft: text.left,
        top: [cs.borderTopWidth, cs.borderTopStyle, cs.borderTopColor],
        bottom: [cs.borderBottomWidth, cs.borderBottomStyle],
        box: b.getBoundingClientRect().toJSON() as DOMRect,
      };
    }),
  );
  const [gallery, camera_] = drawn;
  expect(drawn.map((row) => row.icon?.src)).toEqual([image, camera]);
  for (const row of drawn) {
    expect(row.icon!.w).toBeGreaterThan(16);
    expect(row.icon!.right).toBeLessThan(row.textLeft);
  }
  // One line, between the two rows: the second row's top edge, as wide as the rows.
  expect(gallery!.top[1]).toBe('none');
  expect(gallery!.bottom[1]).toBe('none');
  expect(camera_!.top.slice(0, 2)).toEqual(['1px', 'solid']);
  expect(camera_!.top[2]).not.toMatch(/rgba\(.*, 0\)|transparent/);
  expect(camera_!.bottom[1]).toBe('none');
  expect(Math.abs(camera_!.box.top - gallery!.box.bottom)).toBeLessThanOrEqual(0.5);
  expect(camera_!.box.width).toBeCloseTo(gallery!.box.width, 0);
}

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
