import { readFileSync } from 'node:fs';
import { pdfText, popplerAvailable } from '../../src/documents/nodeAssets';
import { expect, test, type StandIn } from '../fixtures';
import { addBonus, bonusList, bonusView, openBonusByID, openBonusList } from '../pages/bonus';
import { chooseProducts } from '../pages/newOrder';
import { openedLinks, orderView, recordOpenedLinks, sheet, startAs } from '../pages/orders';
import { look, top } from '../pages/common';

/**
 * Waits for the logged requests on a path and parses their bodies, so a test can compare whole
 * payloads, including whether an id went out as text or as a number. A request logged without a
 * JSON body makes JSON.parse throw and fails the test.
 */
const bodies = async (server: StandIn, path: string, count = 1) =>
  (await server.waitFor(path, count)).map((e) => JSON.parse(e.body as string) as unknown);

test.describe('bonus order list', () => {
  test('the three first requests in order; completed badges; one tab grows alone', async ({
    page,
    server,
  }) => {
    // Has to be registered before startAs loads the app: an init script runs ahead of the page's
    // own scripts, so even the first request goes through the wrapper. It runs again on a full
    // page load, which empties the list.
    await page.addInitScript(() => {
      const w = window as unknown as { __started: string[] };
      // Keeps the real fetch before it is replaced below; reading window.fetch inside the wrapper
      // would make it call itself without end.
      const original = window.fetch.bind(window);
      w.__started = [];
      window.fetch = (input, init) => {
        // A Request turned into a string gives "[object Request]", so its url is read instead;
        // strings and URL objects convert directly.
        const url = String(input instanceof Request ? input.url : input);
        // Noted when the call starts, not when the answer arrives, so slow responses cannot change
        // the order. The cut falls right after "api/": "…api//bonus_orders?complete=0" is kept as
        // "/bonus_orders?complete=0". The first alternative of the pattern also matches
        // automatic_bonus_orders.
        if (/bonus_orders|bonus_completed/.test(url)) w.__started.push(url.slice(url.indexOf('api/') + 4));
        return original(input, init);
      };
    });
    await startAs(page, 'tl1');
    await openBonusList(page);
    await expect(bonusList.row(page, 'Manual Bonus', 5001)).toBeVisible();
    const tail = '&search=&orders_by=all&page=1&per-page=9';
    // Polled because the requests start at their own pace after the list opens. The array
    // comparison fixes both the order and the number of calls at the moment it matches.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __started: string[] }).__started))
      .toEqual([
        `/bonus_orders?complete=0${tail}`,
        `/bonus_completed?complete=1${tail}`,
        `/automatic_bonus_orders?complete=0${tail}`,
      ]);
    await expect(bonusList.rows(page, 'Manual Bonus')).toHaveCount(9);
    await expect(bonusList.row(page, 'Manual Bonus', 5001)).toContainText('Status: pending');

    await bonusList.tabButton(page, 'Completed').click();
    // The colour is compared as the attribute's text, eight hex digits, not as a computed style,
    // so letter case and the leading "ff" matter.
    await expect(bonusList.badge(page, 'Completed', 5020)).toHaveAttribute('data-color', 'ff4caf50');
    // Matched against the element's text content, where the day and the year follow each other
    // with no whitespace between them.
    await expect(bonusList.badge(page, 'Completed', 5020)).toContainText('Mar/072021');
    await expect(bonusList.badge(page, 'Completed', 5021)).toHaveAttribute('data-color', 'fff44336');
    await expect(bonusList.badge(page, 'Completed', 5021)).toContainText('Dec/312020');
    // No steps at all: green.
    await expect(bonusList.badge(page, 'Completed', 5022)).toHaveAttribute('data-color', 'ff4caf50');

    await bonusList.tabButton(page, 'Manual Bonus').click();
    // Cleared after the tab switch and before the scroll, so that the log read below holds just
    // what the scroll caused.
    await server.clearLog();
    // A duration of 0 jumps to the end without an animation, so nothing has to be timed here.
    await bonusList
      .tab(page, 'Manual Bonus')
      .locator('ion-content')
      .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    // Nine rows plus five more. Waiting for them first also guarantees that the request has been
    // logged before the log is read.
    await expect(bonusList.rows(page, 'Manual Bonus')).toHaveCount(14);
    const asked = (await server.log()).filter((e) => /bonus/.test(e.path)).map((e) => `${e.path}?${e.query}`);
    // The page number stays 1 while per-page grows from 9 to 14, so the longer list is fetched
    // whole rather than appended to. A single entry shows that the other two tabs did not fetch
    // again.
    expect(asked).toEqual(['/bonus_orders?complete=0&search=&orders_by=all&page=1&per-page=14']);
  });

  test('a row: the badge a fifth of the screen wide, the names after "To:" and "By:" cut at a third, phone and tablet', async ({
    page,
    server,
  }) => {
    // Must be wider than a third of the tablet's 800 pixels, about 267, or the check that the text
    // is cut would fail there.
    const long = 'Pharmacy of the Twin Rivers and the Old Bridge';
    const row = {
      b_order_id: 5090,
      added_date: '2026-11-03 10:00:00',
      customer: long,
      ordered_by: `${long} (representative)`,
      status: 'pending',
      order_status: [],
    };
    // Planned before the list is opened, so that the list's own fetch already gets this one row.
    await server.fault({
      path: '/bonus_orders',
      body: JSON.stringify({ status: 'true', message: '', data: [row] }),
      contentType: 'application/json',
      times: 5,
    });
    await startAs(page, 'tl1');
    await openBonusList(page);
    const card = bonusList.row(page, 'Manual Bonus', 5090);
    await expect(card).toBeVisible();
    for (const size of [
      { width: 390, height: 844 },
      { width: 800, height: 1280 },
    ]) {
      await page.setViewportSize(size);
      // Polled because the layout needs a moment after the resize. A precision of 0 accepts less
      // than half a pixel of difference: 78 wide at 390, 160 at 800.
      await expect
        .poll(async () => (await bonusList.badge(page, 'Manual Bonus', 5090).boundingBox())?.width)
        .toBeCloseTo(size.width / 5, 0);
      for (const label of ['To: ', 'By: ']) {
        // the label in front stays whole; the name after it takes the third
        const line = card.locator('.order-line', { hasText: label });
        await expect(line.locator('.line-label')).toHaveText(`  ${label}`, { useInnerText: false });
        const text = line.locator('.ellipsis');
        // A scrollWidth above the clientWidth proves that the name really overflows its box; the
        // ellipsis style alone would be there for a short name too.
        const box = await text.evaluate((el) => ({
          width: el.getBoundingClientRect().width,
          cut: el.scrollWidth > el.clientWidth,
          overflow: getComputedStyle(el).textOverflow,
        }));
        // The two bounds leave a narrow band below a third of the screen: at 390 the width must
        // lie above 128 and at most at 130.5.
        expect(box.width).toBeLessThanOrEqual(size.width / 3 + 0.5);
        expect(box.width).toBeGreaterThan(size.width / 3 - 2);
        expect(box).toMatchObject({ cut: true, overflow: 'ellipsis' });
      }
    }
  });

  test('a row: " #" 18 medium, the icons 18 and the arrow in the primary colour, the customer 14', async ({
    page,
    // asked for so that the stand-in starts afresh, without an earlier test's faults
    server: _fresh,
  }) => {
    await startAs(page, 'tl1');
    await openBonusList(page);
    const card = bonusList.row(page, 'Manual Bonus', 5001);
    await expect(card).toBeVisible();
    const primary = 'rgb(37, 170, 225)';
    const hash = await card.locator('.order-line').first().locator('span').first().evaluate(look);
    expect(hash).toMatchObject({ color: primary, size: '18px', weight: '500' });
    const icons = card.locator('.order-line ion-icon');
    // The count is awaited first because all() does not wait: taken too early it could return an
    // empty list, and the loop below would pass without checking an icon.
    await expect(icons).toHaveCount(3);
    for (const icon of await icons.all()) {
      const got = await icon.evaluate(look);
      expect(got).toMatchObject({ color: primary, width: 18, height: 18 });
    }
    const to = card.locator('.order-line', { hasText: 'To: ' });
    expect(await to.locator('.ellipsis').evaluate(look)).toMatchObject({ size: '14px' });
    // the label in front of the name keeps the row's size
    expect(await to.locator('.line-label').evaluate(look)).toMatchObject({ size: '16px' });
    // The child combinators match just icons placed directly in the row's button, not those nested
    // deeper in its lines.
    const arrow = card.locator(':scope > button > ion-icon').last();
    expect(await arrow.evaluate(look)).toMatchObject({ color: primary });
    await page.screenshot({ path: test.info().outputPath('bonus-row.png') });
  });

  test('"Order Not Found" stands in the middle of the Manual Bonus and Completed tabs, like the Automatic message', async ({
    page,
    server,
  }) => {
    // The same refusal answers the three lists, yet its message is expected on the Automatic tab
    // alone; the other two show their own fixed text.
    const refused = JSON.stringify({ status: 'false', message: 'No automatic orders', data: [] });
    for (const path of ['/bonus_orders', '/bonus_completed', '/automatic_bonus_orders'])
      await server.fault({ path, body: refused, contentType: 'application/json', times: 5 });
    await startAs(page, 'tl1');
    await openBonusList(page);
    // Measures how far an element's centre lies from the centre of the tab's content, with a sign.
    // With an area from 100 to 700 the centre is 400; an element at 390 that is 24 high has its
    // centre at 402, which gives y = 2.
    const offCentre = (label: string, selector: string) =>
      bonusList
        .tab(page, label)
        .locator('ion-content')
        .evaluate((content, sel) => {
          const area = content.getBoundingClientRect();
          const shown = content.querySelector(sel)!.getBoundingClientRect();
          return {
            y: shown.top + shown.height / 2 - (area.top + area.height / 2),
            x: shown.left + shown.width / 2 - (area.left + area.width / 2),
          };
        }, selector);
    for (const label of ['Manual Bonus', 'Completed', 'Automatic Bonus']) {
      await bonusList.tabButton(page, label).click();
      const automatic = label === 'Automatic Bonus';
      const shown = bonusList
        .tab(page, label)
        .getByText(automatic ? 'No automatic orders' : 'Order Not Found');
      // Has to come before measuring: a tab that is not displayed has empty boxes, and
      // querySelector would give null if the message were not there yet.
      await expect(shown).toBeVisible();
      if (!automatic) {
        const st = await shown.evaluate((el) => ({
          color: getComputedStyle(el).color,
          size: getComputedStyle(el).fontSize,
        }));
        expect(st).toEqual({ color: 'rgb(37, 170, 225)', size: '16px' });
      }
      // the Automatic tab centres its message and "Reload" together
      const at = await offCentre(label, automatic ? '.center-fill' : '.bonus-not-found');
      // The offsets can be negative, hence the absolute values. Three pixels are allowed
      // vertically but just one horizontally.
      expect(Math.abs(at.y)).toBeLessThanOrEqual(3);
      expect(Math.abs(at.x)).toBeLessThanOrEqual(1);
    }
  });

  // The loop registers one test per size. The width in the title keeps the titles distinct, which
  // Playwright requires within a file.
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 800, height: 1280 },
  ]) {
    test(`five, then eight order ids and a long one wrap onto further lines, every chip whole, at ${viewport.width}`, async ({
      page,
      server: _fresh,
    }) => {
      await page.setViewportSize(viewport);
      await startAs(page, 'tl1');
      await openBonusList(page);
      await bonusList.add(page).click();
      await expect(addBonus.title(page)).toBeVisible();
      const field = top(page).locator('.tag-field');
      const chips = addBonus.chips(page);
      // Checks the chips' texts in order, then that each lies fully inside the field and does not
      // overflow its own box. Pass wrapped as false where a single line is acceptable; it drops
      // the demand for a second line but does not forbid one.
      const expectWhole = async (ids: string[], wrapped = true) => {
        await expect(chips).toHaveText(ids);
        const { left, right } = await field.evaluate((el) => el.getBoundingClientRect());
        for (const chip of await chips.all()) {
          // The full-visibility check below would fail for a chip further down the form. Vertical
          // scrolling leaves the field's left and right edges, read once above, unchanged.
          await chip.scrollIntoViewIfNeeded();
          await expect(chip).toBeInViewport({ ratio: 1 });
          const box = (await chip.boundingBox())!;
          expect(box.x).toBeGreaterThanOrEqual(left - 0.5);
          expect(box.x + box.width).toBeLessThanOrEqual(right + 0.5);
          // A chip can stay within the field while its text spills out of it, so the chip's own
          // overflow is measured separately.
          expect(await chip.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
        }
        // nothing scrolls sideways: the chips wrap onto further lines
        expect(await field.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
        // Chips on the same line share a top edge, so the number of distinct rounded tops is the
        // number of lines.
        const tops = new Set(
          await chips.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top))),
        );
        if (wrapped) expect(tops.size).toBeGreaterThan(1);
        await expect(addBonus.tagField(page)).toBeInViewport();
      };
      const ids = Array.from({ length: 8 }, (_, i) => `202611000${i + 1}`);
      // Typed key by key because the trailing blank is what turns the text into a chip; the ids
      // run from 2026110001 to 2026110008.
      for (const id of ids.slice(0, 5)) await addBonus.tagField(page).pressSequentially(`${id} `);
      // five fill more than a phone's line, not a tablet's
      await expectWhole(ids.slice(0, 5), viewport.width < 600);
      for (const id of ids.slice(5)) await addBonus.tagField(page).pressSequentially(`${id} `);
      await expectWhole(ids);
      // longer than a phone's line: it breaks inside its own chip rather than leave the field
      const long = '1234567890'.repeat(6);
      await addBonus.tagField(page).pressSequentially(`${long} `);
      await expectWhole([...ids, long]);
      await page.screenshot({ path: test.info().outputPath('bonus-tags.png') });
    });
  }

  test('a new bonus order with two tags and two products; a failed send keeps the form', async ({
    page,
    server,
  }) => {
    await startAs(page, 'tl1');
    await openBonusList(page);
    await bonusList.add(page).click();
    await expect(addBonus.title(page)).toBeVisible();
    await top(page)
      .getByRole('button', { name: /^Customer/ })
      .click();
    await expect(top(page).locator('ion-title', { hasText: 'Select Customers' })).toBeVisible();
    await top(page).getByRole('listitem').filter({ hasText: 'Al-Shifa Pharmacy' }).first().click();
    await expect(addBonus.title(page)).toBeVisible();
    await top(page).getByPlaceholder('write a note').fill('for the winter');
    const field = addBonus.tagField(page);
    // The four entries try the field's rules: a blank or a comma ends a tag, "A13" becomes lower
    // case, the repeated 1001 is dropped and blanks alone add nothing. Two chips remain.
    await field.pressSequentially('1001 ');
    await field.pressSequentially('A13,');
    await field.pressSequentially('1001 ');
    await field.pressSequentially('  ');
    await expect(addBonus.chips(page)).toHaveText(['1001', 'a13']);
    await chooseProducts(page, ['Amoxicillin', 'Paracetamol'], 'New Bonus Order');
    // Raises Amoxicillin from 1 to 2 so that the two quantities in the payload differ and cannot
    // be mixed up unnoticed.
    await top(page)
      .getByRole('group', { name: '1- Amoxicillin' })
      .getByRole('button', { name: 'More quantity' })
      .click();

    // Planned after the form is filled, and counted on to hit the first Submit alone: the second
    // one below has to succeed.
    await server.fault({
      path: '/add_bonus_order',
      status: 500,
      body: '{"status":"false","message":"Server busy"}',
    });
    await top(page).getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Server busy')).toBeVisible();
    // After the refusal the form must still be open with its tags and products, since the second
    // Submit sends it without any retyping.
    await expect(addBonus.title(page)).toBeVisible();
    await expect(addBonus.chips(page)).toHaveText(['1001', 'a13']);
    await expect(top(page).locator('.product-row')).toHaveCount(2);

    await top(page).getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Bonus Order Added Successfully')).toBeVisible();
    await expect(addBonus.title(page)).toHaveCount(0);
    // The refused request is in the log too, so two bodies are expected. Their equality shows that
    // the failure changed nothing in what is sent.
    const sent = await bodies(server, '/add_bonus_order', 2);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
    // The tags travel as one string joined by a comma without a blank. Quantities and the customer
    // id are text, while p_id is a number; toEqual tells these apart.
    expect(sent[1]).toEqual({
      customer_id: '202',
      note: 'for the winter',
      bonus_order_id: '1001,a13',
      items: [
        { p_id: 101, quantity: '2' },
        { p_id: 102, quantity: '1' },
      ],
    });
    // The test does not reopen or refresh the list, so the new row has to appear there by itself.
    await expect(bonusList.row(page, 'Manual Bonus', 5023)).toContainText('Al-Shifa Pharmacy');
  });
});

test.describe('bonus order detail', () => {
  test('a team leader confirms with an amended quantity; the order moves on', async ({ page, server }) => {
    await startAs(page, 'tl1');
    await openBonusByID(page, '5001');
    await expect(bonusView.card(page, 'Note')).toContainText('N/A');
    await bonusView.confirm(page).click();
    await expect(sheet.title(page, 'Are you sure with these amounts?')).toBeVisible();
    const amox = sheet.block(page, 'Amoxicillin');
    await expect(sheet.quantity(amox)).toHaveValue('10');
    // In this sheet a product has a quantity but no bonus field.
    await expect(sheet.bonus(amox)).toHaveCount(0);
    await expect(sheet.quantity(sheet.block(page, 'Paracetamol'))).toHaveValue('4');
    // Moves off the original 10 first, so that the refused "-5" can be seen to leave the last
    // accepted value rather than restore the starting one.
    await sheet.quantity(amox).fill('12');
    // the sheet's field refuses a sign as the form rows do
    await sheet.quantity(amox).fill('-5');
    await expect(sheet.quantity(amox)).toHaveValue('12');
    await sheet.submit(page).click();
    // The detail page closing is the sign that the update went through; the body is compared after
    // that.
    await expect(bonusView.title(page)).toHaveCount(0);
    // The untouched Paracetamol line is sent as well, with its 4, and lines are named by op_id.
    // Here order_id is a number, unlike in a reject.
    expect(await bodies(server, '/bonus_order_update')).toEqual([
      {
        order_id: 5001,
        status: 'confirmed',
        items: [
          { op_id: 50011, quantity: '12' },
          { op_id: 50012, quantity: '4' },
        ],
      },
    ]);
    // Now it waits on the company supplier: no review bar for the team leader.
    await openBonusByID(page, '5001');
    await expect(bonusView.card(page, 'Products')).toContainText('12');
    await expect(bonusView.card(page, 'Status')).toContainText('company supplier');
    await expect(bonusView.confirm(page)).toHaveCount(0);
  });

  test('a reject sends the id as text; the turn matches a role in other letter case', async ({
    page,
    server,
  }) => {
    await startAs(page, 'tl1');
    await openBonusByID(page, '5002');
    // This click also checks whose turn it is: it waits for the button and times out if the review
    // bar is not offered to this user.
    await bonusView.reject(page).click();
    await expect(sheet.title(page, 'Are you sure to reject this Order?')).toBeVisible();
    await sheet.reason(page).fill('لا حاجة');
    await sheet.submit(page).click();
    await expect(bonusView.title(page)).toHaveCount(0);
    // A reject carries the reason and no items, and its order_id is the text "5002"; a number
    // would fail the comparison.
    expect(await bodies(server, '/bonus_order_update')).toEqual([
      { order_id: '5002', status: 'rejected', rejected_reason: 'لا حاجة' },
    ]);
  });

  test('the linked-order card: one id opens it, two ask which; the map link', async ({ page, server }) => {
    await recordOpenedLinks(page);
    await startAs(page, 'tl1');
    await openBonusByID(page, '5001');
    await bonusView.card(page, 'Customer Location').getByText('Tap to get direction').click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual(['https://www.google.com/maps/search/?api=1&query=33.3152,44.3661']);
    // Drops what was logged while the bonus order opened, so that the query compared below can
    // come just from tapping the card.
    await server.clearLog();
    await bonusView.card(page, 'Order ID').click();
    await expect(orderView.title(page)).toBeVisible();
    await expect(orderView.card(page, 'Order Number')).toContainText('1001');
    expect((await server.log('/orders')).map((e) => e.query)).toEqual(['search=1001']);
    await orderView.back(page).click();
    // Waits until the bonus order is back before pressing Back again, so that the press does not
    // land on the order view while it is leaving.
    await bonusView.title(page).waitFor();
    await top(page).getByRole('button', { name: 'Back' }).click();

    // "1001, 1002": the second part keeps its blank.
    await openBonusByID(page, '5002');
    // Cleared after the order has opened and before the chooser, because the tap outside must be
    // shown to fetch nothing.
    await server.clearLog();
    await bonusView.openChooser(page);
    const rows = bonusView.chooserRows(page);
    await expect(rows).toHaveText(['1001', '1002']);
    // One under the other, as wide as each other, each over a divider, the number at the start.
    const layout = await rows.evaluateAll((els) => {
      const [a, b] = els.map((el) => el.getBoundingClientRect());
      const text = els.map((el) => {
        // A range around the contents measures the text itself; the box of the element could start
        // at the row's edge even with centred text.
        const range = document.createRange();
        range.selectNodeContents(el.querySelector('.alert-button-inner')!);
        return range.getBoundingClientRect();
      });
      // One pixel of tolerance absorbs rounding when the rows touch. The number counts as being at
      // the start if it begins less than 30 pixels from its row's left edge.
      return {
        stacked: b.top >= a.bottom - 1 && Math.abs(a.left - b.left) < 1 && Math.abs(a.width - b.width) < 1,
        atStart: text.every((t, i) => t.left - els[i].getBoundingClientRect().left < 30),
        dividers: els.map((el) => getComputedStyle(el).borderBottomWidth),
      };
    });
    expect(layout).toEqual({ stacked: true, atStart: true, dividers: ['1px', '1px'] });

    // A tap outside closes it and fetches nothing.
    await page.mouse.click(10, 10);
    // Waiting for the chooser to go comes first, since the log check after it looks once and does
    // not wait.
    await expect(bonusView.chooser(page)).toHaveCount(0);
    expect(await server.log('/orders')).toHaveLength(0);

    await bonusView.openChooser(page);
    await rows.nth(1).click();
    await expect(orderView.card(page, 'Order Number')).toContainText('1002');
    // The row's text check ignores surrounding whitespace, so the kept blank shows up just here,
    // encoded as %20 in front of 1002.
    expect((await server.log('/orders')).map((e) => e.query)).toEqual(['search=%201002']);
  });

  test('the warehouse returns an automatic bonus order under its order_id', async ({ page, server }) => {
    await startAs(page, 'wh1');
    await openBonusList(page);
    await bonusList.tabButton(page, 'Automatic Bonus').click();
    await bonusList.row(page, 'Automatic Bonus', 7001).click();
    await expect(bonusView.title(page, true)).toBeVisible();
    await expect(bonusView.card(page, 'Order ID')).toHaveCount(0);
    await expect(bonusView.confirm(page)).toHaveCount(0);
    // The orderer row and both steps.
    await expect(top(page).locator('.timeline-title')).toHaveCount(3);
    // Cleared before the return so that the count of bonus requests further down starts from zero.
    await server.clearLog();
    await bonusView.returnAction(page).click();
    await sheet.returnReason(page).fill('Damaged boxes');
    await sheet.yes(page).click();
    await expect(bonusView.title(page, true)).toHaveCount(0);
    // The row was opened as 7001, but the return must name the order behind it, 6001. It goes to a
    // path of its own, not to the update that confirm and reject use.
    expect(await bodies(server, '/order_return')).toEqual([
      { order_id: 6001, returned_reason: 'Damaged boxes' },
    ]);
    await expect(page.getByText('Order Updated Successfully')).toBeVisible();
    // The three are the lists being fetched again after the return. The return's own path does not
    // contain "bonus" and is not counted.
    await expect.poll(async () => (await server.log()).filter((e) => /bonus/.test(e.path)).length).toBe(3);
    // Back with the company supplier: the warehouse can no longer return it.
    await bonusList.row(page, 'Automatic Bonus', 7001).click();
    await expect(bonusView.title(page, true)).toBeVisible();
    // Read before the button's absence is checked: a count of 0 would also hold on a page that has
    // not finished drawing.
    await expect(bonusView.card(page, 'Status')).toContainText('company supplier');
    await expect(bonusView.returnAction(page)).toHaveCount(0);
  });

  test('the document of a bonus order with an Arabic customer name', async ({ page }) => {
    // Without the tool the PDF's text cannot be read, so the test is skipped before the app is
    // started.
    test.skip(!popplerAvailable, "poppler's pdftotext is not installed");
    await startAs(page, 'tl1');
    await openBonusByID(page, '5001');
    // Left without await on purpose: the listener has to exist before the click, or a quick
    // download would be missed. The promise is awaited after Print.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Print' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Document.pdf');
    // path() resolves once the download has finished, so the file is complete when it is read.
    const text = pdfText(new Uint8Array(readFileSync((await file.path())!)));
    expect(text).toContain('Order Number: 5001');
    expect(text).toContain('صيدلية النور');
    expect(text).toContain('2026-11-03');
    // Case matters here: the word must not appear anywhere in the extracted text, so the document
    // reads like that of an ordinary order.
    expect(text).not.toContain('Bonus');
    for (const cell of ['AMX-500', 'Amoxicillin 500 mg', 'PCM-1G']) expect(text).toContain(cell);
  });
});
