/**
 * The "Order ID" tag field. A change of the text makes a tag once it holds a separator (a space, or
 * else a comma, that is not its first character): the piece before the last one becomes the tag and
 * the field empties. The done key makes the whole text a tag. Tags are trimmed and lower-cased;
 * one that is empty then is dropped, one already there is not added twice.
 */
export interface TagStep {
  /** The field's text after the change. */
  text: string;
  /** The tag made, when one was made (possibly empty before `addTag` drops it). */
  tag?: string;
}

function separatorOf(text: string): string | undefined {
  for (const sep of [' ', ',']) {
    const at = text.indexOf(sep);
    if (at > 0) return sep;
  }
  return undefined;
}

export const normalTag = (text: string): string => text.trim().toLowerCase();

export function tagAfterChange(text: string): TagStep {
  const sep = separatorOf(text);
  if (sep === undefined) return { text };
  const pieces = text.split(sep);
  return { text: '', tag: normalTag(pieces[pieces.length - 2]) };
}

export function tagOnDone(text: string): TagStep {
  return { text: '', tag: normalTag(text) };
}

export function addTag(tags: readonly string[], tag: string | undefined): string[] {
  if (tag === undefined || tag === '' || tags.includes(tag)) return [...tags];
  return [...tags, tag];
}

export function removeTag(tags: readonly string[], tag: string): string[] {
  return tags.filter((t) => t !== tag);
}

/** `bonus_order_id`: the tags joined by ",", or null with none. */
export function joinedTags(tags: readonly string[]): string | null {
  return tags.length === 0 ? null : tags.join(',');
}
