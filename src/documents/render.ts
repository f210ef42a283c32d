import { jsPDF } from 'jspdf';
import { autoTable, type CellHookData } from 'jspdf-autotable';
import {
  ACCENT,
  columnWidths,
  CONTENT_WIDTH,
  documentNeedsEmbeddedFont,
  FONT_SIZE,
  HEADER_LINE_HEIGHT,
  headerGeometry,
  MARGIN,
  needsEmbeddedFont,
  type DocTable,
  type DocumentDescription,
  type LogoImage,
} from './layout';

/** Where the writer gets what it embeds. The browser's loaders are in `assets.ts`; tests read files. */
export interface DocumentAssets {
  /** The embedded face (TTF, base64): regular and bold. */
  font(): Promise<{ regular: string; bold: string }>;
  /** The print logo, or nothing when it cannot be read. */
  logo(): Promise<LogoImage | undefined>;
}

export interface RenderedDocument {
  bytes: Uint8Array;
  /** Table rows that did not fit on the one page and were left out. */
  omittedRows: number;
}

const EMBEDDED = 'Vazirmatn';
const PADDING = { top: 10, bottom: 10, left: 4, right: 4 };

/**
 * Draws a document description on one A4 page (2 cm margins, Helvetica 12 pt black) and gives the
 * PDF's bytes, its streams Flate-compressed. Texts the standard faces cannot draw (Arabic names)
 * are set in the embedded face, shaped and ordered right to left by the writer; when that face
 * cannot be loaded the document is still made.
 */
export async function renderDocument(
  desc: DocumentDescription,
  assets: DocumentAssets,
): Promise<RenderedDocument> {
  const doc = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait', compress: true });
  doc.setFont('helvetica', 'normal');
  doc.setFontSize(FONT_SIZE);
  doc.setTextColor(0, 0, 0);

  let embedded = false;
  if (documentNeedsEmbeddedFont(desc)) {
    try {
      const { regular, bold } = await assets.font();
      doc.addFileToVFS(`${EMBEDDED}-Regular.ttf`, regular);
      doc.addFont(`${EMBEDDED}-Regular.ttf`, EMBEDDED, 'normal');
      doc.addFileToVFS(`${EMBEDDED}-Bold.ttf`, bold);
      doc.addFont(`${EMBEDDED}-Bold.ttf`, EMBEDDED, 'bold');
      embedded = true;
    } catch (e) {
      console.warn('The document font could not be loaded', e instanceof Error ? e.message : e);
    }
  }
  const faceFor = (text: string) => (embedded && needsEmbeddedFont(text) ? EMBEDDED : 'helvetica');

  let y = MARGIN;
  let omittedRows = 0;

  if (desc.header) {
    let logo: LogoImage | undefined;
    if (desc.header.logo) logo = await assets.logo().catch(() => undefined);
    const geo = headerGeometry(desc.header.lines.length, logo);
    desc.header.lines.forEach((line, i) => {
      const top = y + geo.textTop + i * HEADER_LINE_HEIGHT;
      doc.setFont(faceFor(line.label), 'bold');
      doc.setTextColor(0, 0, 0);
      doc.text(line.label, MARGIN, top, { baseline: 'top' });
      const labelWidth = doc.getTextWidth(line.label);
      doc.setFont(faceFor(line.value), 'bold');
      doc.setTextColor(ACCENT);
      doc.text(line.value, MARGIN + labelWidth, top, { baseline: 'top' });
    });
    if (logo) {
      try {
        doc.addImage(logo.png, 'PNG', MARGIN + geo.logoLeft, y + geo.logoTop, logo.width, logo.height);
      } catch (e) {
        console.warn('The print logo could not be drawn', e instanceof Error ? e.message : e);
      }
    }
    y += geo.height;
  }

  for (const block of desc.blocks) {
    if (block.kind === 'gap') y += block.pt;
    else if (block.kind === 'text') {
      doc.setFont(faceFor(block.text), block.bold ? 'bold' : 'normal');
      doc.setTextColor(block.color ?? '#000000');
      doc.text(block.text, MARGIN, y, { baseline: 'top', maxWidth: CONTENT_WIDTH });
      y += HEADER_LINE_HEIGHT;
    } else {
      const drawn = drawTable(doc, block.table, y, faceFor);
      y = drawn.finalY;
      omittedRows += drawn.omitted;
    }
  }

  // One page only: whatever ran over is cut off (and counted).
  while (doc.getNumberOfPages() > 1) doc.deletePage(doc.getNumberOfPages());

  return { bytes: new Uint8Array(doc.output('arraybuffer')), omittedRows };
}

function drawTable(
  doc: jsPDF,
  table: DocTable,
  startY: number,
  faceFor: (text: string) => string,
): { finalY: number; omitted: number } {
  const widths = columnWidths(table.columnShares, table.head.length);
  const columnStyles: Record<number, { cellWidth: number | 'auto' }> = {};
  widths.forEach((w, i) => (columnStyles[i] = { cellWidth: w }));
  const rowsOnFirstPage = new Set<number>();
  let finalY = startY;
  autoTable(doc, {
    startY,
    margin: MARGIN,
    tableWidth: CONTENT_WIDTH,
    theme: 'plain',
    head: [table.head],
    body: table.rows,
    styles: {
      font: 'helvetica',
      fontStyle: 'normal',
      fontSize: FONT_SIZE,
      textColor: [0, 0, 0],
      halign: 'center',
      valign: 'top',
      cellPadding: PADDING,
      lineWidth: 0,
      // Without this the writer reverses right-to-left cells a second time.
      textOptions: {},
    },
    headStyles: {
      fontStyle: 'bold',
      textColor: ACCENT,
      fillColor: [238, 238, 238],
      lineWidth: { top: 0, right: 0, bottom: 1, left: 0 },
      lineColor: [0, 0, 0],
    },
    columnStyles,
    didParseCell: (data: CellHookData) => {
      data.cell.styles.font = faceFor(data.cell.text.join(' '));
    },
    didDrawCell: (data: CellHookData) => {
      if (data.section === 'body' && data.pageNumber === 1) rowsOnFirstPage.add(data.row.index);
    },
    didDrawPage: (data) => {
      if (data.pageNumber === 1 && data.cursor) finalY = data.cursor.y;
    },
  });
  return { finalY, omitted: table.rows.length - rowsOnFirstPage.size };
}
