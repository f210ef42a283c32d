import { expect, test, type FaultSpec } from '../fixtures';
import { openOrderList, orderList, startAs } from '../pages/orders';
import { catalogue, openScreen, pickers, signedIn, top } from '../pages/products';

const queries = async (server: { log(p: string): Promise<{ query: string }[]> }, path: string) =>
  (await server.log(path)).map((e) => e.query);

test.describe('a failed list fetch says so and offers "Reload"', () => {
  const faults: [string, Omit<FaultSpec, 'path'>][] = [
    ['a reply that is held back and then lost', { delayMs: 1500, drop: true }],
    [
      'a server error, with its message',
      { status: 500, body: '{"status":"false","message":"Server Error"}' },
    ],
    [
      'an HTML page',
      { status: 200, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
    ],
  ];
  for (const [name, fault] of faults) {
    test(`order list: ${name}`, async ({ page, server }) => {
      await startAs(page, 'tl1');
      await server.fault({ path: '/orders', ...fault, times: 12 });
      await openOrderList(page);
      const direct = orderList.tab(page, 'Direct');
      await expect(direct.getByRole('button', { name: 'Reload' })).toBeVisible({ timeout: 10_000 });
      await expect(direct.locator('.list-message')).not.toHaveText('');
      if (fault.status === 500) await expect(direct.locator('.list-message')).toHaveText('Server Error');
      await expect(direct.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      await server.clearFaults();
      await direct.getByRole('button', { name: 'Reload' }).click();
      await expect(orderList.rows(page, 'Direct')).toHaveCount(9);
      await expect(direct.getByRole('button', { name: 'Reload' })).toHaveCount(0);
    });
  }

  test('order list: a reply that comes after the time limit ends in "Reload", which then fills the list', async ({
    page,
    server,
  }) => {
    await startAs(page, 'tl1');
    await page.waitForFunction(
      () => (window as unknown as { __fieldSales?: object }).__fieldSales !== undefined,
    );
    await page.evaluate(() =>
      (
        window as unknown as { __fieldSales: { setTimeLimits(l: { readMs: number }): void } }
      ).__fieldSales.setTimeLimits({ readMs: 1500 }),
    );
    await server.fault({ path: '/orders', delayMs: 4000, times: 12 });
    await openOrderList(page);
    const direct = orderList.tab(page, 'Direct');
    await expect(direct.getByRole('button', { name: 'Reload' })).toBeVisible({ timeout: 10_000 });
    await expect(direct.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await server.clearFaults();
    await direct.getByRole('button', { name: 'Reload' }).click();
    await expect(orderList.rows(page, 'Direct')).toHaveCount(9);
  });

  test('a picker whose reply is lost shows "Reload", which fills it', async ({ page, server }) => {
    await signedIn(page);
    await server.fault({ path: '/products', drop: true, times: 5 });
    await openScreen(page, 'ProductsCall', { productMode: true });
    await expect(top(page).getByText('No answer from the server.')).toBeVisible();
    await server.clearFaults();
    await top(page).getByRole('button', { name: 'Reload' }).click();
    await expect(pickers.rows(page)).toHaveCount(16);
  });
});

test.describe('lists grow until the screen is full and stop at their end', () => {
  test.use({ viewport: { width: 390, height: 1400 } });

  test('a catalogue of 40 products grows until the screen is filled', async ({ page, server }) => {
    await server.reset('catalogue-40');
    await signedIn(page);
    await server.clearLog();
    await openScreen(page, 'ProductsList');
    await expect(catalogue.cards(page).first()).toBeVisible();
    // Growth settles once the end of the list has left the screen.
    let asked = 0;
    await expect
      .poll(async () => {
        const before = asked;
        asked = (await server.log('/products')).length;
        await page.waitForTimeout(400);
        return asked > 1 && asked === before;
      })
      .toBe(true);
    const sent = await queries(server, '/products');
    sent.forEach((q, i) => expect(q).toBe(`search=&page=1&per-page=${9 + 5 * i}&company=`));
    const last = 9 + 5 * (sent.length - 1);
    expect(last).toBeLessThan(40);
    await expect(catalogue.cards(page)).toHaveCount(last);
    const scroll = await top(page)
      .locator('ion-content')
      .evaluate(async (el: HTMLIonContentElement) => {
        const s = await el.getScrollElement();
        return { height: s.scrollHeight, shown: s.clientHeight };
      });
    expect(scroll.height).toBeGreaterThan(scroll.shown);
  });

  test('a catalogue of 7 products asks once, also when its end is reached', async ({ page, server }) => {
    await server.reset('catalogue-7');
    await signedIn(page);
    await server.clearLog();
    await openScreen(page, 'ProductsList');
    await expect(catalogue.cards(page)).toHaveCount(7);
    await page.waitForTimeout(800);
    await top(page)
      .locator('ion-content')
      .evaluate(async (el: HTMLIonContentElement) => {
        const s = await el.getScrollElement();
        s.dispatchEvent(new Event('scroll'));
      });
    await page.waitForTimeout(400);
    expect(await queries(server, '/products')).toEqual(['search=&page=1&per-page=9&company=']);
  });
});

test('an order row: the circle on the left, the lines beside it, the arrow at the right', async ({
  page,
}) => {
  await startAs(page, 'tl1');
  await openOrderList(page);
  const row = orderList.row(page, 'Direct', 1017);
  const box = async (selector: string) => (await row.locator(selector).boundingBox())!;
  const circle = await box('.order-circle');
  const lines = await box('.order-lines');
  const arrow = await box('.order-arrow');
  expect(circle.x + circle.width).toBeLessThanOrEqual(lines.x);
  expect(lines.x + lines.width).toBeLessThanOrEqual(arrow.x);
  expect(Math.abs(circle.width - 0.17 * 390)).toBeLessThan(2);
  // One line: the circle and the texts share their vertical band.
  expect(circle.y).toBeLessThan(lines.y + lines.height);
  expect(lines.y).toBeLessThan(circle.y + circle.height);
});
