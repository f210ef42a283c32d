/*
 * Measures a table in the browser as it is really laid out, to show broken words and overflow that
 * its markup cannot reveal. The result depends on the current viewport and fonts.
 */
import type { Locator } from '@playwright/test';

/** How the first table under `scope` is drawn: the words split over lines, and whether it fits. */
export function tableLayout(scope: Locator): Promise<{ split: string[]; fits: boolean }> {
  return scope.evaluate((root) => {
    const table = root.querySelector('table');
    if (!table) throw new Error('no table');
    const split: string[] = [];
    for (const cell of table.querySelectorAll('th, td')) {
      const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          // A word's rectangles at tops 100 and 118 give two distinct values, hence two lines;
          // rounding merges fractions of a pixel.
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (lines.size > 1) split.push(word[0]);
        }
      }
    }
    const room = table.parentElement!.getBoundingClientRect();
    const drawn = table.getBoundingClientRect();
    // Half a pixel of overhang is tolerated on either side.
    return { split, fits: drawn.left >= room.left - 0.5 && drawn.right <= room.right + 0.5 };
  });
}
