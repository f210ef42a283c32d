/*
 * Checks the PDF that the Print button downloads by reading its page info and text back through
 * poppler. Both tests sign in, open an order by its id, take the bytes from `printed` and assert
 * on them; the long order needs its own server data loaded before sign-in.
 */
import { readFileSync } from 'node:fs';
import { pdfInfo, pdfText, popplerAvailable } from '../../src/documents/nodeAssets';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openOrderByID, orderView, startAs } from '../pages/orders';

/** Prints the open order and gives the downloaded PDF's bytes. */
async function printed(page: Page): Promise<Uint8Array> {
  // Linux Chromium cannot share files: the web build downloads "Document.pdf" instead.
  const download = page.waitForEvent('download');
  // The wait for the download is already running when the click comes, so a fast one cannot slip
  // past.
  await orderView.title(page).waitFor();
  await page.getByRole('button', { name: 'Print' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Document.pdf');
  return new Uint8Array(readFileSync((await file.path())!));
}

test.describe('order document', () => {
  test.skip(!popplerAvailable, "poppler's pdftotext is not installed");

  test('printing an order with an Arabic customer name gives a one-page A4 PDF with every row', async ({
    page,
  }) => {
    await startAs(page, 'tl1');
    await openOrderByID(page, '1017');
    const bytes = await printed(page);

    const info = pdfInfo(bytes);
    expect(info.Pages).toBe('1');
    // A4 measures 595.28 by 841.89 points; the decimals are left open to rounding.
    expect(info['Page size']).toMatch(/^595\.\d* x 841\.\d* pts \(A4\)/);
    const text = pdfText(bytes);
    expect(text).toContain('1017');
    expect(text).toContain('2026-11-18');
    expect(text).not.toContain('10:57:00');
    expect(text).toContain('صيدلية الحياة');
    for (const row of ['AMX-500', 'Amoxicillin 500 mg', 'PCM-1G', 'Paracetamol 1 g'])
      expect(text).toContain(row);
  });

  test('a 60-product order prints on its one page every product, or names how many it left out', async ({
    page,
    server,
  }) => {
    await server.reset('long-order');
    await startAs(page, 'tl1');
    await openOrderByID(page, '1090');
    const bytes = await printed(page);

    expect(pdfInfo(bytes).Pages).toBe('1');
    const text = pdfText(bytes);
    expect(text).toContain('Order Number: 1090');
    const codes = [...text.matchAll(/LP-(\d+)/g)].map((m) => Number(m[1]));
    // pdftotext gives the ellipsis back as three dots.
    const more = /(?:\u2026|\.\.\.) and (\d+) more products?/.exec(text);
    const leftOut = more ? Number(more[1]) : 0;
    // With 5 left out this expects exactly 1 to 55, in order, so only the last products may be
    // missing.
    expect(codes).toEqual(Array.from({ length: 60 - leftOut }, (_, i) => i + 1));
    // Without this floor, a page that printed no product and named 60 as left out would pass.
    expect(codes.length).toBeGreaterThan(40);
  });
});
