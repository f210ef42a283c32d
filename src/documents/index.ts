/**
 * The one PDF writer of the app. Callers describe a document (`DocumentDescription`, see
 * `layout.ts`) and get its bytes; the drawing code and the font are loaded only when a document
 * is made.
 */
import type { DocumentDescription } from './layout';
import type { DocumentAssets } from './render';

export * from './layout';
export type { DocumentAssets, RenderedDocument } from './render';

/** Makes the PDF of a description; `assets` defaults to the app's own font and logo. */
export async function makePdf(desc: DocumentDescription, assets?: DocumentAssets): Promise<Uint8Array> {
  const [{ renderDocument }, chosen] = await Promise.all([
    import('./render'),
    assets ? Promise.resolve(assets) : import('./assets').then((m) => m.appAssets),
  ]);
  return (await renderDocument(desc, chosen)).bytes;
}
