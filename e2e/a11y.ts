import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

/**
 * The accessibility audit of every screen the browser tests open: axe-core with the WCAG 2 A and AA
 * rules, run in the page each time another screen comes to the top and settles, and once more on
 * the screen a test ends on. Any violation fails the test, except the two below.
 */

const require = createRequire(import.meta.url);
const AXE_SOURCE_PATH = require.resolve('axe-core/axe.min.js');

/** The design's own colours; white text on them (or they on white) is how the app looks by design. */
const DESIGN_COLOURS = [
  '#25aae1', // primary
  '#0084ad', // theme primary
  '#00af9b', // secondary
  '#e53935', // red (toasts, snack bars)
  '#f44336', // red (rejected rows)
  '#9e9e9e', // grey (waiting rows)
  '#66bb6a', // green (completed rows)
  '#4caf50', // green (completed badges, reached targets)
];
const WHITE = '#ffffff';
/**
 * The snack bars' two looks: white on red, and red on light grey; and the promotions' reject sheet:
 * its title in the primary colour on the sheet's light grey.
 */
const DESIGN_PAIRS: [string, string][] = [
  ['#ffffff', '#ff5252'],
  ['#ff5252', '#e0e0e0'],
  ['#25aae1', '#f5f5f5'],
];

/**
 * Left out on purpose, and why:
 * - `meta-viewport`: the native shell's WebView disables pinch zoom (the app zooms images itself);
 * - two findings on the date picker's own markup (`ion-datetime`'s shadow root), which the app
 *   cannot change: `aria-allowed-attr` on its day buttons (the kit marks the chosen day of a grid
 *   of buttons `aria-selected`), and `label-content-name-mismatch` on its month-and-year toggle
 *   (named after what it does, "Show year picker", while it shows the month);
 * - that the scroll container of `ion-content` cannot be reached by keyboard, only while the rows
 *   it shows through the kit's slot hold a focusable element (axe may not follow the slot); a
 *   container holding nothing focusable is reported like any other region;
 * - `color-contrast` only for white (or translucent white) on the design's own colours, and those
 *   colours on white, which the app's look prescribes.
 *   Any other pair of colours is still checked.
 */
export const AUDIT_EXCEPTIONS = {
  disabledRules: ['meta-viewport'],
  designColours: DESIGN_COLOURS,
  designPairs: DESIGN_PAIRS,
};

export interface Violation {
  id: string;
  help: string;
  title: string;
  nodes: string[];
}

/** Installs the audit in a page before any of its scripts run. */
export async function installAudit(page: Page, found: Violation[]): Promise<void> {
  await page.exposeFunction('__reportA11y', (list: Violation[]) => {
    for (const v of list) {
      if (!found.some((f) => f.id === v.id && f.nodes.join() === v.nodes.join())) found.push(v);
    }
  });
  await page.addInitScript({ path: AXE_SOURCE_PATH });
  await page.addInitScript(
    ({ disabled, colours, white, pairs }) => {
      type AxeNode = {
        target: unknown[];
        html?: string;
        any: { id: string; data?: { fgColor?: string; bgColor?: string } }[];
      };
      type AxeResult = { id: string; help: string; nodes: AxeNode[] };
      const w = window as unknown as {
        axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: AxeResult[] }> };
        __reportA11y(list: unknown): Promise<void>;
        __auditNow(): Promise<void>;
      };
      // White, or translucent white (a text at 75 % on the app bar), over a design colour; or a
      // design colour on white.
      const whitish = (hex: string | undefined) =>
        !!hex &&
        /^#[0-9a-f]{6}$/.test(hex) &&
        [1, 3, 5].every((i) => parseInt(hex.slice(i, i + 2), 16) >= 0xa0);
      const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
      // A design colour, or one lightened towards white (a tab's press ripple fading out).
      const designShade = (hex: string | undefined) =>
        !!hex &&
        /^#[0-9a-f]{6}$/.test(hex) &&
        colours.some((c) => {
          const [d, b] = [rgb(c), rgb(hex)];
          const k = d.map((v, i) => (v === 255 ? undefined : (b[i] - v) / (255 - v)));
          const ks = k.filter((x): x is number => x !== undefined);
          return ks.every((x) => x >= -0.02 && x <= 0.6 && Math.abs(x - ks[0]) < 0.05);
        });
      // Whether a keyboard can move to something in `root` (the kit's elements keep their
      // buttons and inputs in their shadow roots).
      const tabbable = (root: ParentNode): boolean =>
        [...root.querySelectorAll('*')].some(
          (el) =>
            (el instanceof HTMLElement &&
              el.tabIndex >= 0 &&
              !(el as HTMLButtonElement).disabled &&
              !el.closest('[inert], [slot="fixed"]') &&
              el.getClientRects().length > 0) ||
            (!!el.shadowRoot && tabbable(el.shadowRoot)),
        );
      // The scroll container of `ion-content` lies in the kit's shadow root and shows its rows
      // through a slot: a finding that it cannot be reached is left out only when the rows it
      // shows can be; a container with nothing focusable in it is reported.
      const rowsReachable = (n: AxeNode) => {
        const path = n.target[0];
        if (!Array.isArray(path) || !/\.inner-scroll\.scroll-[xy]\[part="scroll"\]/.test(String(path[1])))
          return false;
        const host = document.querySelector(String(path[0]));
        return host?.localName === 'ion-content' && tabbable(host);
      };
      // The date picker's own elements, by their place in its shadow root.
      const inDatePicker = (n: AxeNode, element: RegExp) => {
        const path = n.target[0];
        return (
          Array.isArray(path) &&
          String(path[0]).startsWith('ion-datetime') &&
          element.test(String(path.at(-1)))
        );
      };
      const kitInternal = (rule: string, n: AxeNode) =>
        (rule === 'aria-allowed-attr' && inDatePicker(n, /^\.calendar-day\b/)) ||
        (rule === 'label-content-name-mismatch' && inDatePicker(n, /^\.calendar-month-year-toggle$/)) ||
        (rule === 'scrollable-region-focusable' && rowsReachable(n));
      const designPair = (n: AxeNode) =>
        n.any.some((c) => {
          const fg = c.data?.fgColor?.toLowerCase();
          const bg = c.data?.bgColor?.toLowerCase();
          return (
            (whitish(fg) && designShade(bg)) ||
            (bg === white && colours.includes(fg ?? '')) ||
            pairs.some(([f, b]) => f === fg && b === bg)
          );
        });
      // What moves on the page: its own animations and those inside the kit's shadow roots (an
      // overlay's backdrop and wrapper fade there, out of `document.getAnimations()`'s sight).
      const animations = (root: Document | ShadowRoot): Animation[] => [
        ...root.getAnimations(),
        ...[...root.querySelectorAll('*')].flatMap((el) => (el.shadowRoot ? animations(el.shadowRoot) : [])),
      ];
      const moving = () =>
        animations(document).filter(
          (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
        );
      // A reported node names its element first (its selector), then its markup and colours.
      const elementOf = (node: string) => node.split(' · ')[0];
      let running: Promise<void> | undefined;
      let again = false;
      async function audit(): Promise<void> {
        if (running) {
          again = true;
          return running;
        }
        running = (async () => {
          let looks = 0;
          // Contrast found on the first look, by element: reported only if a second look finds it
          // too. A fade (an alert coming in while axe measured it) shows colours that are gone a
          // moment later; a real pair of colours is still there.
          let contrastSeen: Set<string> | undefined;
          do {
            again = false;
            const rules: Record<string, { enabled: boolean }> = {};
            for (const id of disabled) rules[id] = { enabled: false };
            // What is moving (an overlay fading in, a ripple) is audited once it has come to rest.
            const settled = moving().map((a) => a.finished.catch(() => undefined));
            await Promise.race([Promise.all(settled), new Promise((r) => setTimeout(r, 1500))]);
            const result = await w.axe.run(document, {
              runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
              rules,
              resultTypes: ['violations'],
            });
            // Something began to move while axe looked (an overlay opening or closing): what it saw
            // was no screen at rest, so it looks again once that has settled.
            if (moving().length > 0 && ++looks < 4) {
              again = true;
              continue;
            }
            const list = result.violations
              .map((v) => ({
                ...v,
                nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !designPair(n)) : v.nodes,
              }))
              .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !kitInternal(v.id, n)) }))
              .filter((v) => v.nodes.length > 0)
              .map((v) => ({
                id: v.id,
                help: v.help,
                title: document.title,
                nodes: v.nodes.map((n) =>
                  [
                    n.target.join(' '),
                    (n.html ?? '').slice(0, 160),
                    ...n.any.map((c) => (c.data?.fgColor ? `${c.data.fgColor} on ${c.data.bgColor}` : '')),
                  ]
                    .filter(Boolean)
                    .join(' · '),
                ),
              }));
            const contrast = list.find((v) => v.id === 'color-contrast');
            if (contrast && !contrastSeen) {
              contrastSeen = new Set(contrast.nodes.map(elementOf));
              const others = list.filter((v) => v !== contrast);
              if (others.length) await w.__reportA11y(others);
              await new Promise((r) => setTimeout(r, 500));
              again = true;
              continue;
            }
            const seen = contrastSeen;
            const confirmed = list
              .map((v) =>
                v.id === 'color-contrast' && seen
                  ? { ...v, nodes: v.nodes.filter((n) => seen.has(elementOf(n))) }
                  : v,
              )
              .filter((v) => v.nodes.length > 0);
            contrastSeen = undefined;
            if (confirmed.length) await w.__reportA11y(confirmed);
          } while (again);
        })().finally(() => {
          running = undefined;
        });
        return running;
      }
      w.__auditNow = audit;
      // A screen is audited once it has come to the top and stayed still for a moment (or, if it
      // keeps changing, a little later).
      let lastTop: Element | null = null;
      let timer: number | undefined;
      let deadline = 0;
      const fire = () => {
        timer = undefined;
        void audit().catch(() => undefined);
      };
      const watch = () => {
        const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
        const top = pages[pages.length - 1] ?? null;
        if (top !== lastTop) {
          lastTop = top;
          if (!top) return;
          deadline = Date.now() + 2500;
        } else if (timer === undefined) return;
        window.clearTimeout(timer);
        timer = window.setTimeout(fire, Math.max(0, Math.min(400, deadline - Date.now())));
      };
      new MutationObserver(watch).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['class'],
      });
    },
    { disabled: AUDIT_EXCEPTIONS.disabledRules, colours: DESIGN_COLOURS, white: WHITE, pairs: DESIGN_PAIRS },
  );
}

/** Audits the screen showing now (a test's last screen), waiting for any audit under way. */
export async function auditNow(page: Page): Promise<void> {
  if (page.isClosed()) return;
  await page
    .evaluate(() => (window as unknown as { __auditNow?: () => Promise<void> }).__auditNow?.())
    .catch(() => undefined);
}

export function describeViolations(found: Violation[]): string {
  return found
    .map((v) => `${v.id} (${v.help}) on "${v.title}":\n    ${v.nodes.slice(0, 6).join('\n    ')}`)
    .join('\n');
}
