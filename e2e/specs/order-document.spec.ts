import { readFileSync } from 'node:fs';
import { pdfInfo, pdfText, popplerAvailable } from '../../src/documents/nodeAssets';
import { expect, test } from '../fixtures';
import { openOrderByID, orderView, startAs } from '../pages/orders';

test.describe('order document', () => {
  test.skip(!popplerAvailable, "poppler's pdftotext is not installed");

  test('printing an order with an Arabic customer name gives a one-page A4 PDF with every row', async ({
    page,
  }) => {
    await startAs(page, 'tl1');
    await openOrderByID(page, '1017');
    // Linux Chromium cannot share files: the web build downloads "Document.pdf" instead.
    const download = page.waitForEvent('download');
    await orderView.title(page).waitFor();
    await page.getByRole('button', { name: 'Print' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Document.pdf');
    const bytes = new Uint8Array(readFileSync((await file.path())!));

    const info = pdfInfo(bytes);
    expect(info.Pages).toBe('1');
    expect(info['Page size']).toMatch(/^595\.\d* x 841\.\d* pts \(A4\)/);
    const text = pdfText(bytes);
    expect(text).toContain('1017');
    expect(text).toContain('2026-11-18');
    expect(text).not.toContain('10:57:00');
    expect(text).toContain('صيدلية الحياة');
    for (const row of ['AMX-500', 'Amoxicillin 500 mg', 'PCM-1G', 'Paracetamol 1 g'])
      expect(text).toContain(row);
  });
});
