import { expect, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';
import { BROWSER_ARGS, chromiumPath } from '../env';
import { expectHome } from './home';

/** Selectors of the invoice verification screen ("Verify Order"). */
export const verifyPage = {
  title: (page: Page) => page.locator('ion-title', { hasText: 'Verify Order' }),
  usingQr: (page: Page) => page.getByRole('switch', { name: 'Using QR' }),
  scanCard: (page: Page) => page.getByRole('button', { name: 'Scan Invoice' }),
  invoiceField: (page: Page) => page.getByPlaceholder('Invoice ID'),
  scanIntoField: (page: Page) => page.getByRole('button', { name: 'Scan into the invoice id' }),
  photoCard: (page: Page) => page.getByRole('button', { name: 'Attach Photo' }),
  photo: (page: Page) => page.getByRole('img', { name: 'Attached photo' }),
  submit: (page: Page) => page.getByRole('button', { name: 'Submit', exact: true }),
  veil: (page: Page) => page.getByRole('progressbar', { name: 'Please wait' }),
};

/** Opens "Verify Order" from the home tile "Scan Order", or through the test hook while home has no tiles. */
export async function openVerifyDriver(page: Page): Promise<void> {
  await expectHome(page);
  const tile = page.getByText('Scan Order', { exact: true });
  if ((await tile.count()) > 0) await tile.first().click();
  else
    await page.evaluate(() =>
      (
        window as unknown as { __fieldSales: { openVerifyDriver: () => void } }
      ).__fieldSales.openVerifyDriver(),
    );
  await expect(verifyPage.title(page)).toBeVisible();
}

/** Takes the photo: the web build's camera is a file input, fed here with an image. */
export async function attachPhoto(page: Page, png: Buffer, name = 'proof.png'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await verifyPage.photoCard(page).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
  await expect(verifyPage.photo(page)).toBeVisible();
}

/** A camera clip for Chromium's fake camera: ten 640×480 frames showing the QR code of `text`. */
export function writeQrClip(text: string, path: string): void {
  const W = 640;
  const H = 480;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const quiet = 4;
  const scale = Math.floor(Math.min(W, H) / (size + 2 * quiet));
  const left = Math.floor((W - size * scale) / 2);
  const top = Math.floor((H - size * scale) / 2);
  const y = Buffer.alloc(W * H, 235);
  for (let r = 0; r < size; r++)
    for (let c = 0; c < size; c++) {
      if (!qr.modules.get(r, c)) continue;
      for (let dy = 0; dy < scale; dy++)
        y.fill(
          16,
          (top + r * scale + dy) * W + left + c * scale,
          (top + r * scale + dy) * W + left + (c + 1) * scale,
        );
    }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F30:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
}

/** Launch options of a spec file whose camera is Chromium's fake one, showing `clip`. */
export function fakeCameraLaunchOptions(clip: string) {
  return {
    executablePath: chromiumPath(),
    args: [
      ...BROWSER_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  };
}
