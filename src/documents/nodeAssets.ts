// The writer's assets read from the checkout, for tests that make real documents under Node.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { logoFromPng, PRINT_LOGO_ASSET } from './layout';
import type { DocumentAssets } from './render';

const root = new URL('../../', import.meta.url);
const file = (path: string) => readFileSync(new URL(path, root));

export const nodeAssets: DocumentAssets = {
  async font() {
    return {
      regular: file('node_modules/vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf').toString('base64'),
      bold: file('node_modules/vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf').toString('base64'),
    };
  },
  async logo() {
    return logoFromPng(new Uint8Array(file('public/' + PRINT_LOGO_ASSET)));
  },
};

function hasTool(name: string): boolean {
  try {
    execFileSync(name, ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Whether poppler's pdftotext and pdfinfo are installed. */
export const popplerAvailable = hasTool('pdftotext') && hasTool('pdfinfo');

function saved(bytes: Uint8Array): string {
  const path = join(mkdtempSync(join(tmpdir(), 'doc-')), 'Document.pdf');
  writeFileSync(path, bytes);
  return path;
}

/**
 * The text of a PDF as pdftotext reads it, in compatibility form (shaped Arabic letters back to
 * their plain letters) and without the direction marks it adds around right-to-left runs; one
 * page (counted from 1) or all of them.
 */
export function pdfText(bytes: Uint8Array, page?: number): string {
  const range = page === undefined ? [] : ['-f', String(page), '-l', String(page)];
  const text = execFileSync('pdftotext', ['-layout', ...range, saved(bytes), '-'], { encoding: 'utf8' });
  return text.normalize('NFKC').replace(/[\u200e\u200f\u202a-\u202e]/g, '');
}

/** pdfinfo's "Key: value" lines. */
export function pdfInfo(bytes: Uint8Array): Record<string, string> {
  const out = execFileSync('pdfinfo', [saved(bytes)], { encoding: 'utf8' });
  return Object.fromEntries(
    out
      .split('\n')
      .filter((l) => l.includes(':'))
      .map((l) => [l.slice(0, l.indexOf(':')).trim(), l.slice(l.indexOf(':') + 1).trim()]),
  );
}

/** One word as pdftotext places it: its box in points from the page's top left. */
export interface PdfWord {
  text: string;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

/** The words of one page (counted from 1) with their boxes, in pdftotext's reading order. */
export function pdfWords(bytes: Uint8Array, page = 1): PdfWord[] {
  const html = execFileSync(
    'pdftotext',
    ['-bbox', '-f', String(page), '-l', String(page), saved(bytes), '-'],
    { encoding: 'utf8' },
  );
  const unescape = (s: string) =>
    s
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&');
  return [
    ...html.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">(.*?)<\/word>/g),
  ].map((m) => ({ text: unescape(m[5]), xMin: +m[1], yMin: +m[2], xMax: +m[3], yMax: +m[4] }));
}

/** A text as the page's content stream shows it: the face it is set in, its colour, where it starts. */
export interface PdfTextRun {
  text: string;
  /** The face's PDF name, e.g. "Helvetica-Bold". */
  font: string;
  size: number;
  /** "#RRGGBB" */
  color: string;
  x: number;
  /** The baseline, from the page's top. */
  y: number;
}

/** A filled rectangle of the page, from the page's top left. */
export interface PdfFill {
  x: number;
  y: number;
  w: number;
  h: number;
  color: string;
}

/**
 * What one page (counted from 1) draws, read from its content stream: every shown text with its
 * face and colour, and every filled rectangle. Texts in an embedded face come back as their hex
 * glyph codes; the Latin texts of the standard faces read as themselves.
 */
export function pdfDrawing(bytes: Uint8Array, page = 1): { texts: PdfTextRun[]; fills: PdfFill[] } {
  const pdf = Buffer.from(bytes).toString('latin1');
  const objects = new Map<string, { dict: string; stream?: Buffer }>();
  for (const m of pdf.matchAll(/(\d+) 0 obj\s*(<<[\s\S]*?>>)\s*(stream\r?\n)?/g)) {
    const entry: { dict: string; stream?: Buffer } = { dict: m[2] };
    if (m[3]) {
      const start = m.index + m[0].length;
      const length = Number(/\/Length (\d+)/.exec(m[2])?.[1]);
      const raw = Buffer.from(pdf.slice(start, start + length), 'latin1');
      entry.stream = m[2].includes('/FlateDecode') ? inflateSync(raw) : raw;
    }
    if (!objects.has(m[1])) objects.set(m[1], entry);
  }
  const pageObject = [...objects.values()].filter((o) => /\/Type \/Page\b(?!s)/.test(o.dict))[page - 1];
  if (!pageObject) throw new Error(`no page ${page}`);
  const height = Number(/\/MediaBox \[\s*\S+\s+\S+\s+\S+\s+(\S+)\s*\]/.exec(pageObject.dict)![1]);
  const resources = objects.get(/\/Resources (\d+) 0 R/.exec(pageObject.dict)![1])!.dict;
  const fonts = new Map<string, string>();
  for (const m of resources.matchAll(/\/(F\d+) (\d+) 0 R/g)) {
    fonts.set(m[1], /\/BaseFont \/(\S+)/.exec(objects.get(m[2])?.dict ?? '')?.[1] ?? m[1]);
  }
  const content = objects.get(/\/Contents (\d+) 0 R/.exec(pageObject.dict)![1])!.stream!.toString('latin1');

  const hex = (parts: number[]) =>
    '#' +
    parts
      .map((v) =>
        Math.round(v * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
      .toUpperCase();
  const literal = (s: string) =>
    s
      .slice(1, -1)
      .replace(/\\([nrtbf()\\]|[0-7]{1,3})/g, (_, e: string) =>
        /^[0-7]/.test(e)
          ? String.fromCharCode(parseInt(e, 8))
          : ({ n: '\n', r: '\r', t: '\t', b: '\b', f: '\f' }[e] ?? e),
      );
  const texts: PdfTextRun[] = [];
  const fills: PdfFill[] = [];
  let fill = '#000000';
  let font = '';
  let size = 0;
  let tx = 0;
  let ty = 0;
  let rect: number[] | undefined;
  const stack: string[] = [];
  const num = (i: number) => Number(stack[stack.length - i]);
  for (const [token] of content.matchAll(
    /\((?:\\[\s\S]|[^\\)])*\)|<[0-9A-Fa-f\s]*>|\/[^\s/[\]()<>]+|[^\s/[\]()<>]+/g,
  )) {
    if (/^[-+.\d]/.test(token) || token.startsWith('/') || token.startsWith('(') || token.startsWith('<')) {
      stack.push(token);
      continue;
    }
    switch (token) {
      case 'g':
        fill = hex([num(1), num(1), num(1)]);
        break;
      case 'rg':
        fill = hex([num(3), num(2), num(1)]);
        break;
      case 'Tf':
        font = fonts.get(stack[stack.length - 2].slice(1)) ?? stack[stack.length - 2];
        size = num(1);
        break;
      case 'BT':
        tx = 0;
        ty = 0;
        break;
      case 'Td':
        tx += num(2);
        ty += num(1);
        break;
      case 'Tm':
        tx = num(2);
        ty = num(1);
        break;
      case 'Tj': {
        const s = stack[stack.length - 1];
        const text = s.startsWith('(') ? literal(s) : s.slice(1, -1).replace(/\s/g, '');
        texts.push({ text, font, size, color: fill, x: tx, y: height - ty });
        break;
      }
      case 're':
        rect = [num(4), num(3), num(2), num(1)];
        break;
      case 'f':
      case 'f*':
        if (rect) {
          const [x, y, w, h] = rect;
          fills.push({
            x: Math.min(x, x + w),
            y: height - Math.max(y, y + h),
            w: Math.abs(w),
            h: Math.abs(h),
            color: fill,
          });
        }
        break;
    }
    if (token !== 're') rect = undefined;
    stack.length = 0;
  }
  return { texts, fills };
}
