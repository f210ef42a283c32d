// Product categories, products (the pickers' form and the catalogue's form with `company`),
// companies, and the check-up and regulation documents with the PDF files they point to.

import type { FastifyInstance } from 'fastify';
import { api, currentUser, ok, pageOf, queryText, refused, send, type Handler } from '../http';
import { defineScenario } from '../state';

interface Product {
  p_id: number | string;
  generic_name: string;
  scientific_name: string;
  product_code?: number | string;
  madee_in: string | null;
  company: string;
  /** The company's id; kept here, not sent. */
  company_id: string;
}

interface Company {
  id: string;
  company_name: string;
  company_address: string | null;
}

interface Category {
  cat_id: number;
  cat_name: string;
}

interface DocumentRow {
  product_id: number | string;
  product: string;
  file_name: string;
  batch_no: string;
  date: string;
  /** Relative to the server's /public/ folder, as the server stores it. */
  file_url: string;
}

const contains = (value: unknown, search: string) =>
  typeof value === 'string' && value.toLowerCase().includes(search.toLowerCase());

/**
 * A small valid PDF (one page, one line of text). Text outside printable ASCII is left out of the
 * page, since the built-in font has no Arabic letters.
 */
export function makePdf(title: string): Buffer {
  const line = title.replace(/[^\x20-\x7e]/g, '').replace(/[\\()]/g, (c) => `\\${c}`) || 'Document';
  const content = `BT /F1 18 Tf 72 720 Td (${line}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) pdf += `${String(o).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

function safeDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

// Catalogues of a given size, for the lists that must grow until they fill a tall screen and
// stop once the server has no more rows.
for (const size of [7, 40]) {
  defineScenario(`catalogue-${size}`, (s) => {
    s.tables.products = s.table('products').slice(0, size);
  });
}

export function productsRoutes(app: FastifyInstance): void {
  const r = api(app);
  const state = app.state;

  r.get('/categories', (req, reply) => {
    if (!currentUser(req, reply)) return reply;
    const search = queryText(req, 'search') ?? '';
    const rows = state.table<Category>('categories').filter((c) => contains(c.cat_name, search));
    if (rows.length === 0) return send(reply, 200, refused('No categories found', 'No categories found'));
    return send(reply, 200, ok(pageOf(req, rows)));
  });

  // search: part of the generic or scientific name, any letter case; company: a company's id, or
  // empty (or absent) for every company.
  r.get('/products', (req, reply) => {
    if (!currentUser(req, reply)) return reply;
    const search = queryText(req, 'search') ?? '';
    const company = queryText(req, 'company') ?? '';
    const rows = state
      .table<Product>('products')
      .filter((p) => company === '' || p.company_id === company)
      .filter((p) => search === '' || contains(p.generic_name, search) || contains(p.scientific_name, search))
      .map(({ company_id: _omit, ...row }) => row);
    if (rows.length === 0) return send(reply, 200, refused('No products found', 'No products found'));
    return send(reply, 200, ok(pageOf(req, rows)));
  });

  r.get('/companies', (req, reply) => {
    if (!currentUser(req, reply)) return reply;
    const search = queryText(req, 'search') ?? '';
    const rows = state.table<Company>('companies').filter((c) => contains(c.company_name, search));
    if (rows.length === 0) return send(reply, 200, refused('No companies found', 'No companies found'));
    return send(reply, 200, ok(rows));
  });

  // product_id is required; batch_no, when sent, must match exactly (blanks included).
  const documents =
    (table: string): Handler =>
    (req, reply) => {
      if (!currentUser(req, reply)) return reply;
      const productId = queryText(req, 'product_id');
      if (productId === undefined || productId === '') {
        return send(
          reply,
          200,
          refused('The product id field is required.', 'The product id field is required.'),
        );
      }
      const batch = queryText(req, 'batch_no');
      const rows = state
        .table<DocumentRow>(table)
        .filter((d) => String(d.product_id) === productId && (batch === undefined || d.batch_no === batch))
        .map(({ product_id: _omit, ...row }) => row);
      if (rows.length === 0) return send(reply, 200, refused('No documents found', 'No documents found'));
      return send(reply, 200, ok(rows));
    };
  r.get('/checkup', documents('checkups'));
  r.get('/regulation', documents('regulations'));

  // The files the documents point to, under the server's /public/ folder.
  app.get('/public/documents/*', (req, reply) => {
    const raw = req.url.split('?', 1)[0].slice('/public/'.length);
    const wanted = safeDecode(raw);
    const all = [...state.table<DocumentRow>('checkups'), ...state.table<DocumentRow>('regulations')];
    const doc = wanted === undefined ? undefined : all.find((d) => safeDecode(d.file_url) === wanted);
    if (!doc) return reply.code(404).header('content-type', 'text/plain; charset=utf-8').send('Not Found');
    return reply
      .code(200)
      .header('content-type', 'application/pdf')
      .header('content-disposition', 'inline')
      .send(makePdf(`${doc.product} ${doc.batch_no} ${doc.date}`));
  });
}
