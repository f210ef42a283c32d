// Expense reports: the two lists, the reasons, the new report with its photo, one report by id,
// the review chain and the photos as the server keeps them.
//
// The chain lives here, as on the distributor's server: the status history's last entry waits on a
// role, and only that role reviews (403 otherwise); a confirm passes the report up to the next
// role, and the last confirm or any reject closes it (`completed` "1"); the adder then completes
// it (`sender_completed` "1"). Nobody else completes.

import type { FastifyInstance } from 'fastify';
import { api, bodyOf, currentUser, ok, pageOf, queryText, readForm, refused, send } from '../http';
import { avatarPng } from '../png';
import type { DemoState, User } from '../state';
import { listTurn } from '../../src/approval/chain';
import { EXPENSE_CHAIN, mayCompleteRecord } from '../../src/expenses/chain';
import { dutySources } from './dutySources';
import { teamBelow } from './orders';

type Rec = Record<string, unknown>;

/**
 * The photo route cuts this prefix off by its length, so the closing slash belongs to it.
 * `expense_attachment` holds the bare file name without it.
 */
export const EXPENSE_PHOTOS = '/public/user-uploads/expense-uploads/';

/** Whose review follows a confirm at each step; a step without one closes the report. */
const NEXT_ROLE: Record<string, string | undefined> = {
  'medical reprensentative': 'team leader',
  'sales reprensentative': 'team leader',
  'team leader': 'area sales manager',
  supervisor: 'area sales manager',
};

const SEE_ALL = new Set(['general sales manager']);

/**
 * Lets 1 and "1" compare as equal, and gives the text "null" for a missing value. Two missing
 * values are therefore equal here, unlike with a check that rejects null.
 */
const text = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));

/**
 * Local time, zero-padded, as in "2024-03-05 09:07:02". The list's day filter and its sort compare
 * these as texts, so the format must keep its fixed width.
 */
function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function adderOf(state: DemoState, r: Rec): User | undefined {
  return state.users.find((u) => String(u.user_id) === text(r.added_by_id));
}

/**
 * A role in `SEE_ALL` sees each report, and adders see their own. Otherwise the adder must be
 * found among the users and belong to the team below the caller.
 */
function visibleTo(state: DemoState, user: User, r: Rec): boolean {
  if (SEE_ALL.has(user.role) || text(r.added_by_id) === String(user.user_id)) return true;
  const adder = adderOf(state, r);
  return adder !== undefined && teamBelow(state, user).has(adder.username);
}

/**
 * Returns the report's own array, so pushing onto it changes the report. When the field isn't an
 * array the result is a fresh empty list that isn't tied to the report.
 */
const history = (r: Rec): Rec[] => (Array.isArray(r.expense_status) ? (r.expense_status as Rec[]) : []);

/** The review in the caller's hands: completing their own closed report, or the pending step. */
function reviewOf(state: DemoState, user: User, r: Rec): 'complete' | 'review' | undefined {
  // Completing is tested first, so it wins over a pending review.
  if (mayCompleteRecord(r, String(user.user_id).toLowerCase())) return 'complete';
  // Having the right role isn't enough: a team leader must also be able to see the report, so the
  // leader of another team can't review it.
  if (listTurn(EXPENSE_CHAIN, user.role, r) && visibleTo(state, user, r)) return 'review';
  return undefined;
}

export function expenseRoutes(app: FastifyInstance): void {
  const r = api(app);
  const state = app.state;
  const expenses = () => state.table<Rec>('expenses');
  const find = (id: unknown) => expenses().find((e) => text(e.exp_id) === text(id));
  const photos = () => state.table<{ name: string; type: string; data: Buffer }>('expense_photos');

  // The duty queue and `/update_expenses` both decide through `reviewOf`, so the queue lists just
  // those reports the caller can act on. Changing the rule in one place alone would break that
  // match.
  dutySources.expenses = (user, s) =>
    s.table<Rec>('expenses').filter((e) => reviewOf(s, user, e) !== undefined);

  r.get('/expenses', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const complete = queryText(req, 'complete');
    // `complete` has no default: a request without it gets 422. With "0" the list holds reports
    // whose `completed` isn't "1", with "1" the closed ones.
    if (complete !== '0' && complete !== '1') return send(reply, 422, refused('complete must be 0 or 1'));
    const search = (queryText(req, 'search') ?? '').toLowerCase();
    const from = queryText(req, 'from');
    const to = queryText(req, 'to');
    const rows = expenses()
      .filter((e) => visibleTo(state, user, e))
      .filter((e) => (text(e.completed) === '1') === (complete === '1'))
      .filter((e) => {
        // Keeps the day without the time, so reports added on the `to` day itself are included.
        const day = text(e.added_at).split(' ')[0];
        return (from === undefined || day >= from) && (to === undefined || day <= to);
      })
      .filter(
        (e) =>
          search === '' ||
          [e.title, e.added_by, e.exp_id].some((t) => text(t).toLowerCase().includes(search)),
      )
      .sort((a, b) => text(b.added_at).localeCompare(text(a.added_at)));
    if (rows.length === 0) return send(reply, 200, refused('No Expenses Found'));
    return send(reply, 200, ok(pageOf(req, rows)));
  });

  r.get('/expense-resones', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const reasons = state.table('expense_reasons');
    // Without reasons the data is a text, not an empty list.
    return send(reply, 200, ok(reasons.length ? reasons : 'No reasons found'));
  });

  r.get('/expenseByID', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const expense = find(queryText(req, 'id'));
    if (!expense || !visibleTo(state, user, expense)) return send(reply, 200, refused('Expense Not Found'));
    return send(reply, 200, ok([expense]));
  });

  r.post('/add_expense', async (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const form = await readForm(req);
    const f = form.fields;
    if (!f.title || !f.note) return send(reply, 422, refused('The title and the note are required.'));
    const reasons = state.table<Rec>('expense_reasons');
    const details: Rec[] = [];
    // Form fields are named like `items[0][reason_id]`, and the loop ends at the first index
    // without one. With indexes 0, 1 and 3 sent, two lines are read and the one at 3 is ignored.
    for (let i = 0; `items[${i}][reason_id]` in f; i++) {
      const reason = reasons.find((x) => text(x.exp_r_id) === f[`items[${i}][reason_id]`]);
      const currency = f[`items[${i}][currency]`];
      if (
        !reason ||
        !f[`items[${i}][note]`] ||
        !f[`items[${i}][amount]`] ||
        !['$', 'IQD'].includes(currency)
      ) {
        // Lines are counted from 1 in the message, so a fault at index 0 reads "Expense 1". One
        // incomplete line refuses the whole report, and nothing has been stored yet.
        return send(reply, 422, refused(`Expense ${i + 1} is not complete.`));
      }
      // With 4 reports stored, the second line (`i` = 1) gets the id 4 * 10 + 1 + 100 = 141.
      details.push({
        id: expenses().length * 10 + i + 100,
        reason: reason.name,
        note: f[`items[${i}][note]`],
        amount: f[`items[${i}][amount]`],
        currency,
      });
    }
    if (details.length === 0) return send(reply, 422, refused('An expense needs at least one line.'));
    let attachment: string | null = null;
    const image = form.files.find((file) => file.field === 'image');
    if (image) {
      // The time in milliseconds in front keeps two uploads of "photo.jpg" apart. This runs after
      // the checks on the lines, so a refused report leaves no photo behind.
      attachment = `${Date.now()}-${image.filename}`;
      photos().push({ name: attachment, type: image.mimetype, data: image.data });
    }
    // An id that doesn't read as a number counts as 0, so it can't turn the maximum into NaN. An
    // empty table gives 1.
    const id = Math.max(0, ...expenses().map((e) => Number(e.exp_id) || 0)) + 1;
    const at = now();
    // Undefined for a role that has no entry in `NEXT_ROLE`, such as "area sales manager". Such a
    // user's report has nobody to wait for: it is stored with `completed` "1" and a single history
    // entry.
    const next = NEXT_ROLE[user.role];
    // The history opens with the adder's entry, followed by the next role's. The last entry must
    // be the one that waits, because `/update_expenses` changes that one.
    expenses().push({
      exp_id: id,
      title: f.title,
      added_by: user.name,
      added_by_id: user.user_id,
      added_at: at,
      role_name: user.role,
      reject_reason: null,
      completed: next ? '0' : '1',
      sender_completed: '0',
      note: f.note,
      expense_attachment: attachment,
      expense_role: user.role,
      expense_status: [
        { expense_status: 'pending', role: user.role, added_at: at },
        ...(next ? [{ expense_status: 'pending', role: next, added_at: at }] : []),
      ],
      expense_details: details,
    });
    return send(reply, 200, ok('', 'Expense Added Successfully'));
  });

  r.post('/update_expenses', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    const expense = find(body.expense_id);
    // The id must arrive as a text: "12" finds the report stored with the number 12, while the
    // number 12 is answered with 404 although `find` would match it.
    if (typeof body.expense_id !== 'string' || !expense) {
      return send(reply, 404, refused('Expense Not Found'));
    }
    const status = body.status;
    const review = reviewOf(state, user, expense);
    if (review === undefined) return send(reply, 403, refused('You can not update this expense now.'));
    // The adder's completion changes `sender_completed` alone; the history and `completed` stay as
    // the reviewers left them.
    if (review === 'complete') {
      if (status !== 'confirmed') return send(reply, 422, refused('A report is completed by confirming it.'));
      expense.sender_completed = '1';
      return send(reply, 200, ok('', 'Expense Updated Successfully'));
    }
    const steps = history(expense);
    const last = steps[steps.length - 1];
    const at = now();
    if (status === 'rejected') {
      const reason = body.rejection_reason;
      if (typeof reason !== 'string' || reason === '') {
        return send(reply, 422, refused('The rejection reason is required.'));
      }
      // Changes the last entry in place and keeps its role. The reason was checked before, so a
      // rejection without one alters nothing. No further entry is added, which ends the chain.
      Object.assign(last, { expense_status: 'rejected', added_at: at });
      expense.reject_reason = reason;
      expense.completed = '1';
      return send(reply, 200, ok('', 'Expense Updated Successfully'));
    }
    if (status !== 'confirmed') return send(reply, 422, refused('Unknown status'));
    Object.assign(last, { expense_status: 'confirmed', added_at: at });
    // The keys of `NEXT_ROLE` are in lower case, hence the conversion. For a medical
    // reprensentative's report, the team leader's confirm adds a pending entry for the area sales
    // manager; that role has no successor, so its confirm sets `completed` to "1".
    const next = NEXT_ROLE[text(last.role).toLowerCase()];
    if (next) {
      steps.push({ expense_status: 'pending', role: next, added_at: at });
    } else {
      expense.completed = '1';
    }
    return send(reply, 200, ok('', 'Expense Updated Successfully'));
  });

  // The photos: uploaded ones as sent, the fixture reports' own made up from their file name.
  app.get(`${EXPENSE_PHOTOS}*`, (req, reply) => {
    // Drops the query string and the prefix, leaving the file name still percent-encoded.
    const raw = req.url.split('?', 1)[0].slice(EXPENSE_PHOTOS.length);
    let name: string;
    try {
      // `decodeURIComponent` throws on a malformed sequence such as "%E0%A4%A"; the catch turns
      // that into a 400. Names must be decoded because the stored ones are compared as plain text,
      // with real spaces and letters.
      name = raw.split('/').map(decodeURIComponent).join('/');
    } catch {
      return reply.code(400).header('content-type', 'text/plain').send('Bad Request');
    }
    // Uploads are looked up first and sent with their own content type. A picture is made up just
    // for a name that some report carries as its attachment; another name gets 404.
    const uploaded = photos().find((p) => p.name === name);
    if (uploaded) return reply.code(200).header('content-type', uploaded.type).send(uploaded.data);
    if (!expenses().some((e) => e.expense_attachment === name)) {
      return reply.code(404).header('content-type', 'text/plain').send('Not Found');
    }
    return reply.code(200).header('content-type', 'image/png').send(avatarPng(name));
  });
}
