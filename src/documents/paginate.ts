/**
 * Lays a document description out on pages: where every text, fill, rule and the logo go, page
 * by page, and what could not be placed. Nothing is drawn here; the caller hands in how wide a
 * text is (`Measure`) and replays the result (`render.ts`). Text is wrapped and measured before
 * the cursor moves down, so a tall cell or a wrapped header line never runs into what follows.
 */
import {
  ACCENT,
  FONT_SIZE,
  LINE_HEIGHT_FACTOR,
  MARGIN,
  PAGE,
  isBar,
  type BarRun,
  type Cell,
  type DocTable,
  type DocumentDescription,
  type HeaderLine,
  type Margins,
  type TextRun,
} from './layout';

/** Width in points of a text set in the given weight and size. */
export type Measure = (text: string, bold: boolean, size: number) => number;

export type DrawOp =
  | { op: 'text'; x: number; y: number; text: string; size: number; bold: boolean; color: string }
  | { op: 'rect'; x: number; y: number; w: number; h: number; fill: string }
  | { op: 'line'; x1: number; y1: number; x2: number; y2: number; width: number; color: string }
  | { op: 'logo'; x: number; y: number; w: number; h: number };

/** What a table could not place (the page limit was reached). */
export interface LeftOut {
  /** Index of the block in the description. */
  block: number;
  /** Rows of the table that are not on any page (for a text or lines block: 0). */
  rows: number;
  /** Index of the first row left out. */
  firstRow: number;
}

export interface DocumentLayout {
  /** The drawing of each page, in order. */
  pages: DrawOp[][];
  /** Table rows that are on no page. */
  omittedRows: number;
  /** Each block that lost content to the page limit. */
  leftOut: LeftOut[];
  /** The font size and vertical cell padding each fitted table ended with, by block index. */
  fitted: Record<number, { fontSize: number; paddingY: number }>;
}

export const DEFAULT_PADDING = { x: 4, y: 10 };
/** No document runs away: past this many pages the rest is reported as left out. */
export const MAX_PAGES = 200;
const HEAD_FILL = '#EEEEEE';
const BLACK = '#000000';

const lineHeight = (size: number) => size * LINE_HEIGHT_FACTOR;

interface Run {
  text: string;
  bold: boolean;
  color: string;
}

const textRun = (r: TextRun): Run => ({ text: r.text, bold: r.bold ?? false, color: r.color ?? BLACK });

function cellRun(cell: Cell): Run & { after?: Run } {
  if (typeof cell === 'string') return { text: cell, bold: false, color: BLACK };
  return cell.after ? { ...textRun(cell), after: textRun(cell.after) } : textRun(cell);
}

/**
 * Breaks a text into lines no wider than `width`: at blanks where it can, inside a word only when
 * the word alone is wider. Line breaks in the text are kept. Right-to-left text is wrapped in
 * its reading order; the writer turns each line for display.
 */
export function wrapText(text: string, width: number, measure: (s: string) => number): string[] {
  const out: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (measure(candidate) <= width || candidate === '') {
        line = candidate;
        continue;
      }
      if (line !== '') out.push(line);
      // A word wider than the whole line is cut where it must be.
      let rest = word;
      while (measure(rest) > width && rest.length > 1) {
        let cut = rest.length - 1;
        while (cut > 1 && measure(rest.slice(0, cut)) > width) cut--;
        out.push(rest.slice(0, cut));
        rest = rest.slice(cut);
      }
      line = rest;
    }
    out.push(line);
  }
  return out;
}

/**
 * The width (points) of every column, and the table's left offset inside the content width.
 * `columnFractions` fixes every column (a sum below 1 gives a narrower table, centred);
 * `columnShares` fixes some and sizes the others to their content, the table spanning the width.
 */
export function tableColumns(
  table: DocTable,
  measure: Measure,
  width: number,
  fontSize = table.fontSize ?? FONT_SIZE,
): { widths: number[]; left: number } {
  const count = Math.max(table.head?.length ?? 0, ...table.rows.map((r) => r.length), 0);
  const padX = (table.padding?.x ?? DEFAULT_PADDING.x) * 2;
  if (table.columnFractions) {
    const widths = Array.from(
      { length: count },
      (_, i) => Math.max(0, table.columnFractions![i] ?? 0) * width,
    );
    const total = widths.reduce((a, b) => a + b, 0);
    return { widths, left: Math.max(0, (width - total) / 2) };
  }
  const fixed = Array.from({ length: count }, (_, i) => {
    const share = table.columnShares?.[i];
    return share !== undefined && share > 0 && share <= 1 ? share * width : undefined;
  });
  // Each column's widest line (what it asks for) and widest word (what it cannot go below).
  const natural: number[] = [];
  const words: number[] = [];
  for (let i = 0; i < count; i++) {
    let widest = 0;
    let widestWord = 0;
    const cells = [...(table.head ? [table.head[i] ?? ''] : []), ...table.rows.map((r) => r[i] ?? '')];
    for (const cell of cells) {
      const run = cellRun(cell);
      const bold =
        run.bold || (table.head !== undefined && cell === table.head[i] && table.headBold !== false);
      const tail = run.after ? measure(run.after.text, run.after.bold, fontSize) : 0;
      const lines = run.text.split('\n');
      lines.forEach((line, n) => {
        const w = measure(line, bold, fontSize) + (n === lines.length - 1 ? tail : 0);
        widest = Math.max(widest, w);
        // The trailing run stays behind the last line, and the text wraps in the room it leaves.
        for (const word of line.split(' '))
          widestWord = Math.max(widestWord, measure(word, bold, fontSize) + tail);
      });
    }
    natural.push(widest + padX);
    words.push(widestWord + padX);
  }
  if (table.scaleToWidth) {
    const own = natural.map((n, i) => fixed[i] ?? n);
    const total = own.reduce((a, b) => a + b, 0);
    const scaled = own.map((w) => (total > 0 ? (w * width) / total : width / count));
    return {
      widths: keepWordsWhole(
        scaled,
        words,
        scaled.map(() => true),
      ),
      left: 0,
    };
  }
  const fixedTotal = fixed.reduce<number>((a, b) => a + (b ?? 0), 0);
  const freeTotal = natural.reduce((a, n, i) => a + (fixed[i] === undefined ? n : 0), 0);
  const room = Math.max(0, width - fixedTotal);
  const freeCount = fixed.filter((f) => f === undefined).length;
  const widths = natural.map((n, i) => {
    if (fixed[i] !== undefined) return fixed[i];
    if (freeTotal === 0) return room / freeCount;
    return (n / freeTotal) * room;
  });
  return {
    widths: keepWordsWhole(
      widths,
      words,
      fixed.map((f) => f === undefined),
    ),
    left: 0,
  };
}

/**
 * Widens every column that `widths` made narrower than its widest word (a short head such as "Num"
 * beside a long amount) to that word, taking the width from the columns that may give (`free`) in
 * proportion to what each holds beyond its own widest word. Where the words together are wider than
 * the free columns, the widest word is the one cut, and the others are weighed again without it: its
 * column then gives in proportion to all it holds, so that a long amount beside a note too long for
 * the page is kept whole, and "Num" never splits.
 */
function keepWordsWhole(widths: number[], words: number[], free: boolean[]): number[] {
  const room = widths.reduce((a, w, i) => a + (free[i] ? w : 0), 0);
  const need = words.reduce((a, w, i) => a + (free[i] ? w : 0), 0);
  if (need > room) {
    const widest = words.reduce((best, w, i) => (free[i] && (best < 0 || w > words[best]!) ? i : best), -1);
    return keepWordsWhole(
      widths,
      words.map((w, i) => (i === widest ? 0 : w)),
      free,
    );
  }
  const short = widths.map((w, i) => free[i] && w < words[i]);
  if (!short.some(Boolean)) return widths;
  const missing = widths.reduce((a, w, i) => a + (short[i] ? words[i] - w : 0), 0);
  // What the others hold beyond their words covers the missing width, as the words fit the room.
  const spare = widths.map((w, i) => (free[i] && !short[i] ? w - words[i] : 0));
  const take = missing / spare.reduce((a, b) => a + b, 0);
  return widths.map((w, i) => (short[i] ? words[i] : w - spare[i] * take));
}

interface Frame {
  margins: Margins;
  contentWidth: number;
  /** Lowest y a block may reach on a page (above the footer). */
  bottom: number;
}

function frameOf(desc: DocumentDescription): Frame {
  const margins = { top: MARGIN, right: MARGIN, bottom: MARGIN, left: MARGIN, ...desc.margins };
  return {
    margins,
    contentWidth: PAGE.width - margins.left - margins.right,
    bottom: PAGE.height - margins.bottom - footerHeight(desc),
  };
}

function footerHeight(desc: DocumentDescription): number {
  const f = desc.footer;
  if (!f) return 0;
  let h = 0;
  if (f.lines?.length) h += FOOTER_GAP_ABOVE + lineHeight(FONT_SIZE);
  if (f.pageNumber) h += FOOTER_GAP_NUMBER + lineHeight(FONT_SIZE);
  return h;
}

const FOOTER_GAP_ABOVE = 4;
const FOOTER_GAP_NUMBER = 8;

type Placed = { x: number; w: number } & ({ run: Run } | { bar: BarRun['bar'] });
/** One printed line: its texts and bars, each placed from the line's left edge. */
type LineRow = Placed[];

/**
 * The longest run of whole words at the start of `text` that fits `room`, and what follows the
 * blank it breaks at.
 */
function fitWords(text: string, room: number, measure: (s: string) => number): [string, string] {
  const words = text.split(' ');
  let n = 0;
  while (n < words.length && measure(words.slice(0, n + 1).join(' ')) <= room) n++;
  return [words.slice(0, n).join(' '), words.slice(n).join(' ')];
}

/**
 * Sets runs one after another on lines no wider than `room`, breaking at blanks where it can and
 * inside a word only when the word alone is wider. A run stays one text on each line it reaches,
 * so the writer can turn a right-to-left run as a whole.
 */
function flowRuns(runs: Array<Run | BarRun>, room: number, measure: Measure): LineRow[] {
  const rows: LineRow[] = [[]];
  let x = 0;
  const newRow = () => {
    rows.push([]);
    x = 0;
  };
  for (const part of runs) {
    if ('bar' in part) {
      const w = part.bar.width + 2 * part.bar.space;
      if (x > 0 && x + w > room) newRow();
      rows[rows.length - 1].push({ x: x + part.bar.space, w: part.bar.width, bar: part.bar });
      x += w;
      continue;
    }
    const m = (t: string) => measure(t, part.bold, FONT_SIZE);
    part.text.split('\n').forEach((paragraph, p) => {
      if (p > 0) newRow();
      let rest = paragraph;
      for (;;) {
        let [head, tail] = fitWords(rest, room - x, m);
        if (head === '' && rest !== '') {
          if (x > 0) {
            newRow();
            continue;
          }
          // A word wider than the whole line is cut where it must be.
          let cut = rest.length - 1;
          while (cut > 1 && m(rest.slice(0, cut)) > room) cut--;
          [head, tail] = [rest.slice(0, Math.max(1, cut)), rest.slice(Math.max(1, cut))];
        }
        if (head !== '') {
          const w = m(head);
          rows[rows.length - 1].push({ x, w, run: { ...part, text: head } });
          x += w;
        }
        if (tail === '') break;
        newRow();
        rest = tail;
      }
    });
  }
  return rows;
}

/** A labelled line on as many lines as its value needs, the value wrapping under itself. */
function labelledLines(line: HeaderLine, width: number, measure: Measure, accent: string): LineRow[] {
  const label: Run = {
    text: line.label,
    bold: line.labelStyle?.bold ?? true,
    color: line.labelStyle?.color ?? BLACK,
  };
  const value = [
    { text: line.value, bold: line.valueStyle?.bold ?? true, color: line.valueStyle?.color ?? accent },
    ...(line.after ?? []).map((r) => (isBar(r) ? r : textRun(r))),
  ];
  const labelWidth = label.text === '' ? 0 : measure(label.text, label.bold, FONT_SIZE);
  const room = Math.max(width - labelWidth, width / 3);
  const rows = flowRuns(value, room, measure).map((row) =>
    row.map((piece) => ({ ...piece, x: piece.x + labelWidth })),
  );
  if (label.text !== '') rows[0].unshift({ x: 0, w: labelWidth, run: label });
  return rows;
}

/** The draw operations of one printed line whose left edge is at `x` and top at `y`. */
function rowOps(row: LineRow, x: number, y: number): DrawOp[] {
  const lh = lineHeight(FONT_SIZE);
  return row.map((piece) =>
    'bar' in piece
      ? {
          op: 'rect',
          x: x + piece.x,
          y: y + (lh - piece.bar.height) / 2,
          w: piece.w,
          h: piece.bar.height,
          fill: piece.bar.color,
        }
      : {
          op: 'text',
          x: x + piece.x,
          y,
          text: piece.run.text,
          size: FONT_SIZE,
          bold: piece.run.bold,
          color: piece.run.color,
        },
  );
}

const rowWidth = (row: LineRow) => row.reduce((a, p) => Math.max(a, p.x + p.w), 0);

/** Header band geometry: text block at the left, logo (scaled into its box) at the right. */
function headerOps(
  desc: DocumentDescription,
  frame: Frame,
  logo: { width: number; height: number } | undefined,
  measure: Measure,
  top: number,
): { ops: DrawOp[]; height: number } {
  const header = desc.header!;
  const accent = desc.accent ?? ACCENT;
  const box = typeof header.logo === 'object' ? header.logo : undefined;
  let logoSize: { w: number; h: number } | undefined;
  if (header.logo && logo) {
    const scale = box ? Math.min(box.width / logo.width, (box.height ?? Infinity) / logo.height) : 1;
    logoSize = { w: logo.width * scale, h: logo.height * scale };
  }
  const logoBoxW = box?.width ?? logoSize?.w ?? 0;
  const logoBoxH = box?.height ?? logoSize?.h ?? 0;
  const textWidth = frame.contentWidth - logoBoxW - (logoBoxW ? 8 : 0);
  const rows = header.lines.flatMap((l) => labelledLines(l, textWidth, measure, accent));
  const lh = lineHeight(FONT_SIZE);
  const textHeight = rows.length * lh;
  const height = Math.max(textHeight, logoBoxH);
  const middle = header.align !== 'top';
  const textTop = top + (middle ? (height - textHeight) / 2 : 0);
  const x0 = frame.margins.left;
  const ops = rows.flatMap((row, i) => rowOps(row, x0, textTop + i * lh));
  if (logoSize) {
    const boxLeft = x0 + frame.contentWidth - logoBoxW;
    const boxTop = top + (middle ? (height - logoBoxH) / 2 : 0);
    ops.push({
      op: 'logo',
      x: boxLeft + (logoBoxW - logoSize.w) / 2,
      y: boxTop + (logoBoxH - logoSize.h) / 2,
      w: logoSize.w,
      h: logoSize.h,
    });
  }
  return { ops, height: height + (header.gap ?? 0) };
}

interface TableStyle {
  fontSize: number;
  paddingY: number;
}

interface MeasuredRow {
  height: number;
  cells: Array<{ lines: string[]; bold: boolean; color: string; after?: Run }>;
}

function measureRow(
  cells: Cell[],
  widths: number[],
  style: TableStyle,
  padX: number,
  measure: Measure,
  head: { bold: boolean; color: string } | undefined,
  maxHeight: number,
): MeasuredRow {
  const lh = lineHeight(style.fontSize);
  const measured = widths.map((w, i) => {
    const run = cellRun(cells[i] ?? '');
    const bold = head ? head.bold : run.bold;
    const color = head ? head.color : run.color;
    const after = head ? undefined : run.after;
    // The trailing run stays whole behind the last line, so the text wraps in the room it leaves.
    const tail = after ? measure(after.text, after.bold, style.fontSize) : 0;
    let lines = wrapText(run.text, Math.max(1, w - 2 * padX - tail), (s) => measure(s, bold, style.fontSize));
    // A cell taller than a whole page keeps what fits and shows that it was cut.
    const fit = Math.max(1, Math.floor((maxHeight - 2 * style.paddingY) / lh));
    if (lines.length > fit) lines = [...lines.slice(0, fit - 1), `${lines[fit - 1]}…`];
    return { lines, bold, color, after };
  });
  const tallest = Math.max(1, ...measured.map((c) => c.lines.length));
  return { height: tallest * lh + 2 * style.paddingY, cells: measured };
}

/** The candidate styles of a fitted table, from its own down to the floor: first less air, then smaller type. */
export function fitSteps(table: DocTable): TableStyle[] {
  const size = table.fontSize ?? FONT_SIZE;
  const padY = table.padding?.y ?? DEFAULT_PADDING.y;
  const steps: TableStyle[] = [{ fontSize: size, paddingY: padY }];
  if (!table.fit) return steps;
  const minPad = Math.min(padY, table.fit.minPaddingY ?? 2);
  for (const p of [padY * 0.6, padY * 0.3, minPad]) {
    if (p < steps[steps.length - 1].paddingY && p >= minPad) steps.push({ fontSize: size, paddingY: p });
  }
  for (let s = size - 1; s >= table.fit.minFontSize; s--) steps.push({ fontSize: s, paddingY: minPad });
  return steps;
}

/**
 * Lays out the description. `logo` is the loaded logo's size (none when it could not be read).
 * Tables with `fit` first try smaller styles until every row is placed; at the floor the rows
 * that still do not fit are left out and the table's `more` line names how many.
 */
export function layoutDocument(
  desc: DocumentDescription,
  measure: Measure,
  logo?: { width: number; height: number },
): DocumentLayout {
  const fitBlocks = desc.blocks.flatMap((b, i) => (b.kind === 'table' && b.table.fit ? [i] : []));
  if (fitBlocks.length === 0) return layoutOnce(desc, measure, logo, {});
  const stepsOf = Object.fromEntries(
    fitBlocks.map((i) => [i, fitSteps((desc.blocks[i] as { table: DocTable }).table)]),
  );
  const longest = Math.max(...Object.values(stepsOf).map((s) => s.length));
  let last: DocumentLayout | undefined;
  for (let k = 0; k < longest; k++) {
    const styles = Object.fromEntries(
      fitBlocks.map((i) => [i, stepsOf[i][Math.min(k, stepsOf[i].length - 1)]]),
    );
    last = layoutOnce(desc, measure, logo, styles);
    if (last.omittedRows === 0) return last;
  }
  return last!;
}

function layoutOnce(
  desc: DocumentDescription,
  measure: Measure,
  logo: { width: number; height: number } | undefined,
  styles: Record<number, TableStyle>,
): DocumentLayout {
  const frame = frameOf(desc);
  const accent = desc.accent ?? ACCENT;
  const pageLimit = Math.min(desc.pageLimit ?? MAX_PAGES, MAX_PAGES);
  const pages: DrawOp[][] = [];
  const leftOut: LeftOut[] = [];
  const fitted: DocumentLayout['fitted'] = {};
  let ops: DrawOp[] = [];
  let y = 0;
  let bodyTop = 0;

  const startPage = () => {
    ops = [];
    pages.push(ops);
    y = frame.margins.top;
    if (desc.header && (pages.length === 1 || desc.header.repeat !== false)) {
      const band = headerOps(desc, frame, logo, measure, y);
      ops.push(...band.ops);
      y += band.height;
    }
    bodyTop = y;
  };
  /** Moves to a fresh page; false when the page limit forbids it. */
  const nextPage = () => {
    if (pages.length >= pageLimit) return false;
    startPage();
    return true;
  };
  startPage();

  const x0 = frame.margins.left;
  let stopped = false;
  desc.blocks.forEach((block, index) => {
    if (stopped) {
      const rows = block.kind === 'table' ? block.table.rows.length : 0;
      leftOut.push({ block: index, rows, firstRow: 0 });
      return;
    }
    if (block.kind === 'gap') {
      y = Math.min(y + block.pt, frame.bottom);
      return;
    }
    if (block.kind === 'text' || block.kind === 'lines') {
      const lh = lineHeight(FONT_SIZE);
      // A text block is a line without a label whose one run takes the whole width.
      const lines: HeaderLine[] =
        block.kind === 'text'
          ? [
              {
                label: '',
                value: block.text,
                valueStyle: { bold: block.bold ?? false, color: block.color ?? BLACK },
              },
            ]
          : block.lines;
      const rows = lines.flatMap((l) => labelledLines(l, frame.contentWidth, measure, accent));
      for (const row of rows) {
        if (y + lh > frame.bottom && (y === bodyTop || !nextPage())) {
          stopped = true;
          leftOut.push({ block: index, rows: 0, firstRow: 0 });
          return;
        }
        ops.push(...rowOps(row, x0, y));
        y += lh;
      }
      return;
    }

    const table = block.table;
    const style = styles[index] ?? fitSteps(table)[0];
    if (table.fit) fitted[index] = style;
    const padX = table.padding?.x ?? DEFAULT_PADDING.x;
    const { widths, left } = tableColumns(table, measure, frame.contentWidth, style.fontSize);
    const tableX = x0 + left;
    const tableW = widths.reduce((a, b) => a + b, 0);
    const pageRoom = frame.bottom - bodyTop;
    const head = table.head
      ? measureRow(
          table.head,
          widths,
          style,
          padX,
          measure,
          { bold: table.headBold !== false, color: accent },
          pageRoom,
        )
      : undefined;
    const rows = table.rows.map((r) =>
      measureRow(r, widths, style, padX, measure, undefined, pageRoom - (head?.height ?? 0)),
    );
    const moreLine = table.more ? lineHeight(style.fontSize) + style.paddingY : 0;
    const grid = table.grid;

    const drawRow = (row: MeasuredRow, isHead: boolean) => {
      if (isHead && table.headBand !== false) {
        ops.push({ op: 'rect', x: tableX, y, w: tableW, h: row.height, fill: HEAD_FILL });
      }
      let x = tableX;
      row.cells.forEach((cell, i) => {
        const w = widths[i];
        cell.lines.forEach((line, n) => {
          const after = n === cell.lines.length - 1 ? cell.after : undefined;
          if (line === '' && !after) return;
          const own = measure(line, cell.bold, style.fontSize);
          const lw = own + (after ? measure(after.text, after.bold, style.fontSize) : 0);
          const align = table.align ?? 'center';
          const tx = align === 'left' ? x + padX : align === 'right' ? x + w - padX - lw : x + (w - lw) / 2;
          if (line !== '') {
            ops.push({
              op: 'text',
              x: tx,
              y: y + style.paddingY + n * lineHeight(style.fontSize),
              text: line,
              size: style.fontSize,
              bold: cell.bold,
              color: cell.color,
            });
          }
          if (after) {
            ops.push({
              op: 'text',
              x: tx + own,
              y: y + style.paddingY + n * lineHeight(style.fontSize),
              text: after.text,
              size: style.fontSize,
              bold: after.bold,
              color: after.color,
            });
          }
        });
        if (grid) {
          ops.push({
            op: 'line',
            x1: x,
            y1: y,
            x2: x,
            y2: y + row.height,
            width: grid.width,
            color: grid.color,
          });
        }
        x += w;
      });
      if (grid) {
        const g = { width: grid.width, color: grid.color };
        ops.push({ op: 'line', x1: x, y1: y, x2: x, y2: y + row.height, ...g });
        ops.push({ op: 'line', x1: tableX, y1: y, x2: tableX + tableW, y2: y, ...g });
        ops.push({
          op: 'line',
          x1: tableX,
          y1: y + row.height,
          x2: tableX + tableW,
          y2: y + row.height,
          ...g,
        });
      }
      if (isHead && table.headBand !== false) {
        const yb = y + row.height;
        ops.push({ op: 'line', x1: tableX, y1: yb, x2: tableX + tableW, y2: yb, width: 1, color: BLACK });
      }
      y += row.height;
    };

    // The head goes on a page only together with the first row.
    const firstNeed = (head?.height ?? 0) + (rows[0]?.height ?? 0);
    if (y + firstNeed > frame.bottom && y > bodyTop && pages.length < pageLimit) nextPage();
    if (head) drawRow(head, true);

    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      const lastPage = pages.length >= pageLimit;
      const restFits = () => {
        let need = 0;
        for (let k = i; k < rows.length; k++) need += rows[k].height;
        return y + need <= frame.bottom;
      };
      // On the last page a table with a "more" line keeps room for it unless the rest fits.
      const reserve = lastPage && table.more && !restFits() ? moreLine : 0;
      if (y + row.height + reserve <= frame.bottom) {
        drawRow(row, false);
        continue;
      }
      if (!lastPage && nextPage()) {
        if (head && table.repeatHead !== false) drawRow(head, true);
        i--;
        continue;
      }
      const count = rows.length - i;
      leftOut.push({ block: index, rows: count, firstRow: i });
      if (table.more) {
        const text = table.more(count);
        const lw = measure(text, false, style.fontSize);
        ops.push({
          op: 'text',
          x: tableX + Math.max(0, (tableW - lw) / 2),
          y: y + style.paddingY / 2,
          text,
          size: style.fontSize,
          bold: false,
          color: BLACK,
        });
        y += moreLine;
      }
      stopped = true;
      return;
    }
  });

  // Footers last: only now is the number of pages known.
  if (desc.footer) {
    const f = desc.footer;
    const lh = lineHeight(FONT_SIZE);
    pages.forEach((page, p) => {
      let fy = frame.bottom;
      if (f.lines?.length) {
        fy += FOOTER_GAP_ABOVE;
        // Each group on one line, never wrapped: the groups are spread across the width.
        const groups = f.lines.map((l) => labelledLines(l, Infinity, measure, accent)[0]);
        const used = groups.reduce((a, g) => a + rowWidth(g), 0);
        const space = groups.length > 1 ? Math.max(0, frame.contentWidth - used) / (groups.length - 1) : 0;
        let fx = x0 + (groups.length === 1 ? (frame.contentWidth - used) / 2 : 0);
        for (const g of groups) {
          page.push(...rowOps(g, fx, fy));
          fx += rowWidth(g) + space;
        }
        fy += lh;
      }
      if (f.pageNumber) {
        fy += FOOTER_GAP_NUMBER;
        const text = f.pageNumber(p + 1, pages.length);
        const w = measure(text, false, FONT_SIZE);
        page.push({
          op: 'text',
          x: x0 + (frame.contentWidth - w) / 2,
          y: fy,
          text,
          size: FONT_SIZE,
          bold: false,
          color: BLACK,
        });
      }
    });
  }

  const omittedRows = leftOut.reduce((a, l) => a + l.rows, 0);
  return { pages, omittedRows, leftOut, fitted };
}
