// The home hub: monthly sales, targets and their progress, the profile photos, notifications and
// the profile update.

import type { FastifyInstance } from 'fastify';
import { api, currentUser, ok, queryText, readForm, refused, send } from '../http';
import { avatarPng } from '../png';

interface MonthlySales {
  username: string;
  total: number | string | null;
}

interface Target {
  t_id: number;
  username: string;
  role: string;
  price: number | string | null;
  total: number | string | null;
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
      ok(mine.map((t) => ({ myTarget: [{ t_id: t.t_id, role: t.role, user_id: user.user_id }] }))),
    );
  });

  // `types` is 2 for the representatives' own targets, 1 for everyone else's; any other pairing
  // finds nothing, as does a target of another user.
  r.get('/target-price', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const id = queryText(req, 't_id');
    const types = queryText(req, 'types');
    const type = queryText(req, 'type');
    const target = state
      .table<Target>('targets')
      .find((t) => String(t.t_id) === id && t.username === user.username && t.role === type);
    const wanted = REPRESENTATIVES.includes(user.role) ? '2' : '1';
    if (!target || types !== wanted || target.price === null || target.total === null) {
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
