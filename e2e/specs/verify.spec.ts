/*
 * Checks how a driver verifies an invoice: an id, scanned or typed, and a photo are sent together
 * to the server. The browser is started with a fake camera that plays a clip of a QR code, so the
 * clip is written while the file loads, before any test runs. Before each test the driver signs in
 * and opens the verify screen with requests to other hosts cut off. The tests then follow the id
 * between the scan card and the typing field, and check the upload, the camera failures and a
 * failed request that is sent again.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { expect, openApp, test } from '../fixtures';
import { signIn } from '../pages/shell';
import {
  attachPhoto,
  fakeCameraLaunchOptions,
  openVerifyDriver,
  verifyPage,
  writeQrClip,
} from '../pages/verify';

// The fake camera shows the code of a delivered invoice; the browser is started with it.
const clipDir = join(tmpdir(), 'field-sales-e2e');
// With recursive an existing folder is no error, so repeated runs and parallel workers can share
// it.
mkdirSync(clipDir, { recursive: true });
const clip = join(clipDir, 'invoice-INV-24001.y4m');
writeQrClip('INV-24001', clip);

// Stands at the top level because Playwright does not accept launch options inside a describe
// group: they need a browser of their own. The camera permission is granted up front, so no prompt
// stops the scan.
test.use({ launchOptions: fakeCameraLaunchOptions(clip), permissions: ['camera'] });

/**
 * The multipart upload as the server's log gives it: text parts by name, and for files their size
 * rather than their content.
 */
interface UploadBody {
  fields: Record<string, string>;
  files: Array<{ name: string; filename: string; mimetype: string; size: number }>;
}

/**
 * Any valid image will do as the photo; a generated PNG spares a binary file in the tests.
 */
const photoPng = () => QRCode.toBuffer('a photo of the invoice', { width: 200 });

test.describe('invoice verification', () => {
  // Asking for `server` here resets the stand-in before signing in, not after.
  test.beforeEach(async ({ page, server }) => {
    void server;
    // The reader's .wasm comes with the app: nothing may be fetched from elsewhere.
    await page.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort(),
    );
    // The route above has to be in place before the app loads, or its first requests would go past
    // it.
    await openApp(page);
    await signIn(page, 'drv1', 'drv123');
    await openVerifyDriver(page);
  });

  test('an invoice id read from its QR code through the camera, with a photo, is checked once', async ({
    page,
    server,
  }) => {
    await expect(page.getByText('Invoice ID not specified')).toBeVisible();
    await expect(page.getByText('Attachment not specified')).toBeVisible();
    // "Submit" is not drawn until both the id and the photo are there. The same check after the
    // scan shows that the id alone is not enough.
    await expect(verifyPage.submit(page)).toHaveCount(0);

    await verifyPage.scanCard(page).click();
    // Opening the camera and reading the code takes longer than an ordinary screen change, hence
    // the longer limit.
    await expect(page.getByText('Invoice ID: INV-24001')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('dialog', { name: 'Scanner' })).toHaveCount(0);
    await expect(verifyPage.submit(page)).toHaveCount(0);

    await attachPhoto(page, await photoPng());
    // Exact, because "Attachment not specified" contains the word as well.
    await expect(page.getByText('specified', { exact: true })).toBeVisible();

    // Keeps the request open long enough to see the veil and to tap a second time under it.
    await server.fault({ path: '/driver_check', delayMs: 800 });
    await verifyPage.submit(page).click();
    await expect(verifyPage.veil(page)).toBeVisible();
    // The veil lies over the button, so an ordinary click would wait for it to go; force sends the
    // tap regardless.
    await verifyPage.submit(page).click({ force: true });
    await expect(page.getByText('Invoice Checked Successfully')).toBeVisible();
    await expect(verifyPage.title(page)).toHaveCount(0);

    // The first entry is the check itself; anything in the rest would mean the second tap was sent
    // too.
    const [check, ...more] = await server.log('/driver_check');
    expect(more).toHaveLength(0);
    const body = check.body as UploadBody;
    expect(body.fields).toEqual({ invoice_id: 'INV-24001' });
    // Name and type are fixed by the app: the photo attached here was a PNG, yet it goes out as
    // proof.jpg.
    expect(body.files).toEqual([
      expect.objectContaining({ name: 'image', filename: 'proof.jpg', mimetype: 'application/octet-stream' }),
    ]);
    // Shows that the photo's bytes arrived, not just an empty file part.
    expect(body.files[0].size).toBeGreaterThan(0);
    expect(check.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  test('a typed id the server does not know gives "Invoice Not Found" and keeps everything', async ({
    page,
    server,
  }) => {
    // Turns scanning off, which brings up the typing field.
    await verifyPage.usingQr(page).click();
    await verifyPage.invoiceField(page).fill('INV-24003');
    await expect(verifyPage.submit(page)).toHaveCount(0);
    await attachPhoto(page, await photoPng());
    await verifyPage.submit(page).click();
    await expect(page.getByText('Invoice Not Found')).toBeVisible();
    await expect(verifyPage.title(page)).toBeVisible();
    // A refusal from the server clears neither the id nor the photo, so the driver can correct the
    // id alone.
    await expect(verifyPage.invoiceField(page)).toHaveValue('INV-24003');
    await expect(verifyPage.photo(page)).toBeVisible();
    expect(((await server.log('/driver_check'))[0].body as UploadBody).fields).toEqual({
      invoice_id: 'INV-24003',
    });

    // Emptying the id hides "Submit"; a known id is then checked and the screen closes.
    await verifyPage.invoiceField(page).fill('');
    // The photo is still attached, so it is the empty id that hides the button.
    await expect(verifyPage.submit(page)).toHaveCount(0);
    await verifyPage.invoiceField(page).fill('INV-24002');
    await verifyPage.submit(page).click();
    await expect(page.getByText('Invoice Checked Successfully')).toBeVisible();
    await expect(verifyPage.title(page)).toHaveCount(0);
    // The log still holds the refused INV-24003, so the accepted check is the last entry.
    const last = (await server.log('/driver_check')).at(-1)!;
    expect((last.body as UploadBody).fields).toEqual({ invoice_id: 'INV-24002' });
  });

  test('a scan shows in the typing field; a scan from the typing card leaves the field as typed', async ({
    page,
  }) => {
    await verifyPage.scanCard(page).click();
    await expect(page.getByText('Invoice ID: INV-24001')).toBeVisible({ timeout: 15_000 });
    await verifyPage.usingQr(page).click();
    const input = verifyPage.invoiceField(page);
    // The scan card and the typing field start from the same id, so the scanned one is already
    // filled in.
    await expect(input).toHaveValue('INV-24001');
    await input.fill('typed-7');
    // Going back to the scan card shows the typed id: typing replaced the scanned one.
    await verifyPage.usingQr(page).click();
    await expect(page.getByText('Invoice ID: typed-7')).toBeVisible();

    await verifyPage.usingQr(page).click();
    await verifyPage.scanIntoField(page).click();
    await expect(page.getByRole('dialog', { name: 'Scanner' })).toHaveCount(0, { timeout: 15_000 });
    // A scan started from the typing card changes the id but not the text in the field: the field
    // still says typed-7, while the scan card below shows INV-24001.
    await expect(input).toHaveValue('typed-7');
    await verifyPage.usingQr(page).click();
    await expect(page.getByText('Invoice ID: INV-24001')).toBeVisible();
  });

  test('a cancel keeps the id quietly; a refused or missing camera says so, and typing stays', async ({
    page,
  }) => {
    // Replaces the camera of the open page until the next call or page load, so it is called right
    // before the scan it should affect. The mode is passed as an argument because the inner
    // function runs in the browser and cannot see the test's variables.
    const camera = (mode: 'blank' | 'NotAllowedError' | 'NotFoundError') =>
      page.evaluate((m) => {
        navigator.mediaDevices.getUserMedia = async () => {
          // The mode doubles as the error's name, by which browsers tell a refused camera
          // (NotAllowedError) from a missing one (NotFoundError).
          if (m !== 'blank') throw new DOMException('no camera stream', m);
          // A camera that shows no code, so that only the user's "Cancel" ends the scan.
          const canvas = document.createElement('canvas');
          canvas.getContext('2d')!.fillRect(0, 0, canvas.width, canvas.height);
          // A real video stream of at most 5 frames a second, so the scanner opens and keeps
          // looking.
          return canvas.captureStream(5);
        };
      }, mode);
    const refused = page.getByText('Camera access was refused. Turn off "Using QR" to type the Invoice ID.');
    const none = page.getByText('No camera can be used here. Type the Invoice ID instead.');

    // A real scan comes first, so that there is an id which the cancel and the refusal could lose.
    await verifyPage.scanCard(page).click();
    await expect(page.getByText('Invoice ID: INV-24001')).toBeVisible({ timeout: 15_000 });

    await camera('blank');
    await verifyPage.scanCard(page).click();
    await page.getByRole('dialog', { name: 'Scanner' }).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog', { name: 'Scanner' })).toHaveCount(0);
    await expect(page.getByText('Invoice ID: INV-24001')).toBeVisible();
    // A cancel is the user's own choice, so no message may appear.
    await expect(page.locator('.snack-bar')).toHaveCount(0);

    await camera('NotAllowedError');
    await verifyPage.scanCard(page).click();
    await expect(refused).toBeVisible();
    // The refusal gives a message but leaves the earlier id in place.
    await expect(page.getByText('Invoice ID: INV-24001')).toBeVisible();

    await camera('NotFoundError');
    await verifyPage.usingQr(page).click();
    await verifyPage.scanIntoField(page).click();
    await expect(none).toBeVisible();
    // Without a camera the check can still be finished by typing, through to the upload.
    await verifyPage.invoiceField(page).fill('INV-24002');
    await attachPhoto(page, await photoPng());
    await verifyPage.submit(page).click();
    await expect(page.getByText('Invoice Checked Successfully')).toBeVisible();
  });

  test('a failed request keeps the screen as it was, says so, and can be sent again', async ({
    page,
    server,
  }) => {
    await verifyPage.usingQr(page).click();
    await verifyPage.invoiceField(page).fill('24004');
    await attachPhoto(page, await photoPng());
    // An HTML page instead of JSON, for one request only: the second "Submit" below gets the
    // normal reply.
    await server.fault({
      path: '/driver_check',
      status: 500,
      body: '<html>Server Error</html>',
      contentType: 'text/html',
    });
    await verifyPage.submit(page).click();
    await expect(
      page.getByText('The server sent a reply that could not be read. Please try again.'),
    ).toBeVisible();
    // The veil has to go after a failure too, or the second tap could not reach the button.
    await expect(verifyPage.veil(page)).toHaveCount(0);
    // A reply that cannot be read must not be taken for the server's answer that the invoice is
    // unknown.
    await expect(page.getByText('Invoice Not Found')).toHaveCount(0);
    await expect(verifyPage.invoiceField(page)).toHaveValue('24004');
    await verifyPage.submit(page).click();
    await expect(page.getByText('Invoice Checked Successfully')).toBeVisible();
    // One request per tap: the app did not repeat the failed one by itself.
    expect(await server.log('/driver_check')).toHaveLength(2);
  });
  test('the "Using QR" switch keeps the app bar\'s end margin, as the back arrow keeps its start margin', async ({
    page,
  }) => {
    // A narrow and a wide screen, as the toolbar's padding may differ between them.
    for (const [width, height] of [
      [390, 844],
      [800, 1280],
    ]) {
      await page.setViewportSize({ width, height });
      const edges = await page.evaluate(() => {
        // More than one toolbar can be in the DOM, since earlier pages may stay there; the title
        // picks the right one.
        const bar = [...document.querySelectorAll('ion-toolbar')].find((t) =>
          t.textContent?.includes('Verify Order'),
        )!;
        const toggle = bar.querySelector('ion-toggle')!;
        // The visible track is inside the toggle's shadow root. If it is not found there, the
        // toggle itself is measured.
        const track = toggle.shadowRoot?.querySelector('[part~="track"]') ?? toggle;
        const back = bar.querySelector('ion-buttons[slot="start"] ion-button')!;
        // The arrow may be drawn in the button's shadow root or be its child, so both places are
        // tried.
        const arrow = (back.shadowRoot?.querySelector('ion-icon') ?? back.querySelector('ion-icon'))!;
        const barBox = bar.getBoundingClientRect();
        // The end gap runs to whichever right edge lies further out. In a bar ending at 390, a
        // toggle ending at 374 and a track at 370 give 390 - 374 = 16.
        return {
          end:
            barBox.right -
            Math.max(toggle.getBoundingClientRect().right, track.getBoundingClientRect().right),
          start: arrow.getBoundingClientRect().left - barBox.left,
        };
      });
      // The two gaps may differ by one pixel either way, to allow for rounding: a start of 16
      // accepts an end from 15 to 17.
      expect(edges.end).toBeGreaterThanOrEqual(edges.start - 1);
      expect(edges.end).toBeLessThanOrEqual(edges.start + 1);
    }
  });
});
