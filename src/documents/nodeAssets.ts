// The writer's assets read from the checkout, for tests that make real documents under Node.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
