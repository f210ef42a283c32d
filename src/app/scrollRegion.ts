/**
 * Keyboard and switch access to a page's scrolling body. A detail page whose cards hold no button,
 * link or field (a target's tables, a promotion without a photo) scrolls under a finger but offers
 * a keyboard nothing to move to, so its lower cards stay out of reach. While such a body overflows
 * and holds nothing focusable, its scroll container (inside the kit's `ion-content`) takes a place
 * in the tab order as a region named after the page; arrow keys then scroll it. Once the body holds
 * a focusable element of its own (rows, fields, buttons), the container steps out of the tab order
 * again, so that those elements are not preceded by an extra stop.
 */

const FOCUSABLE =
  'a[href], area[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), ' +
  'select:not([disabled]), textarea:not([disabled]), iframe, [contenteditable=""], ' +
  '[contenteditable="true"], [tabindex]:not([tabindex="-1"])';

/** Set on the containers this rule made reachable, so that it only ever undoes its own change. */
const MARK = 'data-reachable-scroll';

/** Drawn, not inert, and part of what scrolls (not held over it in the kit's fixed slot). */
function shown(el: Element): boolean {
  return el.getClientRects().length > 0 && !el.closest('[inert], [slot="fixed"]');
}

/**
 * Whether `root` holds an element a keyboard can move to, looking into the open shadow roots of
 * the kit's elements as well (their buttons and inputs live there).
 */
export function holdsFocusable(root: ParentNode): boolean {
  for (const el of root.querySelectorAll(FOCUSABLE)) {
    if (el.getAttribute(MARK) === null && shown(el)) return true;
  }
  for (const el of root.querySelectorAll('*')) {
    if (el.shadowRoot && shown(el) && holdsFocusable(el.shadowRoot)) return true;
  }
  return false;
}

/** The scroll container the kit draws inside an `ion-content`, once the element has drawn it. */
export function scrollContainerOf(content: Element): HTMLElement | null {
  return content.shadowRoot?.querySelector<HTMLElement>('[part="scroll"]') ?? null;
}

/** Whether the container scrolls: it is a scrolling one (not the image viewer's) and its content is larger. */
function overflows(scroll: HTMLElement): boolean {
  const { classList: c } = scroll;
  return (
    (c.contains('scroll-y') && scroll.scrollHeight > scroll.clientHeight + 1) ||
    (c.contains('scroll-x') && scroll.scrollWidth > scroll.clientWidth + 1)
  );
}

/** Puts the container into the tab order as a named region, or takes it out again. */
export function setReachable(scroll: HTMLElement, reachable: boolean, name: string): void {
  if (reachable) {
    scroll.setAttribute(MARK, '');
    scroll.tabIndex = 0;
    scroll.setAttribute('role', 'region');
    if (scroll.getAttribute('aria-label') !== name) scroll.setAttribute('aria-label', name);
  } else if (scroll.hasAttribute(MARK)) {
    for (const attr of [MARK, 'tabindex', 'role', 'aria-label']) scroll.removeAttribute(attr);
  }
}

/**
 * Applies the rule to every `ion-content` in `page` and keeps it applied while the page changes
 * (rows arrive, a spinner gives way to cards, an image loads). `name` gives the region's name, the
 * page's title. Returns the way to stop.
 */
export function keepScrollRegionsReachable(page: HTMLElement, name: () => string): () => void {
  let frame = 0;
  const sized = new Set<Element>();
  const resize = new ResizeObserver(() => schedule());
  const check = () => {
    frame = 0;
    const seen = new Set<Element>();
    for (const content of page.querySelectorAll('ion-content')) {
      const scroll = scrollContainerOf(content);
      if (!scroll) continue;
      // The container's own size (the page's height, a keyboard) and its content's size both decide
      // whether it overflows.
      for (const el of [scroll, ...content.children]) {
        seen.add(el);
        if (!sized.has(el)) {
          sized.add(el);
          resize.observe(el);
        }
      }
      const reachable = overflows(scroll) && !holdsFocusable(content);
      // A container that holds the focus keeps its stop until the focus moves on: taking it away
      // now would drop the focus to the page.
      if (!reachable && scroll.hasAttribute(MARK) && scroll.matches(':focus')) {
        scroll.addEventListener('blur', schedule, { once: true });
        continue;
      }
      setReachable(scroll, reachable, name());
    }
    for (const el of sized) {
      if (!seen.has(el)) {
        sized.delete(el);
        resize.unobserve(el);
      }
    }
  };
  const schedule = () => {
    frame ||= requestAnimationFrame(check);
  };
  const changes = new MutationObserver(schedule);
  // `class` too: the kit's elements draw their inner parts (and their focusable ones) when they
  // are marked hydrated.
  changes.observe(page, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['class', 'disabled', 'hidden', 'href', 'tabindex', 'inert', 'style'],
  });
  schedule();
  return () => {
    cancelAnimationFrame(frame);
    changes.disconnect();
    resize.disconnect();
  };
}
