import { auditNow, installAudit, type Violation } from '../a11y';
import { APP_URL } from '../env';
import { expect, test } from '../fixtures';
import { expectLoginPage } from '../pages/shell';

/** Where the test's own lines stand: above everything, in view. */
const SHOWN = 'position:fixed;top:120px;left:16px;z-index:100000;margin:0;font-size:16px';

// The audit itself, on a page of its own beside the test's: what it must still catch, and what a
// moment of motion must not make it report.
test.describe('the accessibility audit', () => {
  test('a pair of colours that stays is reported; one that a fade shows for a moment is not', async ({
    browser,
  }) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const found: Violation[] = [];
    await installAudit(page, found);
    await page.goto(APP_URL);
    await expectLoginPage(page);
    await auditNow(page);
    expect(found).toEqual([]);

    // Text fading in from nearly nothing, still faint when the audit first looks.
    await page.evaluate((SHOWN) => {
      const p = document.createElement('p');
      p.id = 'fading';
      p.textContent = 'Fading in';
      p.style.cssText = `${SHOWN};color:#000000;background:#ffffff`;
      document.body.append(p);
      // driven frame by frame, as motion the page's animation list does not show: the text darkens
      // from a faint grey to black
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / 400);
        const v = Math.round(0xd0 * (1 - t));
        p.style.color = `rgb(${v}, ${v}, ${v})`;
        if (t < 1) requestAnimationFrame(step);
      };
      p.style.color = 'rgb(208, 208, 208)';
      requestAnimationFrame(step);
    }, SHOWN);
    await auditNow(page);
    expect(found).toEqual([]);

    await page.evaluate((SHOWN) => {
      const p = document.createElement('p');
      p.id = 'faint';
      p.textContent = 'Faint for good';
      p.style.cssText = `${SHOWN};color:#bbbbbb;background:#ffffff`;
      document.body.append(p);
    }, SHOWN);
    await auditNow(page);
    expect(found.map((v) => v.id)).toEqual(['color-contrast']);
    expect(found[0].nodes).toEqual([expect.stringContaining('#faint')]);
    await page.close();
  });
});
