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
 * Follows the web view's height: each time it gets shorter while a text field has the focus, the
 * field is scrolled into view once the page has been laid out at the new height (by every scroller
 * around it: the page's content, a sheet's body). Returns the way to stop.
 */
export function keepFocusedFieldInView(win: Window = window): () => void {
  let height = win.innerHeight;
  let frame = 0;
  const onResize = () => {
    const shorter = win.innerHeight < height;
    height = win.innerHeight;
    if (!shorter) return;
    win.cancelAnimationFrame(frame);
    frame = win.requestAnimationFrame(() => {
      focusedField(win.document)?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    });
  };
  win.addEventListener('resize', onResize);
  return () => {
    win.cancelAnimationFrame(frame);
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
