/**
 * The one PDF writer of the app. Callers describe a document (`DocumentDescription`, see
 * `layout.ts`) and get its bytes and what could not be placed; the drawing code and the font are
 * loaded only when a document is made. See README.md for how an area describes its document.
 */
import type { DocumentDescription } from './layout';
import type { DocumentAssets, RenderedDocument } from './render';

export * from './layout';
export type { LeftOut } from './paginate';
export type { DocumentAssets, RenderedDocument } from './render';

/** Makes the document of a description; `assets` defaults to the app's own font and logo. */
export async function makeDocument(
  desc: DocumentDescription,
  assets?: DocumentAssets,
): Promise<RenderedDocument> {
  const [{ renderDocument }, chosen] = await Promise.all([
    import('./render'),
    assets ? Promise.resolve(assets) : import('./assets').then((m) => m.appAssets),
  ]);
  return renderDocument(desc, chosen);
}

/** The PDF bytes of a description. */
export async function makePdf(desc: DocumentDescription, assets?: DocumentAssets): Promise<Uint8Array> {
  return (await makeDocument(desc, assets)).bytes;
}
