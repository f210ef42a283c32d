import { jsPDF } from 'jspdf';
import { embeddedWeights, needsEmbeddedFont, type DocumentDescription, type LogoImage } from './layout';
import { layoutDocument, type DocumentLayout, type LeftOut, type Measure } from './paginate';

/** Where the writer gets what it embeds. The browser's loaders are in `assets.ts`; tests read files. */
export interface DocumentAssets {
  /** The embedded face (TTF, base64): regular and bold. */
  font(): Promise<{ regular: string; bold: string }>;
  /** The print logo, or nothing when it cannot be read. */
  logo(): Promise<LogoImage | undefined>;
}

export interface RenderedDocument {
  bytes: Uint8Array;
  /** Pages made. */
  pages: number;
  /** Table rows that are on no page (the page limit was reached). */
  omittedRows: number;
  /** Each block that lost content, and from which row. */
  leftOut: LeftOut[];
  /** Type size and cell padding that fitted tables were set in, by block index. */
  fitted: DocumentLayout['fitted'];
}

const EMBEDDED = 'Vazirmatn';

/** A fresh A4 document in points, streams Flate-compressed, Helvetica 12 pt black. */
function newDocument(): jsPDF {
  const doc = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait', compress: true });
  doc.setFont('helvetica', 'normal');
  doc.setFontSize(12);
  doc.setTextColor(0, 0, 0);
  return doc;
}

/**
 * A colour's channels as the writer should print them. Given as text the writer takes them
 * unchanged; given as a hex colour it rounds fills and rules to two decimals, which turns
 * #0084AD into #0085AD and #EEEEEE into #EDEDED.
 */
function channels(hex: string): [string, string, string] {
  const n = parseInt(hex.slice(1), 16);
  const c = (v: number) => (v / 255).toFixed(3);
  return [c((n >> 16) & 255), c((n >> 8) & 255), c(n & 255)];
}

// The writer's typings name number channels only, though it documents text channels.
type ChannelSetter = (r: string, g: string, b: string) => jsPDF;
const setFill = (doc: jsPDF, hex: string) =>
  (doc.setFillColor as unknown as ChannelSetter).apply(doc, channels(hex));
const setDraw = (doc: jsPDF, hex: string) =>
  (doc.setDrawColor as unknown as ChannelSetter).apply(doc, channels(hex));

const RIGHT_TO_LEFT = /[\p{Script=Arabic}\p{Script=Hebrew}]/u;
const LETTER = /\p{L}/u;

/** Whether a text's first letter is written right to left (an Arabic name, reason or note). */
export function startsRightToLeft(text: string): boolean {
  for (const ch of text) {
    if (RIGHT_TO_LEFT.test(ch)) return true;
    if (LETTER.test(ch)) return false;
  }
  return false;
}

/**
 * How the writer orders a text for drawing: from the order it was typed in, in the direction of its
 * first letter, brackets mirrored inside right-to-left runs. (Left to itself the writer takes every
 * text as already ordered, which puts an Arabic sentence's full stop beside its first word and
 * scrambles an Arabic note with Latin words in it.)
 */
export function drawingOrder(text: string) {
  return {
    isInputVisual: false,
    isOutputVisual: true,
    isInputRtl: startsRightToLeft(text),
    isOutputRtl: false,
    isSymmetricSwapping: true,
  };
}

/** How wide texts are in `doc`, with the face each text is set in. */
export function pdfMeasure(doc: jsPDF, faceFor: (text: string, bold: boolean) => string): Measure {
  return (text, bold, size) => {
    doc.setFont(faceFor(text, bold), bold ? 'bold' : 'normal');
    doc.setFontSize(size);
    return doc.getTextWidth(text);
  };
}

/** A measure with the standard faces only, for laying out Latin text without making a document. */
export function standardMeasure(): Measure {
  return pdfMeasure(newDocument(), () => 'helvetica');
}

/**
 * Makes the PDF of a description (A4, 2 cm margins unless it says otherwise, Helvetica 12 pt
 * black) and says what it could not place. Texts the standard faces cannot draw (Arabic names)
 * are set in the embedded face, shaped and ordered right to left by the writer; when that face
 * or the logo cannot be loaded the document is still made.
 */
export async function renderDocument(
  desc: DocumentDescription,
  assets: DocumentAssets,
): Promise<RenderedDocument> {
  const doc = newDocument();

  // Only the weights that some text uses are embedded (see `embeddedWeights`).
  const weights = embeddedWeights(desc);
  const embedded = { normal: false, bold: false };
  if (weights.normal || weights.bold) {
    try {
      const files = await assets.font();
      for (const [weight, file] of [
        ['normal', files.regular],
        ['bold', files.bold],
      ] as const) {
        if (!weights[weight]) continue;
        doc.addFileToVFS(`${EMBEDDED}-${weight}.ttf`, file);
        doc.addFont(`${EMBEDDED}-${weight}.ttf`, EMBEDDED, weight);
        embedded[weight] = true;
      }
    } catch (e) {
      console.warn('The document font could not be loaded', e instanceof Error ? e.message : e);
    }
  }
  const faceFor = (text: string, bold: boolean) =>
    embedded[bold ? 'bold' : 'normal'] && needsEmbeddedFont(text) ? EMBEDDED : 'helvetica';

  let logo: LogoImage | undefined;
  if (desc.header?.logo) logo = await assets.logo().catch(() => undefined);

  const layout = layoutDocument(desc, pdfMeasure(doc, faceFor), logo);
  let logoBroken = false;
  layout.pages.forEach((ops, p) => {
    if (p > 0) doc.addPage('a4', 'portrait');
    for (const op of ops) {
      if (op.op === 'text') {
        doc.setFont(faceFor(op.text, op.bold), op.bold ? 'bold' : 'normal');
        doc.setFontSize(op.size);
        doc.setTextColor(op.color);
        doc.text(op.text, op.x, op.y, { baseline: 'top', ...drawingOrder(op.text) });
      } else if (op.op === 'rect') {
        setFill(doc, op.fill);
        doc.rect(op.x, op.y, op.w, op.h, 'F');
      } else if (op.op === 'line') {
        setDraw(doc, op.color);
        doc.setLineWidth(op.width);
        doc.line(op.x1, op.y1, op.x2, op.y2);
      } else if (logo && !logoBroken) {
        try {
          doc.addImage(logo.png, 'PNG', op.x, op.y, op.w, op.h, 'print-logo');
        } catch (e) {
          logoBroken = true;
          console.warn('The print logo could not be drawn', e instanceof Error ? e.message : e);
        }
      }
    }
  });

  return {
    bytes: new Uint8Array(doc.output('arraybuffer')),
    pages: layout.pages.length,
    omittedRows: layout.omittedRows,
    leftOut: layout.leftOut,
    fitted: layout.fitted,
  };
}
