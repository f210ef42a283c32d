/*
 * Drives the app in a browser through the page helpers and checks what surrounds the screens:
 * keyboard reach of scrolling bodies, code that cannot be fetched, button texts, fields above an
 * on-screen keyboard and the direction of text. Tests of failing code follow one path: block a
 * file or the whole link, tap what needs it, see the notice, restore delivery and try again. The
 * block has to be in place before the tap that fetches the code. A reload may or may not be part
 * of the recovery, depending on whether the browser keeps a failed module fetch, so several checks
 * accept both outcomes.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from '../fixtures';
import { button, row, search, title } from '../pages/customers';
import { openScreen, scrollRegion, signedIn, top } from '../pages/common';
import { expectHome, homePage, openDrawer } from '../pages/home';
import { newOrder, openNewOrder, pickProducts } from '../pages/newOrder';
import { openFromList, openOrderList, orderView, sheet, startAs as startOrdersAs } from '../pages/orders';
import { openPromotionByID, promotionView, startAs } from '../pages/promotions';
import { signIn } from '../pages/shell';
import { targets } from '../pages/targets';

/** Presses Tab until `target` holds the focus, as a keyboard or switch user moves through a page. */
async function tabTo(page: Page, target: Locator, presses = 8): Promise<void> {
  // Waits until exactly one element matches before a key is pressed; with several matches
  // `evaluate` in the loop would throw instead of answering.
  await expect(target).toHaveCount(1);
  // The key comes before the check, so a target that already holds the focus is left first and has
  // to be reached again. With the default, the eighth Tab is the last that counts.
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    // Inside a shadow tree `document.activeElement` names only the host, so the element is
    // compared with the active element of its own root.
    if (await target.evaluate((el) => (el.getRootNode() as Document | ShadowRoot).activeElement === el))
      return;
  }
  // Reached only when no press landed on the target. The assertion then waits a little longer and
  // fails with a message about the focus, instead of the function returning quietly.
  await expect(target).toBeFocused();
}

/**
 * Reads the position once, without waiting; a caller that expects a change has to poll it.
 */
const scrollTop = (region: Locator) => region.evaluate((el) => el.scrollTop);

test.describe('a page that only scrolls is reached by keyboard', () => {
  // Each `open` signs in by itself and returns with the detail screen on show, so the shared test
  // below can start with Tab at once.
  const pages: { name: string; open: (page: Page) => Promise<void> }[] = [
    {
      name: 'Target Detail',
      open: async (page) => {
        await signedIn(page, 'srep1', 'rep123');
        await homePage.targetPanel(page).click();
        await targets.cards(page).first().click();
        // Waits for loaded content, so that the focus and scroll checks do not run against a
        // screen still waiting for its data.
        await expect(targets.part(page, 'Ordered Products')).toBeVisible();
      },
    },
    {
      // a promotion without a photo: nothing in its cards takes the focus
      name: 'Promotion Detail',
      open: async (page) => {
        await startAs(page, 'mrep1');
        await openPromotionByID(page, '504');
        await expect(promotionView.photo(page)).toHaveCount(0);
      },
    },
  ];
  for (const { name, open } of pages) {
    test(`${name}: its body is a named stop of the tab order, and the keys scroll it`, async ({ page }) => {
      await open(page);
      const region = scrollRegion(page, name);
      await tabTo(page, region);
      // A start at 0 shows that taking the focus did not scroll the body, so the positive value
      // further down is the work of the End key.
      expect(await scrollTop(region)).toBe(0);
      await page.keyboard.press('End');
      // Polled because a key press resolves before the browser has necessarily finished scrolling.
      await expect.poll(() => scrollTop(region)).toBeGreaterThan(0);
    });
  }

  test('a body with rows or buttons of its own adds no stop; one that fails and reloads follows its content', async ({
    page,
    server,
  }) => {
    await signedIn(page, 'srep1', 'rep123');
    await homePage.targetPanel(page).click();
    await expect(targets.cards(page)).toHaveCount(1);
    await expect(scrollRegion(page, 'Targets(Team)')).toHaveCount(0);

    // Set before the card is tapped, since the detail screen asks as it opens. Nothing clears the
    // fault before "Reload", so the test counts on the first request using it up.
    await server.fault({ path: '/targets', status: 500, body: '{}' });
    await targets.cards(page).first().click();
    await expect(top(page).getByRole('button', { name: 'Reload' })).toBeVisible();
    // While the error shows, its "Reload" button is the stop inside the body, so the body itself
    // must not be one as well.
    await expect(scrollRegion(page, 'Target Detail')).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Reload' }).click();
    await expect(targets.part(page, 'Ordered Products')).toBeVisible();
    // The loaded parts hold nothing that takes the focus, so the same body has to become a stop
    // now, without the screen being opened anew.
    await expect(scrollRegion(page, 'Target Detail')).toHaveAttribute('tabindex', '0');

    // the page under it is not disturbed: back on the list, its rows are the stops again
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(targets.cards(page)).toHaveCount(1);
    await expect(scrollRegion(page, 'Targets(Team)')).toHaveCount(0);
  });
});

// Tagged: these also run against a Chromium that keeps a failed module fetch for the page's life
// (the `kept-failures` project in playwright.config.ts).
test.describe('a screen whose code cannot be fetched', { tag: '@code-fetch' }, () => {
  const noConnection = (page: Page) => top(page).getByText('No Connection !');
  const retry = (page: Page) => top(page).getByRole('button', { name: 'Retry' });
  // The star stands for whatever the build puts into the file name, so the pattern survives a new
  // build. `unroute` needs the same string to take the handler off again.
  const TARGETS_STYLE = '**/assets/TargetsList-*.css';

  // `mend` has to undo exactly what `cut` did, because the shared test goes on in the same page
  // and expects the screen to load afterwards.
  const ways: {
    name: string;
    cut: (page: Page) => Promise<void>;
    mend: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'the link is down',
      // Works on the whole browser context: requests fail and `navigator.onLine` turns false, so
      // the app can tell that it is offline.
      cut: (page) => page.context().setOffline(true),
      mend: (page) => page.context().setOffline(false),
    },
    {
      name: 'its style sheet does not arrive',
      // Here the link stays up and the screen's script may arrive; only its style sheet is
      // aborted, which must lead to the same notice.
      cut: async (page) => {
        await page.route(TARGETS_STYLE, (r) => r.abort('internetdisconnected'));
      },
      mend: (page) => page.unroute(TARGETS_STYLE),
    },
  ];
  for (const { name, cut, mend } of ways) {
    test(`${name}: "No Connection"; "Retry" loads the screen once it can, back leaves it`, async ({
      page,
      server,
    }) => {
      await signedIn(page, 'srep1', 'rep123');
      // The meter shows that the home panel has its figures before the link is cut, so the failure
      // seen next belongs to the screen's code. Attached is enough, as the panel may lie outside
      // the visible part of the pager.
      await expect(homePage.targetPanel(page).getByRole('meter')).toBeAttached();
      await cut(page);
      await homePage.targetPanel(page).click();
      await expect(noConnection(page)).toBeVisible();
      await expect(homePage.title(page, 'No Connection')).toBeVisible();
      await expect(top(page).getByText('Something went wrong on this screen.')).toHaveCount(0);

      await retry(page).click();
      // The notice is already on show before "Retry", so checking at once would prove little. The
      // pause gives the attempt time to fail or to replace the notice wrongly.
      await page.waitForTimeout(300);
      await expect(noConnection(page)).toBeVisible();
      await top(page).getByRole('button', { name: 'Back' }).click();
      await expectHome(page);

      await homePage.targetPanel(page).click();
      await expect(noConnection(page)).toBeVisible();
      // Emptied before the link is mended, so the count at the end covers just the requests of the
      // successful attempt.
      await server.clearLog();
      await mend(page);
      // A property on `window` lasts as long as the document. If it is gone after "Retry", the
      // page was reloaded, and the expected number of target requests rises from 1 to 2.
      await page.evaluate(() => ((window as unknown as { samePage: boolean }).samePage = true));
      await retry(page).click();
      await expect(targets.title(page, 'Targets(Team)')).toBeVisible();
      await expect(targets.cards(page)).toHaveCount(1);
      // the screen asks once; where the browser kept the failure, the reloaded home's panel too
      const samePage = await page.evaluate(() => 'samePage' in window);
      expect(await server.log('/target')).toHaveLength(samePage ? 1 : 2);
    });
  }

  test('a link down that the device does not see: "Retry" keeps "No Connection" and never reloads the page', async ({
    page,
  }) => {
    await signedIn(page, 'srep1', 'rep123');
    await expect(homePage.targetPanel(page).getByRole('meter')).toBeAttached();
    let loads = 0;
    // Attached after sign-in, so the first load is not counted. The event also fires for embedded
    // frames, hence the comparison with the main frame.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) loads += 1;
    });
    // nothing arrives, the app's own page included, while the device still says it is online
    await page.route('**/*', (r) => r.abort('internetdisconnected'));
    await homePage.targetPanel(page).click();
    await expect(noConnection(page)).toBeVisible();
    // Three rounds, because a reload might come only after repeated failures. Each pause leaves
    // time for a navigation to start before the notice is checked again.
    for (let i = 0; i < 3; i++) {
      await retry(page).click();
      await page.waitForTimeout(400);
      await expect(noConnection(page)).toBeVisible();
    }
    // With every request aborted, a reload would have replaced the running app by the browser's
    // own error page, losing the notice and its "Retry".
    expect(loads).toBe(0);

    await page.unroute('**/*');
    await retry(page).click();
    await expect(targets.title(page, 'Targets(Team)')).toBeVisible();
    // where the browser kept the failure, one reload brought the screen; else none was needed
    expect(loads).toBeLessThanOrEqual(1);
  });

  test('code that keeps failing with the link up: "Retry" reloads once, and the page reopened stays on "No Connection"', async ({
    page,
  }) => {
    await signedIn(page, 'srep1', 'rep123');
    await expect(homePage.targetPanel(page).getByRole('meter')).toBeAttached();
    // The route belongs to the Playwright page and not to the document, so it goes on aborting
    // after the reload; that is what makes the reopened screen fail a second time.
    await page.route('**/assets/TargetsList-*.js', (r) => r.abort('internetdisconnected'));
    await homePage.targetPanel(page).click();
    await expect(noConnection(page)).toBeVisible();
    let loads = 0;
    page.on('load', () => (loads += 1));
    await retry(page).click();
    await expect.poll(() => loads).toBe(1);
    // the reloaded page reopens the screen, whose code fails again: said, and not reloaded again
    await expect(noConnection(page)).toBeVisible();
    // Leaves time for a second reload to happen. An app that reloaded on each failure would loop
    // here and push `loads` beyond 1.
    await page.waitForTimeout(2500);
    expect(loads).toBe(1);
    await expect(noConnection(page)).toBeVisible();
    // what the page left for the next one was taken
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
  });

  // With the link up the browser may answer the failure again without fetching: "Retry" and a
  // second tap then reload the app into its session and open the screen there.
  const opened: {
    name: string;
    /**
     * User name and password as a pair, spread into the arguments of `signedIn`.
     */
    user: [string, string];
    code: string;
    /**
     * Has to work more than once on the same page: the "tapped again" way calls it a second time
     * after going back home.
     */
    open: (page: Page) => Promise<void>;
    shows: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'the target panel',
      user: ['srep1', 'rep123'],
      code: '**/assets/TargetsList-*.js',
      open: async (page) => {
        await expect(homePage.targetPanel(page).getByRole('meter')).toBeAttached();
        await homePage.targetPanel(page).click();
      },
      shows: async (page) => {
        await expect(targets.title(page, 'Targets(Team)')).toBeVisible();
        await expect(targets.cards(page)).toHaveCount(1);
      },
    },
    {
      name: 'the Bonus tile',
      user: ['tl1', 'lead123'],
      code: '**/assets/BonusList-*.js',
      open: (page) => homePage.tile(page, 'Bonus').click(),
      shows: (page) => expect(top(page).locator('ion-title', { hasText: 'Bonus Orders' })).toBeVisible(),
    },
  ];
  // `again` gets the case's own `open` as a closure, so one way fits all cases; "Retry" has no use
  // for it and ignores it.
  const againWays: { name: string; again: (page: Page, open: () => Promise<void>) => Promise<void> }[] = [
    { name: '"Retry"', again: (page) => retry(page).click() },
    {
      name: 'tapped again',
      again: async (page, open) => {
        await top(page).getByRole('button', { name: 'Back' }).click();
        await expectHome(page);
        await open();
      },
    },
  ];
  // Each case is joined with each way, which gives 2 x 2 = 4 tests.
  for (const { name, user, code, open, shows } of opened)
    for (const way of againWays) {
      test(`code that failed with the link up: ${name}, ${way.name}, shows its screen; back leads home`, async ({
        page,
        consoleLines,
      }) => {
        await signedIn(page, ...user);
        await page.route(code, (r) => r.abort('internetdisconnected'));
        await open(page);
        await expect(noConnection(page)).toBeVisible();
        // Lifted before the second attempt: from here on the network would deliver the file, and
        // what can still fail is the browser's memory of the first fetch.
        await page.unroute(code);

        await way.again(page, () => open(page));
        await shows(page);
        // what the reloaded page reopened was taken, and nothing went into the address
        expect(page.url()).not.toMatch(/[?#]/);
        expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
        // No collected console line may mention a token in upper or lower case, even where the app
        // carried its session across a reload.
        expect(consoleLines.join('\n')).not.toMatch(/token/i);
        await top(page).getByRole('button', { name: 'Back' }).click();
        await expectHome(page);
      });
    }

  test('the logout question whose code failed with the link up is asked at the next tap', async ({
    page,
  }) => {
    const LOGOUT_CODE = '**/assets/LogoutDialog-*.js';
    await signedIn(page);
    await page.route(LOGOUT_CODE, (r) => r.abort('internetdisconnected'));
    await openDrawer(page);
    await homePage.drawer(page).getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('No Connection !')).toBeVisible();
    await page.unroute(LOGOUT_CODE);
    // "Retry" only has to clear the notice here. The question is not expected to appear by itself;
    // the next tap on "Logout" brings it.
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('No Connection !')).toHaveCount(0);

    await homePage.drawer(page).getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Are you sure to logout?')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Are you sure to logout?')).toBeHidden();
    await expectHome(page);
  });

  test('a question whose code failed with the link up: the form stays, and a question is asked again', async ({
    page,
  }) => {
    const DIALOG_CODE = '**/assets/DialogAlert-*.js';
    const question = page.getByText('Are you sure?');
    await signedIn(page, 'srep1', 'rep123');
    await openNewOrder(page);
    // Puts a row into the form, so that there is something to lose on leaving and its survival can
    // be checked after the failed question.
    await pickProducts(page, [{ p_id: 31, generic_name: 'Amoxicillin' }]);
    await page.route(DIALOG_CODE, (r) => r.abort('internetdisconnected'));
    await newOrder.back(page).click();
    // The failure is told in a status message over the form and not by a full screen, since that
    // would take the user away from the unsaved rows.
    await expect(page.getByRole('status').getByText('No Connection')).toBeVisible();
    await expect(newOrder.rows(page)).toHaveCount(1);
    await page.unroute(DIALOG_CODE);

    await newOrder.back(page).click();
    // a browser that keeps the failure has reloaded the app into its session, at home
    await expect(question.or(homePage.menuButton(page))).toBeVisible();
    // `isVisible` answers at once without waiting, which is sound only because the line before has
    // waited for one of the two outcomes. At home the form is gone, so it is opened and filled
    // anew.
    if (!(await question.isVisible())) {
      await openNewOrder(page);
      await pickProducts(page, [{ p_id: 31, generic_name: 'Amoxicillin' }]);
      await newOrder.back(page).click();
    }
    await expect(question).toBeVisible();
  });

  test('a question whose code cannot be fetched leaves the form as it was; with the link back it is asked', async ({
    page,
  }) => {
    await signedIn(page, 'srep1', 'rep123');
    await openNewOrder(page);
    await pickProducts(page, [{ p_id: 31, generic_name: 'Amoxicillin' }]);
    // Now the device itself knows that it is offline, unlike the test above, where a single file
    // failed with the link up.
    await page.context().setOffline(true);
    await newOrder.back(page).click();
    await expect(page.getByRole('status').getByText('No Connection')).toBeVisible();
    await expect(newOrder.title(page)).toBeVisible();
    await expect(newOrder.rows(page)).toHaveCount(1);
    await expect(page.getByText('Something went wrong on this screen.')).toHaveCount(0);

    await page.context().setOffline(false);
    // No branch for a reloaded app here: the question has to come over the same form, on the first
    // tap after the link is back.
    await newOrder.back(page).click();
    await expect(page.getByText('Are you sure?')).toBeVisible();
  });

  test('the logout question whose code cannot be fetched: "No Connection" over the home screen, then asked', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, 'tl1', 'lead123');
    await expectHome(page);
    await page.context().setOffline(true);
    // Opened after the link is cut, so the drawer itself has to work offline; only the dialog
    // behind "Logout" needs code still to be fetched.
    await openDrawer(page);
    await homePage.drawer(page).getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('No Connection !')).toBeVisible();
    await expect(page.getByText('Something went wrong on this screen.')).toHaveCount(0);

    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('No Connection !')).toHaveCount(0);
    // the drawer is still open, as it was left
    await homePage.drawer(page).getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Are you sure to logout?')).toBeVisible();
  });

  test('the home screen after sign-in: "No Connection" without a way back, "Retry" opens it', async ({
    page,
  }) => {
    const HOME_CODE = '**/assets/HomeScreen-*.js';
    // Set before the app opens, because the home screen's code may be asked for at any moment from
    // then on.
    await page.route(HOME_CODE, (r) => r.abort('internetdisconnected'));
    await openApp(page);
    await signIn(page, 'tl1', 'lead123');
    await expect(page.getByText('No Connection !')).toBeVisible();
    // Nothing lies under this notice to return to, so "Retry" is the one way on.
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await page.unroute(HOME_CODE);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expectHome(page);
  });
});

test.describe('texts as the app writes them', () => {
  /** What the element draws, and its computed case. */
  const drawn = (el: Locator) =>
    el.evaluate((e) => ({
      text: (e as HTMLElement).innerText.trim(),
      transform: getComputedStyle(e).textTransform,
    }));

  test('the leave dialog\'s "No" and "Yes", and a sliding row action\'s "Block"', async ({ page }) => {
    await signedIn(page, 'srep1', 'rep123');
    await openNewOrder(page);
    await pickProducts(page, [{ p_id: 31, generic_name: 'Amoxicillin' }]);
    await newOrder.back(page).click();
    await expect(page.getByText('Are you sure?')).toBeVisible();
    for (const text of ['No', 'Yes'])
      expect(await drawn(page.locator('ion-alert button', { hasText: text }))).toEqual({
        text,
        transform: 'none',
      });
    // "No" goes first because it keeps the form, which the second round with "Yes" still needs.
    await page.locator('ion-alert button', { hasText: 'No' }).click();
    await expect(page.getByText('Are you sure?')).toHaveCount(0);
    await newOrder.back(page).click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(newOrder.title(page)).toHaveCount(0);

    await openScreen(page, 'Customers', { browse: true });
    const sliding = row(page, 'صيدلية النور | pharmacy');
    // Calls the component's own method instead of dragging, so the result does not hang on swipe
    // distance or speed. "start" is the side on which the action lies.
    await sliding.evaluate((el) => (el as HTMLIonItemSlidingElement).open('start'));
    const action = sliding.locator('ion-item-option');
    await expect(action).toBeVisible();
    expect(await drawn(action)).toEqual({ text: 'Block', transform: 'none' });
  });
});

test.describe('the keyboard', () => {
  /** What an on-screen keyboard of a phone takes from the web view's height when it comes up. */
  const KEYBOARD_HEIGHT = 336;

  // `focus` returns the field it has focused. `bar` is given where a fixed bar at the bottom could
  // cover that field.
  const fields: { name: string; focus: (page: Page) => Promise<Locator>; bar?: (page: Page) => Locator }[] = [
    {
      name: 'the lowest quantity field of a new order',
      focus: async (page) => {
        await signedIn(page, 'srep1', 'rep123');
        await openNewOrder(page);
        // Eight rows, ids 40 to 47 named "Product 1" to "Product 8", put the last quantity field
        // far down the form.
        await pickProducts(
          page,
          Array.from({ length: 8 }, (_, i) => ({ p_id: 40 + i, generic_name: `Product ${i + 1}` })),
        );
        await expect(newOrder.rows(page)).toHaveCount(8);
        // Jumps to the end with a duration of 0, so no scroll animation is under way when the
        // field is focused and measured.
        await top(page)
          .locator('ion-content')
          .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
        const lowest = newOrder.rows(page).last().getByLabel('Quantity', { exact: true });
        await lowest.focus();
        return lowest;
      },
      bar: (page) => newOrder.submit(page),
    },
    {
      name: 'the last quantity field of the amounts sheet',
      focus: async (page) => {
        await startOrdersAs(page, 'tl1');
        await openOrderList(page);
        await openFromList(page, 1001);
        await orderView.confirm(page).click();
        const last = sheet.quantity(sheet.blocks(page).last());
        await last.focus();
        return last;
      },
    },
  ];
  for (const { name, focus, bar } of fields) {
    test(`${name} stays in view when the keyboard shortens the page`, async ({ page }) => {
      const field = await focus(page);
      // The field has to be wholly visible beforehand, or the same check after the resize would
      // say nothing about the keyboard.
      await expect(field).toBeInViewport({ ratio: 1 });
      const { width, height } = page.viewportSize()!;
      // Shrinking the viewport stands in for the keyboard: a page 844 px high would be left with
      // 508 px. The width stays, so the layout does not switch.
      await page.setViewportSize({ width, height: height - KEYBOARD_HEIGHT });
      await expect(field).toBeFocused();
      await expect(field).toBeInViewport({ ratio: 1 });
      // `toBeInViewport` does not notice another element lying on top, so a field hidden behind
      // the bar would pass it. The boxes are compared for that reason.
      if (bar) {
        // above the form's bar, not under it
        const box = (await field.boundingBox())!;
        expect(box.y + box.height).toBeLessThanOrEqual((await bar(page).boundingBox())!.y);
      }
    });
  }
});

test.describe('text fields follow their text', () => {
  // The computed value shows the direction in effect, wherever it was set. It is read once, so it
  // has to be right as soon as `fill` returns.
  const direction = (field: Locator) => field.evaluate((el) => getComputedStyle(el).direction);

  test('an Arabic name reads right to left, a Latin one left to right, in fields and text areas', async ({
    page,
  }) => {
    await signedIn(page, 'tl1', 'lead123');
    await openScreen(page, 'AddCustomer', {
      title: 'Customer',
      type: 'pharmacy',
    });
    await expect(title(page, 'Add New Customer')).toBeVisible();
    const name = search(page, 'Name');
    const arabic = 'صيدلية الشفاء الكبرى للأدوية والمستلزمات الطبية في بغداد الجديدة';
    await name.fill(arabic);
    expect(await direction(name)).toBe('rtl');
    const owner = search(page, 'Owner Name');
    await owner.fill('Hassan Ali');
    expect(await direction(owner)).toBe('ltr');
    await button(page, 'Back').click();

    await openNewOrder(page);
    // The same rule on the order's note field, on another screen, so it is not tied to the
    // customer form.
    await newOrder.note(page).fill('اتصل قبل الظهر');
    expect(await direction(newOrder.note(page))).toBe('rtl');
  });
});
