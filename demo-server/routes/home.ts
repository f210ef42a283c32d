// The home hub: monthly sales, targets and their progress, the profile photos, notifications and
// the profile update.

import type { FastifyInstance } from 'fastify';
import { api, currentUser, ok, queryText, readForm, refused, send } from '../http';
import { avatarPng } from '../png';
import type { DemoState } from '../state';

interface MonthlySales {
  username: string;
  total: number | string | null;
}

/** A target as the fixture holds it; a leader's target lists its members' targets in `teams`. */
export interface Target {
  t_id: number | string;
  username: string;
  role: string;
  price: number | string | null;
  total: number | string | null;
  title?: string;
  start_date?: string;
  end_date?: string;
  note?: string | null;
  /** Targeted products: `generic_name`, `product_quantity`, `amount`. */
  targets?: Record<string, unknown>[];
  /** Ordered products: `generic_name`, `quantity`, `price`. */
  items?: Record<string, unknown>[];
  teams?: Target[];
}

/** A target as "/target" lists it, with the name of the person it is set for. */
export function targetRecord(state: DemoState, t: Target, userId?: unknown): Record<string, unknown> {
  return {
    t_id: t.t_id,
    role: t.role,
    ...(userId === undefined ? {} : { user_id: userId }),
    title: t.title ?? `Target ${t.t_id}`,
    name: state.findUser(t.username)?.name ?? t.username,
    start_date: t.start_date ?? '2024-01-01 00:00:00',
    end_date: t.end_date ?? '2024-12-31 23:59:59',
  };
}

/** "2024-03-1" or "2024-03-16": the client sends the month start without a leading zero. */
const DATE = /^\d{4}-\d{2}-\d{1,2}$/;

const REPRESENTATIVES = ['sales reprensentative', 'medical reprensentative'];

/** Where the server keeps profile photos, beside (not under) the API prefix. */
export const PROFILE_PHOTOS = '/public/user-uploads/profile/';

export function homeRoutes(app: FastifyInstance): void {
  const r = api(app);
  const state = app.state;

  r.get('/sales_report_monthly', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const from = queryText(req, 'from');
    const to = queryText(req, 'to');
    if (!from || !to || !DATE.test(from) || !DATE.test(to)) {
      return send(reply, 422, { status: 'false', message: 'from and to are required dates', data: '' });
    }
    const row = state.table<MonthlySales>('monthly_sales').find((s) => s.username === user.username);
    // a month without sales is an empty list
    return send(reply, 200, ok(row ? [{ total: row.total }] : []));
  });

  r.get('/target', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const mine = state.table<Target>('targets').filter((t) => t.username === user.username);
    return send(
      reply,
      200,
      ok(
        mine.map((t) => ({
          myTarget: [targetRecord(state, t, user.user_id)],
          teams: (t.teams ?? []).map((m) => targetRecord(state, m)),
        })),
      ),
    );
  });

  // `types` is 2 for the representatives' own targets, 1 for everyone else's (the targets screen's
  // personal view also asks with 2 for anyone but a team leader), 0 for a target of a member of
  // one of the caller's own targets; any other pairing finds nothing, as does another user's target.
  r.get('/target-price', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const id = queryText(req, 't_id');
    const types = queryText(req, 'types');
    const type = queryText(req, 'type');
    const own = state.table<Target>('targets').filter((t) => t.username === user.username);
    const pool = types === '0' ? own.flatMap((t) => t.teams ?? []) : own;
    const target = pool.find((t) => String(t.t_id) === id && t.role === type);
    const wanted = REPRESENTATIVES.includes(user.role)
      ? ['2']
      : user.role === 'team leader'
        ? ['1']
        : ['1', '2'];
    if (types !== '0' && !wanted.includes(types ?? '')) return send(reply, 200, ok(null));
    if (!target || target.price === null || target.total === null) {
      return send(reply, 200, ok(null));
    }
    return send(reply, 200, ok({ price: target.price, total: target.total }));
  });

  // Profile photos: uploaded ones as sent, the demo users' own made up from their file name.
  app.get(`${PROFILE_PHOTOS}:name`, (req, reply) => {
    const name = (req.params as { name: string }).name;
    const uploaded = state.photos.get(name);
    if (uploaded) return reply.code(200).header('content-type', uploaded.type).send(uploaded.data);
    if (!state.users.some((u) => u.image === name)) {
      return reply.code(404).header('content-type', 'text/plain').send('Not Found');
    }
    return reply.code(200).header('content-type', 'image/png').send(avatarPng(name));
  });
}

interface NotificationRow {
  username: string;
  title: string;
  date?: string;
  message?: string;
}

/** The user's notifications, newest first as the fixture lists them; a text when there are none. */
export function notificationRoutes(app: FastifyInstance): void {
  const r = api(app);
  const state = app.state;

  r.get('/notifications', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const rows = state
      .table<NotificationRow>('notifications')
      .filter((n) => n.username === user.username)
      .map(({ username: _username, ...row }) => row);
    return send(reply, 200, ok(rows.length ? rows : 'No notifications yet'));
  });

  // Multipart (name + the file part "image") changes the photo; form-encoded (name, optional
  // password) changes the display name and the password.
  r.post('/profile_update', async (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const form = await readForm(req);
    const name = form.fields.name;
    if (typeof name !== 'string' || name.trim() === '') {
      return send(reply, 422, refused('The name field is required.'));
    }
    if (req.isMultipart()) {
      const image = form.files.find((f) => f.field === 'image');
      if (!image || !image.mimetype.startsWith('image/') || image.data.length === 0) {
        return send(reply, 422, refused('The image must be a picture.'));
      }
      const fileName = `profile-${user.user_id}-${state.photos.size + 1}.jpg`;
      state.photos.set(fileName, { type: image.mimetype, data: image.data });
      user.image = fileName;
    }
    user.name = name;
    const password = form.fields.password;
    if (typeof password === 'string' && password !== '') user.password = password;
    return send(reply, 200, ok('', 'Profile Updated Successfully'));
  });
}
