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

/** A run of text with its own weight and colour (normal weight and black unless it says so). */
export interface TextRun {
  text: string;
  bold?: boolean;
  color?: string;
}

/** A vertical bar between the texts of a line, centred on the line, with `space` clear on each side. */
export interface BarRun {
  bar: { width: number; height: number; color: string; space: number };
}

/**
 * One labelled line: the label, directly followed by its value, the value wrapping under itself.
 * The label is bold black and the value bold in the document's accent unless their styles say
 * otherwise; `after` continues the value, wrapping with it, by runs of their own look (normal
 * black unless they say so) and bars.
 */
export interface HeaderLine {
  label: string;
  value: string;
  labelStyle?: Omit<TextRun, 'text'>;
  valueStyle?: Omit<TextRun, 'text'>;
  after?: Array<TextRun | BarRun>;
}

export const isBar = (run: TextRun | BarRun): run is BarRun => 'bar' in run;

/** The texts of a labelled line with the weight each is set in. */
export function lineTexts(line: HeaderLine): Array<{ text: string; bold: boolean }> {
  return [
    { text: line.label, bold: line.labelStyle?.bold ?? true },
    { text: line.value, bold: line.valueStyle?.bold ?? true },
    ...(line.after ?? []).flatMap((r) => (isBar(r) ? [] : [{ text: r.text, bold: r.bold ?? false }])),
  ];
}

/**
 * A table cell: plain text, or text with its own weight and colour; `after` sets a second run
 * directly behind the last line, on the same line and without a gap (an amount and its currency).
 */
export type Cell = string | (TextRun & { after?: TextRun });

export interface Margins {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** A table across the content width, continued on further pages as needed. */
export interface DocTable {
  /** The head row: bold accent on a light grey band with a black rule under it. */
  head?: string[];
  rows: Cell[][];
  /** Column index → share of the full width (0.35 = 35 %); other columns are sized to their content. */
  columnShares?: Record<number, number>;
  /** Every column's share of the content width; when they add up to less than 1 the table is centred. */
  columnFractions?: number[];
  /**
   * With `columnShares`: the shared columns and the content-sized ones are first sized on their own,
   * then all scaled by one common factor so that the table spans the width (the other columns do not
   * just fill what the shares leave).
   */
  scaleToWidth?: boolean;
  /** The head again at the top of each further page (default true). */
  repeatHead?: boolean;
  /** Head text in bold (default true). */
  headBold?: boolean;
  /** The grey band and the rule under the head (default true). */
  headBand?: boolean;
  /** Rules around the table and between all rows and columns. */
  grid?: { color: string; width: number };
  align?: 'left' | 'center' | 'right';
  fontSize?: number;
  /** Space inside each cell: `x` left and right, `y` above and below (default 4 and 10). */
  padding?: { x: number; y: number };
  /** When rows are left out (page limit): first less air in the cells, then smaller type down to `minFontSize`. */
  fit?: { minFontSize: number; minPaddingY?: number };
  /** The line that ends the table when rows are left out, given how many. */
  more?: (count: number) => string;
}

export type DocBlock =
  | { kind: 'gap'; pt: number }
  | { kind: 'table'; table: DocTable }
  | { kind: 'text'; text: string; bold?: boolean; color?: string }
  /** Labelled lines, as in the header (totals under a table). */
  | { kind: 'lines'; lines: HeaderLine[] };

/**
 * What a document holds, before any drawing: the header band (lines at the left, the logo at the
 * right), blocks from the top down, and a footer. With more than one page the header band is
 * repeated on each page and the footer is drawn on every page.
 */
export interface DocumentDescription {
  header?: {
    lines: HeaderLine[];
    /** true: the logo at its own size, one point per pixel; a box: scaled to fit inside it, centred. */
    logo: boolean | { width: number; height?: number };
    /** The text and the logo centred against each other (default) or both at the top. */
    align?: 'middle' | 'top';
    /** Space under the band, on every page. */
    gap?: number;
    /** The band on every page (default true). */
    repeat?: boolean;
  };
  blocks: DocBlock[];
  /** Labelled groups spread across the width, and the page number under them. */
  footer?: { lines?: HeaderLine[]; pageNumber?: (page: number, pages: number) => string };
  /** Default 2 cm on every side. */
  margins?: Partial<Margins>;
  /** The colour of values beside their labels and of table heads (default `ACCENT`). */
  accent?: string;
  /** At most this many pages (1 for a one-page document); what does not fit is reported back. */
  pageLimit?: number;
}

/** The page number as a bare count from 1. */
export const pageNumberOnly = (page: number): string => String(page);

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

/** Every text the document will print, with its weight (for the font decision). */
export function textsOf(doc: DocumentDescription): Array<{ text: string; bold: boolean }> {
  const texts: Array<{ text: string; bold: boolean }> = [];
  const lines = [...(doc.header?.lines ?? []), ...(doc.footer?.lines ?? [])];
  for (const block of doc.blocks) {
    if (block.kind === 'text') texts.push({ text: block.text, bold: block.bold ?? false });
    if (block.kind === 'lines') lines.push(...block.lines);
    if (block.kind === 'table') {
      const headBold = block.table.headBold !== false;
      for (const text of block.table.head ?? []) texts.push({ text, bold: headBold });
      for (const cell of block.table.rows.flat()) {
        if (typeof cell === 'string') {
          texts.push({ text: cell, bold: false });
          continue;
        }
        texts.push({ text: cell.text, bold: cell.bold ?? false });
        if (cell.after) texts.push({ text: cell.after.text, bold: cell.after.bold ?? false });
      }
      if (block.table.more) texts.push({ text: block.table.more(0), bold: false });
    }
  }
  for (const line of lines) texts.push(...lineTexts(line));
  return texts;
}

/**
 * The weights of the embedded face (about 250 kB each) that the document needs: none for a
 * document the standard faces can draw. A weight is embedded only when some text uses it, since
 * an embedded face that draws nothing makes a font entry that PDF readers complain about.
 */
export function embeddedWeights(doc: DocumentDescription): { normal: boolean; bold: boolean } {
  const needed = textsOf(doc).filter((t) => needsEmbeddedFont(t.text));
  return { normal: needed.some((t) => !t.bold), bold: needed.some((t) => t.bold) };
}

/** Whether the embedded face is loaded at all. */
export function documentNeedsEmbeddedFont(doc: DocumentDescription): boolean {
  const w = embeddedWeights(doc);
  return w.normal || w.bold;
}

/** Line height as a multiple of the type size. */
export const LINE_HEIGHT_FACTOR = 1.15;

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
