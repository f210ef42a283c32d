import { expect, type Locator } from '@playwright/test';

export interface Box {
  left: number;
  right: number;
  top: number;
}

/** Where a text shown inside `root` lies: its first and last characters and the element holding it. */
export interface TextLayout {
  first: Box;
  last: Box;
  /** The whole text's box. */
  whole: Box;
  /** The content box of the element whose text it is. */
  holder: Box;
}

/** Measures `text` (found in one text node under `root`) with a Range over its characters. */
export function textLayout(root: Locator, text: string): Promise<TextLayout> {
  return root.evaluate((el, wanted) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const data = (node as Text).data;
      const at = data.indexOf(wanted);
      if (at < 0) continue;
      const box = (from: number, to: number) => {
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, to);
        const r = range.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top };
      };
      const parent = node.parentElement!;
      const style = getComputedStyle(parent);
      const outer = parent.getBoundingClientRect();
      return {
        first: box(at, at + 1),
        last: box(at + wanted.length - 1, at + wanted.length),
        whole: box(at, at + wanted.length),
        holder: {
          left: outer.left + parseFloat(style.paddingLeft),
          right: outer.right - parseFloat(style.paddingRight),
          top: outer.top,
        },
      };
    }
    throw new Error(`"${wanted}" is not shown in one piece`);
  }, text);
}

/**
 * The text reads right to left on one line: its last character (the full stop) left of its first.
 * With `fromRight`, the line also starts at its holder's right edge.
 */
export async function expectRightToLeft(root: Locator, text: string, fromRight = false): Promise<void> {
  const at = await textLayout(root, text);
  expect(Math.abs(at.first.top - at.last.top), `"${text}" on one line`).toBeLessThan(2);
  expect(at.last.right, `"${text}" ends left of its start`).toBeLessThanOrEqual(at.first.left + 0.5);
  if (fromRight)
    expect(Math.abs(at.holder.right - at.first.right), `"${text}" starts at the right`).toBeLessThan(2);
}

/**
 * A right-to-left text too long for its room is cut at its end: its first character shows at the
 * right edge of `clip` (the element that cuts it), and its last ones are hidden past its left edge.
 */
export async function expectCutAtItsEnd(clip: Locator, text: string): Promise<void> {
  const at = await textLayout(clip, text);
  const box = (await clip.boundingBox())!;
  expect(at.first.right, `"${text}" starts inside its room`).toBeLessThanOrEqual(box.x + box.width + 1);
  expect(at.first.left, `"${text}" starts inside its room`).toBeGreaterThanOrEqual(box.x - 1);
  expect(at.last.left, `"${text}" is cut at its end`).toBeLessThan(box.x);
}
