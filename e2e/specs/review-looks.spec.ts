/*
 * Checks how review screens look when drawn in a real browser: the button bars, the veil during a
 * slow request, the reason sheets, card widths and app bars. Tests bring a screen up through the
 * page helpers of its area, then measure rectangles and computed styles and compare them with
 * shares of the window or fixed values. The shared helpers reviewBoxes, expectSpreadPair,
 * expectWideComplete, expectVeil and sheetLooks take the measurements, so screens from different
 * areas are held to the same rules. They look at the screen on top or the sheet being shown, which
 * the test must have opened first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { blockList, blockView, openBlockList, signInAs } from '../pages/blocks';
import { bonusList, bonusView, openBonusByID, openBonusList } from '../pages/bonus';
import { openScreen, top } from '../pages/common';
import { expectHome } from '../pages/home';
import { expensesPage, openExpense, openExpensesFromHome } from '../pages/expenses';
import { pushStandIn } from '../pages/notifications';
import { openFromList, openOrderList, sheet, startAs } from '../pages/orders';
import { openPromotionByID, startAs as startPromotionsAs } from '../pages/promotions';
import { openFmsByID } from '../pages/samples';

// Every screen here is the first one the session opens after home: its looks rest on its own sheets.

// each test starts from the stand-in's first scenario (a review in an earlier test changes its records)
test.beforeEach(async ({ server }) => {
  await server.reset();
});

/**
 * Written in the form in which browsers report computed colours, since they are compared as
 * strings.
 */
const PRIMARY = 'rgb(37, 170, 225)';
const RED = 'rgb(229, 57, 53)';
const WHITE = 'rgb(255, 255, 255)';

/** The review bar's buttons as laid out. */
const reviewBoxes = (page: Page) =>
  top(page)
    .locator('.review-button')
    .evaluateAll((buttons) =>
      buttons.map((b) => {
        const r = b.getBoundingClientRect();
        return { x: r.x, width: r.width, color: getComputedStyle(b).color };
      }),
    );

/** Two buttons spread across the bar: the same white at the left edge, between them and at the right edge. */
async function expectSpreadPair(page: Page) {
  const width = page.viewportSize()!.width;
  const [a, b] = await reviewBoxes(page);
  // The three gaps are left edge to first button, first to second, and second to right edge. In a
  // window of 390 px with buttons of 130 px at 43 and 217, they are 43, 44 and 43, which passes.
  const gaps = [a.x, b.x - (a.x + a.width), width - (b.x + b.width)];
  for (const gap of gaps) {
    // Equal gaps alone would also be met by buttons that nearly fill the bar, so each gap needs a
    // real width; the tolerance of under 3 px absorbs rounding.
    expect(gap).toBeGreaterThan(20);
    expect(Math.abs(gap - gaps[0])).toBeLessThan(3);
  }
}

/** While a review runs: a veil over the whole content (not the app bar) with its spinner in it. */
async function expectVeil(page: Page) {
  // The veil is there only while the request runs, so callers delay the server's answer and all of
  // these measurements have to fit into that time.
  const veil = top(page).locator('.veil-slot [role="progressbar"]');
  await expect(veil).toBeVisible();
  const box = (await veil.boundingBox())!;
  const content = (await top(page).locator('ion-content').boundingBox())!;
  // Position and size must both match the content area exactly, which is what keeps the app bar
  // outside the veil.
  expect(box).toEqual(content);
  expect(box.width).toBe(page.viewportSize()!.width);
  expect(await veil.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(255, 255, 255, 0.7)');
  const spinner = (await veil.locator('.veil-spinner').boundingBox())!;
  expect(spinner.width).toBeGreaterThan(20);
  // Compares the centres of spinner and veil, in this line across and in the next one down.
  expect(Math.abs(spinner.x + spinner.width / 2 - (box.x + box.width / 2))).toBeLessThan(1);
  expect(Math.abs(spinner.y + spinner.height / 2 - (box.y + box.height / 2))).toBeLessThan(1);
}

test.describe('review bars opened first', () => {
  test('an expense from a push message: "Confirm" and "Reject" spread across the bar; a slow confirm veils the content', async ({
    page,
    server,
  }) => {
    await startAs(page, 'tl1');
    await pushStandIn.open(page, { data: { id: 57, type: 'expense' } });
    await expect(top(page).locator('ion-title', { hasText: 'Expense Detail' })).toBeVisible();
    await expectSpreadPair(page);
    // Only a delay is set, with no status or body, so the confirmation still goes through. The 2.5
    // seconds hold the veil long enough to be measured.
    await server.fault({ path: '/update_expenses', delayMs: 2500 });
    await expensesPage.button(page, 'Confirm').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expectVeil(page);
    // While the request is under way the button is locked, which keeps a second tap from sending
    // the confirmation again.
    await expect(expensesPage.button(page, 'Confirm')).toBeDisabled();
    // Looks in the whole page and not just on top: the detail must be gone once the delayed answer
    // has arrived.
    await expect(page.locator('ion-title', { hasText: 'Expense Detail' })).toHaveCount(0);
  });

  test('a block from the block list: the pair spread across the bar; a slow reject veils the content', async ({
    page,
    server,
  }) => {
    await signInAs(page, 'asm1');
    await openBlockList(page);
    await blockList.row(page, 'In Process', 1).click();
    await expect(blockView.title(page)).toBeVisible();
    await expectSpreadPair(page);
    await blockView.reject(page).click();
    await page.locator('ion-modal textarea').fill('Paid since');
    // The delay is put in place after the sheet is filled in and before "Submit", the step that
    // sends the request.
    await server.fault({ path: '/update_block', delayMs: 2500 });
    await page.locator('ion-modal').getByRole('button', { name: 'Submit' }).click();
    await expectVeil(page);
    await expect(blockList.title(page)).toBeVisible();
  });

  test('"Complete" alone is one button across the bar, 8 % of the width white on each side', async ({
    page,
  }) => {
    await startPromotionsAs(page, 'mrep1');
    await openPromotionByID(page, '503');
    await expectWideComplete(page);

    // Signs in as another user within the same test, because the second case needs an expense that
    // waits for the team leader's "Complete".
    await startAs(page, 'tl1');
    await openExpensesFromHome(page);
    await openExpense(page, 'Complete', 'Taxi to the warehouse');
    await expectWideComplete(page);
  });
});

async function expectWideComplete(page: Page) {
  const width = page.viewportSize()!.width;
  // The rest of the list must be empty, so a second button in the bar fails the test even if the
  // first has the right size.
  const [only, ...more] = await reviewBoxes(page);
  expect(more).toEqual([]);
  // 8 % on each side and 84 % for the button make up the full width: at 800 px it starts at 64 and
  // is 672 wide. With 0 decimal digits, toBeCloseTo accepts a difference below half a pixel.
  expect(only.x).toBeCloseTo(width * 0.08, 0);
  expect(only.width).toBeCloseTo(width * 0.84, 0);
  expect(only.color).toBe(WHITE);
}

test.describe('review bars at 800×1280: the shares of the width hold', () => {
  // Replaces the window size for this group, so the shares are tested at a second width and can't
  // be fixed pixel values that happen to fit the first.
  test.use({ viewport: { width: 800, height: 1280 } });

  test('a promotion from a push message: the pair spread, "Complete" 8 % in; a slow reject veils the content', async ({
    page,
    server,
  }) => {
    await startPromotionsAs(page, 'tl1');
    await openPromotionByID(page, '501');
    await expectSpreadPair(page);
    await top(page).getByRole('button', { name: 'Reject', exact: true }).click();
    await page.locator('ion-modal.show-modal textarea').fill('Out of budget');
    await server.fault({ path: '/update_promotion', delayMs: 2500 });
    await page.locator('ion-modal.show-modal').getByRole('button', { name: 'Submit' }).click();
    await expectVeil(page);

    await startPromotionsAs(page, 'mrep1');
    await openPromotionByID(page, '503');
    await expectWideComplete(page);
  });

  test('the "Customer" card of a bonus order is as wide as the cards around it', async ({ page }) => {
    await startAs(page, 'tl1');
    await openBonusByID(page, '5001');
    const width = async (label: string) => (await bonusView.card(page, label).boundingBox())!.width;
    const customer = await width('Customer');
    expect(customer).toBe(await width('Order ID'));
    expect(customer).toBe(await width('Date'));
    // Equal widths would also hold if all three cards were too narrow; in a window of 800 px this
    // makes sure that they really fill it.
    expect(customer).toBeGreaterThan(700);
  });
});

/** The open review sheet as drawn: its title, its background, its arrow and its "Submit". */
async function sheetLooks(page: Page) {
  // The extra class narrows the search to the sheet that is being shown, as other modal elements
  // may still be in the page.
  const modal = page.locator('ion-modal.bottom-sheet.show-modal');
  await expect(modal.locator('.sheet-title')).toBeVisible();
  const submit = modal.getByRole('button', { name: 'Submit' });
  return {
    titleSize: await modal.locator('.sheet-title').evaluate((el) => getComputedStyle(el).fontSize),
    titleColor: await modal.locator('.sheet-title').evaluate((el) => getComputedStyle(el).color),
    background: await modal.evaluate((el) => {
      // The coloured surface is a wrapper inside the component's shadow root, which ordinary
      // selectors from the page don't reach. Without a shadow root the element itself is searched.
      const wrapper = (el.shadowRoot ?? el).querySelector('.modal-wrapper')!;
      return getComputedStyle(wrapper).backgroundColor;
    }),
    arrow: Math.round((await modal.locator('.sheet-leave ion-icon').boundingBox())!.width),
    // the button's role is on the kit's native button inside the element
    submit: await submit.evaluate((native) => {
      const cs = getComputedStyle(native);
      return { color: cs.color, size: cs.fontSize, radius: cs.borderTopLeftRadius };
    }),
  };
}

test.describe('review sheets', () => {
  const submit = { color: WHITE, size: '16px', radius: '15px' };

  test("the promotion's reject sheet is light grey with the large arrow", async ({ page }) => {
    await startPromotionsAs(page, 'tl1');
    await openPromotionByID(page, '501');
    await top(page).getByRole('button', { name: 'Reject', exact: true }).click();
    // toEqual demands every listed value, including the grey background and the arrow of 28 px
    // that set this sheet apart from the white ones with 22 px below.
    expect(await sheetLooks(page)).toEqual({
      titleSize: '16px',
      titleColor: PRIMARY,
      background: 'rgb(245, 245, 245)',
      arrow: 28,
      submit,
    });
    // the message under an empty reason stays readable on the grey (the audit measures its contrast)
    const modal = page.locator('ion-modal.bottom-sheet.show-modal');
    await modal.getByRole('button', { name: 'Submit' }).click();
    const message = modal.getByText('Please write some reason');
    await expect(message).toBeVisible();
    await expect(message).toHaveCSS('color', 'rgb(198, 40, 40)');
  });

  test("the expense's and the block's sheets are white; their titles 16 px", async ({ page }) => {
    await startAs(page, 'tl1');
    await pushStandIn.open(page, { data: { id: 57, type: 'expense' } });
    await expect(top(page).locator('ion-title', { hasText: 'Expense Detail' })).toBeVisible();
    await expensesPage.button(page, 'Reject').click();
    expect(await sheetLooks(page)).toMatchObject({ titleSize: '16px', background: WHITE, submit });

    await signInAs(page, 'asm1');
    await openBlockList(page);
    await blockList.row(page, 'In Process', 1).click();
    await expect(blockView.title(page)).toBeVisible();
    // Both of the block's actions open a sheet, the confirmation too, so each is opened, measured
    // and closed in turn.
    for (const action of [blockView.confirm, blockView.reject]) {
      await action(page).click();
      expect(await sheetLooks(page)).toMatchObject({ titleSize: '16px', titleColor: PRIMARY, submit });
      await page.locator('ion-modal.bottom-sheet.show-modal').getByRole('button', { name: 'Close' }).click();
      // The closed sheet has to be gone before the next one opens, or the measurements could catch
      // the one that is leaving.
      await expect(page.locator('ion-modal.bottom-sheet.show-modal')).toHaveCount(0);
    }
  });
});

test.describe("the orders' shared sheets, opened first and after another area's screen", () => {
  const looks = { titleSize: '16px', titleColor: PRIMARY, background: WHITE, arrow: 22 };
  const submit = { color: WHITE, size: '16px', radius: '15px' };
  const cases = [
    {
      name: 'an order',
      open: async (page: Page) => {
        await openOrderList(page);
        await openFromList(page, 1002);
      },
    },
    { name: 'a bonus order', open: (page: Page) => openBonusByID(page, '5002') },
    { name: 'a sample order', open: (page: Page) => openFmsByID(page, '7002') },
  ];
  // Three screens, each tried with and without a promotion visited before it, give six tests.
  for (const { name, open } of cases) {
    for (const after of [undefined, 'a promotion']) {
      test(`${name}${after ? ` after ${after}` : ''}: the confirm and reject sheets' titles 16 px in the primary colour, "Submit" white 16 px rounded`, async ({
        page,
      }) => {
        await startAs(page, 'tl1');
        if (after) {
          await openPromotionByID(page, '501');
          await top(page).getByRole('button', { name: 'Reject', exact: true }).click();
          // Proves that the grey sheet with the large arrow really was drawn before the order is
          // opened. Only then does the later check show that none of its looks carry over.
          expect(await sheetLooks(page)).toMatchObject({ background: 'rgb(245, 245, 245)', arrow: 28 });
          await page
            .locator('ion-modal.bottom-sheet.show-modal')
            .getByRole('button', { name: 'Close' })
            .click();
          await expect(page.locator('ion-modal.bottom-sheet.show-modal')).toHaveCount(0);
          await top(page).getByRole('button', { name: 'Back', exact: true }).click();
          // Waits for home before going on, so that the next screen is opened from a settled
          // starting point.
          await expectHome(page);
        }
        await open(page);
        for (const action of ['Confirm', 'Reject']) {
          await top(page).getByRole('button', { name: action, exact: true }).click();
          // The expected values are the same with or without the earlier promotion, and the same
          // for both actions.
          expect(await sheetLooks(page)).toEqual({ ...looks, submit });
          await page
            .locator('ion-modal.bottom-sheet.show-modal')
            .getByRole('button', { name: 'Close' })
            .click();
          await expect(page.locator('ion-modal.bottom-sheet.show-modal')).toHaveCount(0);
        }
      });
    }
  }
});

test.describe('bonus detail', () => {
  test('the return field is drawn in the primary colour, red while it names its error; the title stays whole', async ({
    page,
  }) => {
    await startAs(page, 'wh1');
    await openBonusList(page);
    await bonusList.tabButton(page, 'Automatic Bonus').click();
    await bonusList.row(page, 'Automatic Bonus', 7001).click();
    const title = bonusView.title(page, true);
    await expect(title).toBeVisible();
    await expect(bonusView.returnAction(page)).toBeVisible();
    expect(
      await title.evaluate((el) => {
        const text = el.shadowRoot!.querySelector('.toolbar-title')!;
        // When a text is cut off, its scroll width is larger than the room it has, so this is true
        // only for a title shown whole.
        return text.scrollWidth <= text.clientWidth;
      }),
    ).toBe(true);

    await bonusView.returnAction(page).click();
    const field = page.locator('ion-modal.center-dialog ion-textarea');
    // A function and not a stored result, because the colours are read twice: once with a reason
    // filled in and once with the error showing.
    const looks = () =>
      field.evaluate((el) => ({
        text: getComputedStyle(el.querySelector('textarea')!).color,
        border: getComputedStyle(el.querySelector('.textarea-outline-start')!).borderTopColor,
      }));
    await sheet.returnReason(page).fill('Damaged');
    // The focus is taken away first, so that the colours measured are those of the field at rest.
    await sheet.returnReason(page).blur();
    expect(await looks()).toEqual({ text: PRIMARY, border: PRIMARY });
    await sheet.returnReason(page).fill('');
    await sheet.returnReason(page).blur();
    // Confirming with the emptied field is what brings up the error; emptying it alone isn't
    // relied on to do so.
    await sheet.yes(page).click();
    await expect(page.getByText("reason can't be empty")).toBeVisible();
    expect((await looks()).border).toBe(RED);
  });

  test('the "Customer" card is as wide as the cards around it, also after the customer list', async ({
    page,
  }) => {
    await startAs(page, 'tl1');
    // The customer list is opened first on purpose: its own styles are then loaded in the session
    // and could change the "Customer" card that is measured next.
    await openScreen(page, 'Customers', { browse: true });
    await expect(top(page).locator('.customer-row').first()).toBeVisible();
    await openBonusByID(page, '5001');
    const width = async (label: string) => (await bonusView.card(page, label).boundingBox())!.width;
    const customer = await width('Customer');
    expect(customer).toBe(await width('Order ID'));
    expect(customer).toBe(await width('Date'));
  });
});

test('app bars: a lone end button stands as far from the end as the back arrow from the start; two sit at the very end', async ({
  page,
}) => {
  // Measures the arrow's distance from the left edge and the named button's distance from the
  // right edge, rounded to whole pixels so that they can be compared exactly.
  const edges = async (end: string) => {
    const width = page.viewportSize()!.width;
    const back = (await top(page).getByRole('button', { name: 'Back' }).boundingBox())!;
    const last = (await top(page).getByRole('button', { name: end }).boundingBox())!;
    return { start: Math.round(back.x), end: Math.round(width - (last.x + last.width)) };
  };
  await startPromotionsAs(page, 'tl1');
  await openPromotionByID(page, '503');
  const lone = await edges('Print');
  expect(lone.end).toBe(lone.start);

  await top(page).getByRole('button', { name: 'Back' }).click();
  await startAs(page, 'wh1');
  await openBonusList(page);
  await bonusList.tabButton(page, 'Automatic Bonus').click();
  await bonusList.row(page, 'Automatic Bonus', 7001).click();
  await expect(bonusView.returnAction(page)).toBeVisible();
  const pair = await edges('Print');
  // With two buttons the last one sits 4 px closer to the edge than the arrow of the first screen
  // does: if that arrow starts 8 px in, the lone button ends 8 px from the right and this one 4
  // px.
  expect(pair.end).toBe(lone.start - 4);
});
