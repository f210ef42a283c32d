/**
 * Every class a component names must be drawn by a style sheet that the component loads, itself or
 * through what it imports: a screen opened first must look as it does when another screen's sheet
 * happens to be in the page already. And an area's sheet draws that area's screens only; what many
 * areas share lives in src/ui/ or theme.css.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname);
const require = createRequire(import.meta.url);

/** Sheets the start-up loads for every screen. */
const GLOBAL_ENTRY = join(SRC, 'main.tsx');

/** Folders whose sheets any area may use. */
const SHARED = new Set(['ui']);

/**
 * Classes no sheet draws: names that mark an element (for tests, page helpers or a reader) and give
 * it no look. A class here must stay undrawn: once a sheet draws it, that sheet must be loaded like
 * any other, and the name leaves this list.
 */
const HANDLES = new Set([
  'company-name',
  'company-total',
  'date-picker',
  'date-range-dialog',
  'duty-date',
  'form-page',
  'locating-spinner',
  'lookup-card-value',
  'lookup-product',
  'lookup-result',
  'lookup-result-line',
  'lookup-search',
  'map-my-location',
  'new-promotion',
  'no-connection',
  'notification-view-message',
  'order-lines',
  'order-row',
  'order-row-card',
  'order-view',
  'place-picker',
  'profile-card-value',
  'promotion-companies',
  'promotion-view',
  'report-picker',
  'scanner-cancel',
  'scanner-line',
  'scanner-view',
  'snack-plain',
  'stage',
  'tab-toolbar',
  'timeline',
  'timeline-content',
  'timeline-dot',
  'timeline-row',
  'view-hash',
  'view-value',
]);

/** State and layout classes the kit reads itself (ion-invalid, ion-page-hidden …). */
const isKitClass = (name: string) => name.startsWith('ion-');

function walk(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) walk(path, out);
    else out.push(path);
  }
  return out;
}

const CLASS_TOKEN = /^-?[A-Za-z_][\w-]*$/;

/** The selectors of a sheet (the text before each `{` that is not an at-rule), one by one. */
function selectors(css: string): string[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const found: string[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '{') {
      const prelude = text.slice(start, i).trim();
      if (!prelude.startsWith('@'))
        found.push(...prelude.replace(/"[^"]*"|'[^']*'/g, '').split(/,(?![^(]*\))/));
      start = i + 1;
    } else if (c === '}' || c === ';') start = i + 1;
  }
  return found;
}

const CLASS_IN_SELECTOR = /\.(-?[A-Za-z_][\w-]*)/g;

/** Every class a sheet's selectors name. */
export function sheetClasses(css: string): Set<string> {
  return new Set(selectors(css).flatMap((s) => [...s.matchAll(CLASS_IN_SELECTOR)].map((m) => m[1])));
}

const KEYFRAME_STEP = /^(from|to|[\d.]+%)$/;

/**
 * A sheet's rules that name no class (`ion-segment-button { … }`, `ion-modal::part(content)`): once
 * the sheet is in the page they draw every screen, whichever area loaded it.
 */
export function unkeyedSelectors(css: string): string[] {
  return selectors(css)
    .map((s) => s.trim())
    .filter((s) => s && !KEYFRAME_STEP.test(s) && !/\.-?[A-Za-z_]/.test(s.replace(/\([^)]*\)/g, '')));
}

/**
 * What each of a sheet's rules hangs on: the classes of the first part of its selector that names
 * one. `.a.b` styles only what bears both, `.a .b` only what lies in `.a`.
 */
export function keyCompounds(css: string): string[][] {
  const keys: string[][] = [];
  for (const s of selectors(css)) {
    const parts = s
      .replace(/\([^)]*\)/g, '')
      .trim()
      .split(/\s*[\s>+~]\s*/);
    const first = parts.map((p) => [...p.matchAll(CLASS_IN_SELECTOR)].map((m) => m[1])).find((c) => c.length);
    if (first) keys.push(first);
  }
  return keys;
}

const IS_CLASS_PROP = /^(className|[a-z]\w*ClassName|cssClass)$/;

interface SourceFacts {
  imports: string[];
  sheets: string[];
  classes: Set<string>;
}

function resolveModule(from: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) {
    if (!spec.endsWith('.css')) return undefined;
    try {
      return require.resolve(spec, { paths: [dirname(from)] });
    } catch {
      return undefined;
    }
  }
  const base = resolve(dirname(from), spec);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      /* try the next form */
    }
  }
  return undefined;
}

/** Every string literal (template parts included) inside a node, split into class tokens. */
function literalTokens(node: ts.Node, into: Set<string>, bindings: Map<string, ts.Node>, seen: Set<ts.Node>) {
  if (seen.has(node)) return;
  seen.add(node);
  if (
    ts.isStringLiteral(node) ||
    ts.isNoSubstitutionTemplateLiteral(node) ||
    ts.isTemplateHead(node) ||
    ts.isTemplateMiddle(node) ||
    ts.isTemplateTail(node)
  ) {
    for (const token of node.text.split(/\s+/)) if (CLASS_TOKEN.test(token)) into.add(token);
    return;
  }
  if (ts.isIdentifier(node)) {
    const bound = bindings.get(node.text);
    if (bound) literalTokens(bound, into, bindings, seen);
    return;
  }
  // A condition's literals are values, not classes (`error ? 'a' : 'b'`, `shown && 'a'`).
  if (ts.isConditionalExpression(node)) {
    literalTokens(node.whenTrue, into, bindings, seen);
    literalTokens(node.whenFalse, into, bindings, seen);
    return;
  }
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken) {
    literalTokens(node.right, into, bindings, seen);
    return;
  }
  if (ts.isBinaryExpression(node) && /^(===|!==|==|!=|<|>|<=|>=)$/.test(node.operatorToken.getText())) return;
  // An element access's key is a choice, not a class (`HEADER_CLASS[leave]`).
  if (ts.isElementAccessExpression(node)) {
    literalTokens(node.expression, into, bindings, seen);
    return;
  }
  // An object's keys are choices; its values are the classes.
  if (ts.isPropertyAssignment(node)) {
    literalTokens(node.initializer, into, bindings, seen);
    return;
  }
  if (ts.isCallExpression(node)) {
    node.arguments.forEach((a) => literalTokens(a, into, bindings, seen));
    // A method's receiver holds classes too (`['a', on && 'b'].filter(Boolean).join(' ')`).
    if (ts.isPropertyAccessExpression(node.expression)) literalTokens(node.expression.expression, into, bindings, seen);
    return;
  }
  ts.forEachChild(node, (child) => literalTokens(child, into, bindings, seen));
}

function sourceFacts(path: string): SourceFacts {
  const text = readFileSync(path, 'utf8');
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const imports: string[] = [];
  const sheets: string[] = [];
  const classes = new Set<string>();
  const bindings = new Map<string, ts.Node>();
  const uses: ts.Node[] = [];

  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || (ts.isExportDeclaration(node) && node.moduleSpecifier)) {
      // A type-only import loads nothing.
      const typeOnly = ts.isImportDeclaration(node) ? node.importClause?.isTypeOnly : node.isTypeOnly;
      const spec = (node.moduleSpecifier as ts.StringLiteral).text;
      const target = typeOnly ? undefined : resolveModule(path, spec);
      if (target) (target.endsWith('.css') ? sheets : imports).push(target);
    }
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      bindings.set(node.name.text, node.initializer);
    }
    if (ts.isParameter(node) && ts.isObjectBindingPattern(node.name)) {
      // `{ className = 'x' }`: the default is a class this component names.
      for (const el of node.name.elements) {
        if (ts.isIdentifier(el.name) && el.initializer) bindings.set(el.name.text, el.initializer);
      }
    }
    if (ts.isJsxAttribute(node) && IS_CLASS_PROP.test(node.name.getText()) && node.initializer) {
      uses.push(node.initializer);
    }
    // `element.className = 'x'` on an element the code makes itself.
    if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      ts.isPropertyAccessExpression(node.left) &&
      IS_CLASS_PROP.test(node.left.name.text)
    ) {
      uses.push(node.right);
    }
    if (
      ts.isPropertyAssignment(node) &&
      (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name)) &&
      IS_CLASS_PROP.test(node.name.text)
    ) {
      uses.push(node.initializer);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  for (const use of uses) literalTokens(use, classes, bindings, new Set());
  return { imports, sheets, classes };
}

const sources = walk(SRC).filter((p) => /\.tsx?$/.test(p) && !/\.test\.tsx?$/.test(p));
const facts = new Map(sources.map((p) => [p, sourceFacts(p)]));

const sheetCache = new Map<string, Set<string>>();
const classesOf = (sheet: string) => {
  let found = sheetCache.get(sheet);
  if (!found) sheetCache.set(sheet, (found = sheetClasses(readFileSync(sheet, 'utf8'))));
  return found;
};

/** The sheets a module loads, itself and through its static imports (a lazy `import()` loads later). */
function loadedSheets(path: string, seen = new Set<string>()): Set<string> {
  const out = new Set<string>();
  if (seen.has(path)) return out;
  seen.add(path);
  const f = facts.get(path);
  if (!f) return out;
  f.sheets.forEach((s) => out.add(s));
  for (const i of f.imports) loadedSheets(i, seen).forEach((s) => out.add(s));
  return out;
}

const globalSheets = [...(facts.get(GLOBAL_ENTRY)?.sheets ?? [])];
const globalClasses = new Set(globalSheets.flatMap((s) => [...classesOf(s)]));

const areaOf = (path: string) => relative(SRC, path).split(sep)[0];
const rel = (path: string) => relative(join(SRC, '..'), path);

/** Area sheets: src/<area>/*.css outside the shared folders. */
const areaSheets = walk(SRC).filter(
  (p) => p.endsWith('.css') && p !== join(SRC, 'theme.css') && !SHARED.has(areaOf(p)),
);

describe('style sheets', () => {
  it('finds the classes of a sheet and of a component', () => {
    const css =
      '/* .gone */ .a .b:not(.c) > d, .e.g::before { x: 0.5em } @media (x) { :not(.h) .f { y: 1 } }';
    expect([...sheetClasses(css)]).toEqual(['a', 'b', 'c', 'e', 'g', 'h', 'f']);
    expect(keyCompounds(css)).toEqual([['a'], ['e', 'g'], ['f']]);
    const f = facts.get(join(SRC, 'ui', 'BottomSheet.tsx'));
    expect([...(f?.classes ?? [])]).toEqual(
      expect.arrayContaining(['sheet-header', 'leading', 'large-arrow', 'bottom-sheet', 'overlay-covered']),
    );
    // classes joined from a list, and set on an element the code makes
    expect([...(facts.get(join(SRC, 'ui', 'ListScreen.tsx'))?.classes ?? [])]).toEqual(
      expect.arrayContaining(['list-tabs', 'thick-indicator']),
    );
    expect([...(facts.get(join(SRC, 'platform', 'webScanner.ts'))?.classes ?? [])]).toEqual(
      expect.arrayContaining(['scanner-view', 'scanner-line', 'scanner-cancel']),
    );
    expect(
      unkeyedSelectors('ion-item { a: 0 } .x ion-item, ion-list::part(y), :not(.z) p { b: 1 } @keyframes k { from {} 50% {} }'),
    ).toEqual(['ion-item', 'ion-list::part(y)', ':not(.z) p']);
  });

  it('every class a component names is drawn by a sheet it loads', () => {
    const missing: string[] = [];
    for (const [path, f] of facts) {
      if (f.classes.size === 0) continue;
      const drawn = new Set(globalClasses);
      for (const s of loadedSheets(path)) classesOf(s).forEach((c) => drawn.add(c));
      const absent = [...f.classes].filter((c) => !drawn.has(c) && !isKitClass(c) && !HANDLES.has(c));
      if (absent.length) missing.push(`${rel(path)}: ${absent.sort().join(' ')}`);
    }
    expect(missing).toEqual([]);
  });

  it('a handle stays a handle: named by a component, drawn by no sheet', () => {
    const named = new Set([...facts.values()].flatMap((f) => [...f.classes]));
    const drawn = new Set(
      walk(SRC)
        .filter((p) => p.endsWith('.css'))
        .flatMap((p) => [...classesOf(p)]),
    );
    expect([...HANDLES].filter((c) => !named.has(c) || drawn.has(c))).toEqual([]);
  });

  it("an area's sheet hangs every rule on a class, so that it draws no other area's screens", () => {
    const loose = areaSheets.flatMap((sheet) =>
      unkeyedSelectors(readFileSync(sheet, 'utf8')).map((s) => `${rel(sheet)}: ${s}`),
    );
    expect(loose).toEqual([]);
  });

  it("no area's sheet draws a class that another area's components name", () => {
    const keys = areaSheets.flatMap((sheet) =>
      keyCompounds(readFileSync(sheet, 'utf8')).map((classes) => ({ sheet, classes })),
    );
    const leaks = new Set<string>();
    for (const [path, f] of facts) {
      const area = areaOf(path);
      for (const { sheet, classes } of keys) {
        if (areaOf(sheet) !== area && classes.every((c) => f.classes.has(c))) {
          leaks.add(`${rel(path)}: .${classes.join('.')} (${rel(sheet)})`);
        }
      }
      for (const s of f.sheets) {
        if (areaSheets.includes(s) && areaOf(s) !== area) leaks.add(`${rel(path)} loads ${rel(s)}`);
      }
    }
    expect([...leaks].sort()).toEqual([]);
  });
});
