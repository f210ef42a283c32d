/**
 * Every text field and text area takes its direction from the text it holds (`dir="auto"`): a name
 * typed in Arabic is laid out right to left and shows from its first letter, a Latin one stays left
 * to right. The rule is put on the whole document once, so the kit's fields (whose inner `<input>`
 * lies in the page) and the plain fields of forms, sheets and dialogs all follow it; a field that
 * names its own direction keeps it.
 */

const TEXT_FIELDS =
  'textarea, input:not([type]), input[type="text"], input[type="search"], input[type="email"], input[type="url"]';

/** Gives the text fields in `root` (and `root` itself, if it is one) the direction of their text. */
export function followTextDirection(root: Element | Document): void {
  const fields = root instanceof Element && root.matches(TEXT_FIELDS) ? [root] : [];
  for (const field of [...fields, ...root.querySelectorAll(TEXT_FIELDS)]) {
    if (!field.hasAttribute('dir')) field.setAttribute('dir', 'auto');
  }
}

/** Applies the rule to the document now and to every field added later. Returns the way to stop. */
export function installTextDirectionRule(doc: Document = document): () => void {
  followTextDirection(doc);
  const added = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) if (node instanceof Element) followTextDirection(node);
    }
  });
  added.observe(doc.documentElement, { childList: true, subtree: true });
  return () => added.disconnect();
}
