/**
 * The keyboard rule of every screen: a tap anywhere but in a text field takes the focus from the
 * field that holds it, so the keyboard closes (a phone's web view keeps it open otherwise).
 */

const TEXT_FIELDS =
  'ion-input, ion-textarea, ion-searchbar, input, textarea, select, [contenteditable="true"]';

/** Takes the focus from the text field that holds it, if one does. */
export function blurFocusedField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(TEXT_FIELDS)) active.blur();
}

/** A pointer went down at `target`: outside the text fields the focused one lets go. */
export function blurOutsideFields(e: { target: EventTarget | null }): void {
  const target = e.target as Element | null;
  if (target?.closest?.(TEXT_FIELDS)) return;
  blurFocusedField();
}

/**
 * Puts the rule on the whole document (once): the pages, pickers, forms and dialogs all lie in it,
 * so no screen needs its own.
 */
export function installKeyboardRule(doc: Document = document): () => void {
  doc.addEventListener('pointerdown', blurOutsideFields, true);
  return () => doc.removeEventListener('pointerdown', blurOutsideFields, true);
}
