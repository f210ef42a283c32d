// Proof of delivery: a driver names an invoice (scanned or typed) and sends a photo of it.

import type { FastifyInstance } from 'fastify';
import { api, currentUser, ok, readForm, refused, send } from '../http';

export interface Invoice {
  invoice_id: string | number;
  order_id: number | string;
  customer: string;
  /** The warehouse's step of the order; an invoice exists for the client once it is "confirmed". */
  wh_status: string;
  checks: Array<{ by: string; photo: string; size: number }>;
}

export function verifyRoutes(app: FastifyInstance): void {
  const r = api(app);

  r.post('/driver_check', async (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    if (!user.permissions.includes('view_scan')) {
      return send(reply, 403, refused('You are not allowed to check invoices'));
    }
    const form = await readForm(req);
    const invoiceId = form.fields.invoice_id;
    if (invoiceId === undefined || invoiceId === '') {
      return send(reply, 422, refused('The invoice id field is required.'));
    }
    const photo = form.files.find((f) => f.field === 'image');
    if (!photo || photo.data.length === 0) return send(reply, 422, refused('The image field is required.'));

    const invoice = app.state
      .table<Invoice>('invoices')
      .find((i) => String(i.invoice_id) === invoiceId && i.wh_status === 'confirmed');
    if (!invoice) return send(reply, 200, refused('Invoice Not Found'));
    invoice.checks.push({ by: user.username, photo: photo.filename, size: photo.data.length });
    return send(reply, 200, ok('', 'Invoice Checked Successfully'));
  });
}
