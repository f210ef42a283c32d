/**
 * Reply bodies are text in the charset the reply names; without one they are UTF-8, and only bytes
 * that do not form valid UTF-8 are taken as Latin-1 (one character each), so Arabic names survive
 * and an odd legacy byte does not sink the whole reply.
 */
export class BodyDecodeError extends Error {}

export function charsetOf(contentType: string | null | undefined): string | undefined {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m?.[1]?.toLowerCase();
}

export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const named = charsetOf(contentType);
  if (named && !/^utf-?8$/.test(named)) {
    let decoder: TextDecoder | undefined;
    try {
      decoder = new TextDecoder(named);
    } catch {
      decoder = undefined; // unsupported label: fall through to the UTF-8 rule
    }
    if (decoder) return decoder.decode(bytes);
  }
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch {
    if (named) throw new BodyDecodeError('The reply is not valid UTF-8 text.');
    return decodeUtf8WithLatin1Fallback(bytes);
  }
}

function decodeUtf8WithLatin1Fallback(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    const len =
      b < 0x80 ? 1 : b >= 0xc2 && b <= 0xdf ? 2 : b >= 0xe0 && b <= 0xef ? 3 : b >= 0xf0 && b <= 0xf4 ? 4 : 0;
    if (len > 1 && i + len <= bytes.length) {
      try {
        out += new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(i, i + len));
        i += len;
        continue;
      } catch {
        // not a well-formed sequence: take the lead byte as Latin-1 below
      }
    }
    out += String.fromCharCode(b);
    i += 1;
  }
  return out;
}
