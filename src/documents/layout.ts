/**
 * The page and layout decisions of every printed document (orders, bonus orders, samples,
 * promotions, expenses, sales reports). Plain data in, plain data out, so that the decisions can
 * be checked without drawing; `render.ts` draws what these describe.
 */

/** A4 in points. */
export const PAGE = { width: 595.28, height: 841.89 } as const;
/** 2 cm on every side. */
export const MARGIN = 56.69;
export const CONTENT_WIDTH = PAGE.width - 2 * MARGIN;
export const CONTENT_HEIGHT = PAGE.height - 2 * MARGIN;
/** The writer's default face size (points). */
export const FONT_SIZE = 12;
/** Values printed beside their labels, and table heads. */
export const ACCENT = '#0084AD';
/** Where the print logo ships (a path under the app's base address). */
export const PRINT_LOGO_ASSET = 'assets/kavLogoPrint_3.png';

/** One header line: the label in bold black, directly followed by its value in bold accent. */
export interface HeaderLine {
  label: string;
  value: string;
}

/** A table across the full content width. */
export interface DocTable {
  head: string[];
  rows: string[][];
  /** Column index → share of the full width (0.35 = 35 %); other columns are sized to their content. */
  columnShares?: Record<number, number>;
}

export type DocBlock =
  | { kind: 'gap'; pt: number }
  | { kind: 'table'; table: DocTable }
  | { kind: 'text'; text: string; bold?: boolean; color?: string };

/** What a document holds, before any drawing: the header band (lines, logo at the right) and blocks. */
export interface DocumentDescription {
  header?: { lines: HeaderLine[]; logo: boolean };
  blocks: DocBlock[];
}

/** A raster image for the page: PNG bytes and its size in pixels (drawn one point per pixel). */
export interface LogoImage {
  png: Uint8Array;
  width: number;
  height: number;
}

// What the standard PDF faces can draw (WinAnsi): Latin-1 and a few punctuation marks.
const WIN_ANSI_EXTRA =
  '\u20ac\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u017d\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u017e\u0178';

/** True when a standard face cannot draw the text (Arabic, and anything else outside WinAnsi). */
export function needsEmbeddedFont(text: string): boolean {
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code <= 0xff) continue;
    if (!WIN_ANSI_EXTRA.includes(ch)) return true;
  }
  return false;
}

/** Every text the document will print, in order (for the font decision). */
export function textsOf(doc: DocumentDescription): string[] {
  const texts: string[] = [];
  for (const line of doc.header?.lines ?? []) texts.push(line.label, line.value);
  for (const block of doc.blocks) {
    if (block.kind === 'text') texts.push(block.text);
    if (block.kind === 'table') texts.push(...block.table.head, ...block.table.rows.flat());
  }
  return texts;
}

/** The embedded face is loaded (about 250 kB) only for a document that needs it. */
export function documentNeedsEmbeddedFont(doc: DocumentDescription): boolean {
  return textsOf(doc).some(needsEmbeddedFont);
}

/** Widths (points) of the columns given a share; the others are left to the table ("auto"). */
export function columnWidths(
  shares: Record<number, number> | undefined,
  columnCount: number,
  width = CONTENT_WIDTH,
): Array<number | 'auto'> {
  return Array.from({ length: columnCount }, (_, i) => {
    const share = shares?.[i];
    return share !== undefined && share > 0 && share <= 1 ? share * width : 'auto';
  });
}

/** Line height of the header text (the writer's factor 1.15). */
export const HEADER_LINE_HEIGHT = FONT_SIZE * 1.15;

/**
 * The header band: the text block at the left and the logo at the right, centred vertically
 * against each other. Offsets are from the top of the band.
 */
export function headerGeometry(
  lineCount: number,
  logo: { width: number; height: number } | undefined,
): { height: number; textTop: number; logoTop: number; logoLeft: number } {
  const textHeight = lineCount * HEADER_LINE_HEIGHT;
  const logoHeight = logo?.height ?? 0;
  const height = Math.max(textHeight, logoHeight);
  return {
    height,
    textTop: (height - textHeight) / 2,
    logoTop: (height - logoHeight) / 2,
    logoLeft: CONTENT_WIDTH - (logo?.width ?? 0),
  };
}

/** The pixel size of a PNG, or nothing when the bytes are not a PNG (the document then has no logo). */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const signature = [137, 80, 78, 71, 13, 10, 26, 10];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** A logo image from the asset's bytes, or nothing when they cannot be read as a PNG. */
export function logoFromPng(bytes: Uint8Array): LogoImage | undefined {
  const size = pngSize(bytes);
  return size ? { png: bytes, ...size } : undefined;
}

/** The part of a date-and-time text before its first blank (the whole text when it has none). */
export function datePart(text: string): string {
  const blank = text.indexOf(' ');
  return blank === -1 ? text : text.slice(0, blank);
}
