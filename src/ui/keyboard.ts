/**
 * The keyboard rules of every screen:
 * - a tap anywhere but in a text field takes the focus from the field that holds it, so the
 *   keyboard closes (a phone's web view keeps it open otherwise);
 * - when the keyboard comes up, the web view gets shorter (Android's `adjustResize`, the iOS
 *   keyboard plugin's `native` resize); the field being typed into is then brought back into view
 *   above it, on a form as in a sheet.
 */

const TEXT_FIELDS =
  'ion-input, ion-textarea, ion-searchbar, input, textarea, select, [contenteditable="true"]';

/** The text field that holds the focus, if one does. */
function focusedField(doc: Document): HTMLElement | undefined {
  const active = doc.activeElement;
  return active instanceof HTMLElement && active.matches(TEXT_FIELDS) ? active : undefined;
}

/** Takes the focus from the text field that holds it, if one does. */
export function blurFocusedField(): void {
  focusedField(document)?.blur();
}

/** A pointer went down at `target`: outside the text fields the focused one lets go. */
export function blurOutsideFields(e: { target: EventTarget | null }): void {
  const target = e.target as Element | null;
  if (target?.closest?.(TEXT_FIELDS)) return;
  blurFocusedField();
}

/**
 * How long the web view's height must stay still before the field is brought into view: Android
 * shortens it in steps while the keyboard slides in, and the kit lays its sheets out again after a
 * resize of its own.
 */
const SETTLE_MS = 150;

/** The element that holds `el` on screen: its slot, its parent, or the host of its shadow root. */
function holder(el: Element): Element | null {
  return el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
}

/** Whether `el` is wholly visible: inside the window and inside every scroller that holds it. */
function wholeInView(el: Element, win: Window): boolean {
  const r = el.getBoundingClientRect();
  let [top, bottom, left, right] = [0, win.innerHeight, 0, win.innerWidth];
  for (let box = holder(el); box; box = holder(box)) {
    const style = win.getComputedStyle(box);
    if (!/auto|scroll|hidden|clip/.test(style.overflowX + style.overflowY)) continue;
    const b = box.getBoundingClientRect();
    [top, bottom] = [Math.max(top, b.top), Math.min(bottom, b.top + box.clientHeight)];
    [left, right] = [Math.max(left, b.left), Math.min(right, b.left + box.clientWidth)];
  }
  // a pixel's slack: the kit's sheets sit at fractional offsets
  return r.top >= top - 1 && r.bottom <= bottom + 1 && r.left >= left - 1 && r.right <= right + 1;
}

/**
 * Brings the focused field into the middle of what shows, by every scroller around it (the page's
 * content, a sheet's body), as the web views do for a field focused by a tap; a field that is
 * wholly in view stays where it is.
 */
function revealFocusedField(win: Window): void {
  const field = focusedField(win.document);
  if (field && !wholeInView(field, win)) field.scrollIntoView({ block: 'center', inline: 'nearest' });
}

/**
 * Follows the web view's height: once it has settled shorter than it was (the keyboard came up)
 * while a text field has the focus, the field is brought into view. Returns the way to stop.
 */
function keepFocusedFieldInView(win: Window = window): () => void {
  let settled = win.innerHeight;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onResize = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      const shorter = win.innerHeight < settled;
      settled = win.innerHeight;
      if (shorter) revealFocusedField(win);
    }, SETTLE_MS);
  };
  win.addEventListener('resize', onResize);
  return () => {
    clearTimeout(timer);
    win.removeEventListener('resize', onResize);
  };
}

/**
 * Puts the rules on the whole document (once): the pages, pickers, forms and dialogs all lie in it,
 * so no screen needs its own.
 */
export function installKeyboardRule(doc: Document = document): () => void {
  doc.addEventListener('pointerdown', blurOutsideFields, true);
  const stopFollowing = doc.defaultView ? keepFocusedFieldInView(doc.defaultView) : () => {};
  return () => {
    doc.removeEventListener('pointerdown', blurOutsideFields, true);
    stopFollowing();
  };
}
