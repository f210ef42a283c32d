import regularFontUrl from 'vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf?url';
import boldFontUrl from 'vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf?url';
import { bytesToBase64 } from './base64';
import { logoFromPng, PRINT_LOGO_ASSET, type LogoImage } from './layout';
import type { DocumentAssets } from './render';

async function fetchBytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

let font: Promise<{ regular: string; bold: string }> | undefined;

/** The app's own files: the bundled face (fetched once per run) and the print logo. */
export const appAssets: DocumentAssets = {
  font() {
    font ??= Promise.all([fetchBytes(regularFontUrl), fetchBytes(boldFontUrl)]).then(([r, b]) => ({
      regular: bytesToBase64(r),
      bold: bytesToBase64(b),
    }));
    font.catch(() => (font = undefined));
    return font;
  },
  logo: loadPrintLogo,
};

/** The print logo of every document, or nothing when the asset cannot be read as an image. */
export async function loadPrintLogo(): Promise<LogoImage | undefined> {
  try {
    return logoFromPng(await fetchBytes(import.meta.env.BASE_URL + PRINT_LOGO_ASSET));
  } catch {
    return undefined;
  }
}
