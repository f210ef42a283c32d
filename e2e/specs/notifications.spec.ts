/*
 * Checks how push messages, the notifications list and the profile behave from the screen down to
 * the requests sent. Push messages are fed in by a helper that also reports the notifications
 * shown and the handlers registered, so no real push service is needed. The tests sign in first,
 * except one where a message arrives before the home screen exists. Server faults are set just
 * before the step that should meet them, and the log then shows what was fetched or sent.
 */
import type { Page } from '@playwright/test';
import { avatarPng } from '../../demo-server/png';
import { expect, openApp, test, type FaultSpec } from '../fixtures';
import { top } from '../pages/common';
import { expectHome, homePage, openDrawer } from '../pages/home';
import { profilePage, pushStandIn } from '../pages/notifications';
import { expectLoginPage, signIn } from '../pages/shell';

/** Width and height from a JPEG's first start-of-frame marker. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    i += 2 + length;
  }
  throw new Error('no frame header');
}

async function signInHome(page: Page, user = 'tl1', password = 'lead123') {
  await openApp(page);
  await signIn(page, user, password);
  await expectHome(page);
}

test.describe('push messages', () => {
  test('a foreground message shows local notification 0 with the payload "id,type"; its tap fetches the record by id', async ({
    page,
    server,
  }) => {
    await signInHome(page);
    await pushStandIn.receive(page, {
      data: { id: 512, type: 'expense' },
      notification: { title: 'Expense', body: 'Waiting for you' },
    });
    // This one has data but no notification part, so it must show nothing; the list below holds
    // the first message alone.
    await pushStandIn.receive(page, { data: { id: 513, type: 'expense' } });
    expect(await pushStandIn.shown(page)).toEqual([
      { id: 0, title: 'Expense', body: 'Waiting for you', payload: '512,expense', channel: 'channel_ID' },
    ]);

    // the record is fetched under the veil, then its detail opens
    await server.fault({
      path: '/expenseByID',
      delayMs: 600,
      body: '{"status":"true","data":[{"exp_id":512,"expense_details":[]}]}',
    });
    await pushStandIn.tapLast(page);
    // The reply is held for 600 ms, so the veil can be seen before it goes. The fetched id has to
    // come out of the payload "512,expense".
    await expect(homePage.veil(page)).toBeVisible();
    await expect(homePage.veil(page)).toHaveCount(0);
    const fetched = await server.log('/expenseByID');
    expect(fetched.map((e) => e.query)).toEqual(['id=512']);
    expect(fetched[0].headers['x-api-key']).toBeTruthy();
    await expect(page.getByRole('region', { name: 'Expense Number' })).toContainText('512');
  });

  test('an opened message routes by its exact type, with the id percent-encoded', async ({
    page,
    server,
  }) => {
    await signInHome(page);
    // None of these may cause a request: the first two differ from 'order' only in case, and the
    // others match no route.
    for (const type of ['Order', 'ORDER', 'kolcall', 'unknown']) {
      await pushStandIn.open(page, { data: { id: 1, type } });
    }
    await pushStandIn.open(page, { data: { id: '7/a b&c', type: 'order' } });
    await server.waitFor('/orderByID');
    await expect(homePage.veil(page)).toHaveCount(0);
    // The earlier messages were opened before this one, so a request from any of them would stand
    // beside it in the filtered list.
    const byId = (await server.log()).filter((e) => e.path.endsWith('ByID'));
    // The slash, the blank and the ampersand must all be encoded; a bare ampersand would end the
    // id and begin another parameter.
    expect(byId.map((e) => e.url)).toEqual(['/pvxV2/api//orderByID?id=7%2Fa%20b%26c']);
  });

  test('after a restart the old handlers are gone: one message, one request', async ({ page, server }) => {
    await signInHome(page);
    expect(await pushStandIn.handlers(page)).toEqual({ foreground: 1, opened: 1 });
    // logout restarts the app; the next sign-in brings a new home screen
    await openDrawer(page);
    await homePage.drawer(page).getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expectLoginPage(page);
    // Logging out has to remove both handlers. Left in place, they would join those of the next
    // home screen and each message would be handled twice.
    expect(await pushStandIn.handlers(page)).toEqual({ foreground: 0, opened: 0 });
    await signIn(page, 'tl1', 'lead123');
    await expectHome(page);
    expect(await pushStandIn.handlers(page)).toEqual({ foreground: 1, opened: 1 });
    await server.clearLog();
    await pushStandIn.open(page, { data: { id: 9, type: 'fms' } });
    await pushStandIn.receive(page, {
      data: { id: 10, type: 'bonus' },
      notification: { title: 'Bonus', body: 'b' },
    });
    await server.waitFor('/fmsByID');
    // waitFor is satisfied by the first request, so the pause gives a doubled one time to reach
    // the log before counting.
    await page.waitForTimeout(300);
    expect(await server.log('/fmsByID')).toHaveLength(1);
    // Filtering by payload counts this message alone, whatever else has been shown.
    expect((await pushStandIn.shown(page)).filter((n) => n.payload === '10,bonus')).toHaveLength(1);
  });

  test('a message that launched the app is routed once the home screen starts', async ({ page, server }) => {
    await openApp(page);
    await expectLoginPage(page);
    // Nobody is signed in yet, so the message has to be kept until the home screen starts and can
    // route it.
    await pushStandIn.open(page, { data: { id: 44, type: 'promotion' } });
    await signIn(page, 'tl1', 'lead123');
    await expectHome(page);
    const fetched = await server.waitFor('/promotionByID');
    expect(fetched.map((e) => e.query)).toEqual(['id=44']);
  });
});

test.describe('notifications list', () => {
  test('rows show the date before the first blank; the view shows it whole; back keeps the list', async ({
    page,
    server,
  }) => {
    await signInHome(page);
    await homePage.bell(page).click();
    await expect(homePage.title(page, 'Notifications')).toBeVisible();
    const rows = page.locator('.notification-card');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('New order');
    await expect(rows.nth(0).locator('.notification-date')).toHaveText('2024-03-16');
    await expect(rows.nth(1).locator('.notification-date')).toHaveText('2024-03-15');
    await rows.nth(1).click();
    await expect(homePage.title(page, 'Expense waiting')).toBeVisible();
    await expect(page.getByText('Message:')).toBeVisible();
    await expect(page.getByText('2024-03-15 18:05:12 +03')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await rows.nth(2).click();
    // A missing message appears as the word "null", not as a blank space.
    await expect(page.locator('.notification-view-message')).toHaveText('null');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(rows).toHaveCount(3);
    // Two views were opened and closed on one fetch, so going back shows the list already held.
    expect(await server.log('/notifications')).toHaveLength(1);
  });

  test('a text data is shown centred; a 401 says so and offers "Reload", without a dialog', async ({
    page,
    server,
  }) => {
    await signInHome(page, 'mrep1', 'rep123');
    await homePage.bell(page).click();
    await expect(page.getByText('No notifications yet')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // Set after the first visit, so the same user gets a normal reply first and the 401 on opening
    // the list again.
    await server.fault({
      path: '/notifications',
      status: 401,
      body: '{"status":"false","data":"Unauthenticated"}',
    });
    await homePage.bell(page).click();
    await expect(top(page).getByRole('button', { name: 'Reload' })).toBeVisible();
    await expect(top(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // A check for absence passes at once, so the pause gives a late dialog time to appear.
    await page.waitForTimeout(300);
    await expect(page.getByText('Please login again')).toHaveCount(0);
  });

  // Each entry gives a name, a fault and the text expected on the screen. Where the text is
  // undefined, any non-blank message will do. The faults hold for five requests, so a repeated try
  // would fail as well.
  const failures: [string, Omit<FaultSpec, 'path'>, string | undefined][] = [
    [
      'a server error',
      { status: 500, body: '{"status":"false","message":"Server Error"}', times: 5 },
      'Server Error',
    ],
    ['a reply that comes after the time limit', { delayMs: 4000, times: 5 }, undefined],
  ];
  for (const [name, fault, message] of failures) {
    test(`${name} ends the spinner with a message and "Reload", which fills the list`, async ({
      page,
      server,
    }) => {
      await signInHome(page);
      // The limit is shortened after signing in, so the sign-in keeps the usual one. A reply after
      // 4000 ms then comes well past 1500 ms.
      await page.evaluate(() =>
        (
          window as unknown as { __fieldSales: { setTimeLimits(l: { readMs: number }): void } }
        ).__fieldSales.setTimeLimits({ readMs: 1500 }),
      );
      await server.fault({ path: '/notifications', ...fault });
      await homePage.bell(page).click();
      await expect(homePage.title(page, 'Notifications')).toBeVisible();
      const screen = top(page);
      // The longer wait leaves room for repeated tries: five of 1.5 s each would take 7.5 s.
      await expect(screen.getByRole('button', { name: 'Reload' })).toBeVisible({ timeout: 10_000 });
      await expect(screen.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      await expect(screen.locator('.list-message')).toHaveText(message ?? /\S/);
      // Faults left over from the five would meet the reload too, so they are removed before the
      // button is pressed.
      await server.clearFaults();
      await screen.getByRole('button', { name: 'Reload' }).click();
      await expect(screen.locator('.notification-card')).toHaveCount(3);
      await expect(screen.getByRole('button', { name: 'Reload' })).toHaveCount(0);
    });
  }
});

test.describe('profile', () => {
  async function openProfile(page: Page) {
    await openDrawer(page);
    await homePage.drawer(page).getByRole('button', { name: 'Profile' }).click();
    await expect(homePage.title(page, 'Profile')).toBeVisible();
  }

  test('shows the stored values, "null" for a missing one', async ({ page }) => {
    await signInHome(page, 'client1', 'client123');
    // Removed after signing in, so the sign-in cannot store it again before the profile is opened.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.userPhone'));
    await openProfile(page);
    await expect(profilePage.card(page, 'Phone')).toContainText('null');
    await expect(profilePage.card(page, 'Name')).toContainText('صيدلية النور');
    await expect(profilePage.card(page, 'Role')).toContainText('client');
    await expect(profilePage.card(page, 'User Name')).toContainText('client1');
    await expect(profilePage.card(page, 'Manager')).toContainText('N/A');
    await expect(page.locator('.profile-person')).toBeVisible();
  });

  test('a new photo is cropped to a JPEG and sent as multipart; the restart loads the new profile', async ({
    page,
    server,
  }) => {
    await signInHome(page);
    await openProfile(page);
    const png = avatarPng('upload-test', 1200);

    // a cancelled crop lifts the veil and sends nothing
    await profilePage.changePhoto(page).click();
    // One wait catches one chooser, so the variable is armed again before the second pick further
    // down.
    let chooser = page.waitForEvent('filechooser');
    await profilePage.photoFrom(page).getByRole('button', { name: 'Galary' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
    await expect(profilePage.cropper(page)).toBeVisible();
    await profilePage.cropper(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(profilePage.cropper(page)).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: 'Sending the photo' })).toHaveCount(0);
    expect(await server.log('/profile_update')).toHaveLength(0);

    // The held reply keeps the upload running while the second tap on "Done" is tried.
    await server.fault({ path: '/profile_update', delayMs: 500 });
    await profilePage.changePhoto(page).click();
    chooser = page.waitForEvent('filechooser');
    await profilePage.photoFrom(page).getByRole('button', { name: 'Camera' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
    // the photo is square: no other shape is offered, and the crop frame is square
    const cropper = profilePage.cropper(page);
    await expect(cropper.getByRole('button', { name: /^(Original|Square|3:2|4:3|16:9)$/ })).toHaveCount(0);
    const frame = (await cropper.locator('.reactEasyCrop_CropArea').boundingBox())!;
    expect(Math.abs(frame.width - frame.height)).toBeLessThan(1);
    await profilePage.cropper(page).getByRole('button', { name: 'Done' }).click();
    // A second tap on the same button. It may already be gone, so the try is short and its failure
    // is ignored; the single log entry below is the real check.
    await profilePage
      .cropper(page)
      .getByRole('button', { name: 'Done' })
      .click({ timeout: 500 })
      .catch(() => undefined);
    await expectHome(page);
    const sent = await server.log('/profile_update');
    expect(sent).toHaveLength(1);
    const body = sent[0].body as unknown as {
      fields: Record<string, string>;
      files: Array<{ name: string; filename: string; mimetype: string; size: number; firstBytesHex: string }>;
    };
    expect(body.fields).toEqual({ name: 'خالد يوسف' });
    expect(body.files).toHaveLength(1);
    expect(body.files[0]).toMatchObject({ name: 'image', mimetype: 'image/jpeg' });
    expect(body.files[0].filename).toMatch(/^image_cropper_\d+\.jpg$/);
    // The leading bytes are read as well as the declared type, because the picked file was a PNG
    // and a changed name or label alone would not make it a JPEG.
    expect(body.files[0].firstBytesHex.startsWith('ffd8ff')).toBe(true);
    // the restart's home screen loads the profile again and shows the new photo
    await server.waitFor('/profile');
    await openDrawer(page);
    await expect(homePage.drawer(page).getByRole('img', { name: 'Profile photo' })).toHaveAttribute(
      'src',
      /profile-201-1\.jpg$/,
    );
    // the photo as stored: a square JPEG of at most 600 px
    const src = (await homePage
      .drawer(page)
      .getByRole('img', { name: 'Profile photo' })
      .getAttribute('src'))!;
    // The test process itself loads the image from the address shown in the drawer, so this
    // measures the file the server hands out, not its size on the screen. A source made with 1200
    // comes back at 600 a side.
    expect(jpegSize(Buffer.from(await (await fetch(src)).arrayBuffer()))).toEqual({
      width: 600,
      height: 600,
    });
  });

  test('editing: "Nothing change", an empty name, a failed edit keeps the form, a sent edit has no password field', async ({
    page,
    server,
  }) => {
    await signInHome(page, 'mrep2', 'rep123');
    await openProfile(page);
    await profilePage.edit(page).click();
    await expect(homePage.title(page, 'Edit Profile')).toBeVisible();
    await expect(profilePage.nameInput(page)).toHaveValue('Sara Nasser');
    await profilePage.submit(page).click();
    await expect(page.getByText('Nothing change')).toBeVisible();

    await profilePage.nameInput(page).fill('');
    await profilePage.submit(page).click();
    await expect(page.getByText('Please enter some text')).toBeVisible();
    // The empty name is stopped before the question, so nothing can be confirmed or sent.
    await expect(page.getByText('Are sure to edit these informations')).toHaveCount(0);

    await profilePage.nameInput(page).fill('Sara N.');
    await server.fault({
      path: '/profile_update',
      status: 500,
      body: '{"status":"false","message":"Could not save the profile"}',
    });
    await profilePage.submit(page).click();
    await page.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByText('Could not save the profile')).toBeVisible();
    await expect(profilePage.nameInput(page)).toHaveValue('Sara N.');
    // The stored user id must survive the failed edit; clearing the session belongs to the restart
    // after a success.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.userID')))!)).toBe(
      'MR-102',
    );

    // Sent again without typing, so the request depends on the form having kept the new name.
    await profilePage.submit(page).click();
    await page.getByRole('button', { name: 'Okay' }).click();
    await expectHome(page);
    const sent = await server.log('/profile_update');
    // The failed try and the successful one send the same body. The blank becomes a plus sign in
    // this encoding, and name is the only field.
    expect(sent.map((e) => e.body)).toEqual(['name=Sara+N.', 'name=Sara+N.']);
    expect(sent[1].contentType).toBe('application/x-www-form-urlencoded; charset=utf-8');
    await server.waitFor('/profile');
    await openDrawer(page);
    await expect(homePage.drawer(page).getByText('Sara N.')).toBeVisible();
  });
});
