import { expect, type Page } from '@playwright/test';

/** Selectors of the home hub, its drawer and the pages it opens. */
export const homePage = {
  tiles: (page: Page) => page.getByRole('list', { name: 'Menu tiles' }).getByRole('listitem'),
  tile: (page: Page, title: string) =>
    page.getByRole('list', { name: 'Menu tiles' }).getByRole('listitem', { name: title, exact: true }),
  menuButton: (page: Page) => page.getByRole('button', { name: 'Menu', exact: true }),
  bell: (page: Page) => page.getByRole('button', { name: 'Notifications', exact: true }),
  // A panel is named by its text once it has one (its title comes first), by its title alone while it waits.
  salesPanel: (page: Page) => page.getByRole('button', { name: /^Monthly Sales/ }),
  targetPanel: (page: Page) => page.getByRole('button', { name: /^Target/ }),
  dots: (page: Page) => page.locator('.panel-dot'),
  drawer: (page: Page) => page.getByRole('navigation', { name: 'Menu' }),
  notificationSwitch: (page: Page) => page.getByRole('switch', { name: 'Notification' }),
  veil: (page: Page) => page.getByRole('progressbar', { name: 'Opening' }),
  title: (page: Page, text: string) => page.locator('ion-title', { hasText: text }),
};

export async function expectHome(page: Page): Promise<void> {
  await expect(homePage.menuButton(page)).toBeVisible();
}

/** The tile titles in grid order. */
export async function tileTitles(page: Page): Promise<string[]> {
  await expect(homePage.tiles(page).first()).toBeVisible();
  return homePage.tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

export async function openDrawer(page: Page): Promise<void> {
  await homePage.menuButton(page).click();
  await expect(homePage.drawer(page)).toBeVisible();
}

/** The push stand-in's topic record. */
export function topicRecord(page: Page): Promise<Array<{ op: string; topic: string }>> {
  return page.evaluate(
    () =>
      (window as unknown as { __pushStandIn: { topics: Array<{ op: string; topic: string }> } }).__pushStandIn
        .topics,
  );
}

/**
 * The colours on screen at CSS-pixel points, as [r, g, b] (a screenshot at CSS scale, read back
 * through a canvas in a blank page, which has no content policy to stop a data URL).
 */
export async function colorsAt(page: Page, points: Array<[number, number]>): Promise<number[][]> {
  const png = (await page.screenshot({ scale: 'css' })).toString('base64');
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
      async ([data, at]) => {
        const img = new Image();
        img.src = `data:image/png;base64,${data}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return at.map(([x, y]) => [...ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data.slice(0, 3)]);
      },
      [png, points] as const,
    );
  } finally {
    await blank.close();
  }
}
