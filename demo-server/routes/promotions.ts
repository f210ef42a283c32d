// Promotions: the two lists, the categories, a new promotion with its companies and photo, one
// promotion by id, the review (confirm, reject) and the sender's completion, and the photos.
//
// The chain: after the sender, the team leader and then the area sales manager confirm; after the
// last confirmation the promotion is completed and its sender completes it in turn. Confirm and
// Complete send the same body, so the server tells them apart by the promotion's state: a completed
// promotion that its sender has not completed yet, asked by that sender, is a completion.

import type { FastifyInstance } from 'fastify';
import { listTurn } from '../../src/approval/chain';
import { PROMOTION_CHAIN, PROMOTION_REVIEWERS } from '../../src/promotions/chain';
import { api, bodyOf, currentUser, ok, pageOf, queryText, readForm, refused, send } from '../http';
import { avatarPng } from '../png';
import type { DemoState, User } from '../state';
import { dutySources } from './dutySources';
import { teamBelow } from './orders';

/**
 * One step of a promotion's history. Entries are in chain order and the newest is last; a step is
 * answered by changing its entry in place, and the next step is appended after it.
 */
interface StatusEntry {
  role: string;
  promotion_status: string;
  ps_date: string;
}

/**
 * The flags `completed` and `sender_completed` may hold a string or a number, so they are compared
 * through `String()`.
 */
export interface PromotionRow {
  pr_id: string;
  promotion_date: string;
  name: string;
  role_name: string | null;
  promotion_addedby: number | string;
  c_id: number | string;
  c_name: string;
  c_type: string | null;
  customer_zone: string | null;
  promotion_category: string | null;
  promotion_note: string | null;
  total_amount: string | number | null;
  promotion_reject_reason: string | null;
  promotion_image: string | null;
  /**
   * Becomes '1' when no reviewer is left to confirm. A rejection leaves it alone, so a rejected
   * promotion is recognised by its last status entry instead.
   */
  completed: string | number;
  sender_completed: string | number;
  promotion_status: StatusEntry[];
  promotion_company: { company_name: string; amount: string | number; currency: string | null }[];
  [key: string]: unknown;
}

/**
 * An uploaded photo, looked up by `name`, which is the same text the promotion keeps in
 * `promotion_image`.
 */
interface Photo {
  name: string;
  type: string;
  data: Buffer;
}

/** Where the server keeps promotion photos, beside (not under) the API prefix. */
export const PROMOTION_PHOTOS = '/public/user-uploads/promotion-uploads/';

/**
 * These roles see every promotion. That covers reading only: `hasTurn` does not consult this set.
 */
const SEE_ALL = new Set(['general sales manager']);

/**
 * Local time as "YYYY-MM-DD HH:MM:SS". The zero padding matters because the list compares days as
 * text: month 3 must be "03" to sort before "10".
 */
function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * The current step; undefined when the list is empty, which `isRejected` tolerates and reads as
 * not rejected.
 */
const last = (p: PromotionRow) => p.promotion_status[p.promotion_status.length - 1];
const isRejected = (p: PromotionRow) => last(p)?.promotion_status === 'rejected';
const isCompleted = (p: PromotionRow) => String(p.completed) === '1';
/**
 * A rejected promotion is finished too, so it is listed with the completed ones although
 * `completed` is still '0'.
 */
const inCompleteTab = (p: PromotionRow) => isCompleted(p) || isRejected(p);

function senderOf(state: DemoState, p: PromotionRow): User | undefined {
  return state.users.find((u) => String(u.user_id) === String(p.promotion_addedby));
}

/**
 * Visible to the roles that see all, to the sender, and to anyone whose team, at any depth, holds
 * the sender. If the sender's account cannot be found, the team rule fails.
 */
function visibleTo(state: DemoState, user: User, p: PromotionRow): boolean {
  if (SEE_ALL.has(user.role) || String(p.promotion_addedby) === String(user.user_id)) return true;
  const sender = senderOf(state, p);
  return sender !== undefined && teamBelow(state, user).has(sender.username);
}

/** The sender completes a completed promotion once. */
function mayComplete(user: User, p: PromotionRow): boolean {
  // All three must hold: the chain is finished, the sender has not completed yet, and the caller
  // is that sender. Setting `sender_completed` to '1' makes this false, so it succeeds once.
  return (
    isCompleted(p) &&
    String(p.sender_completed) === '0' &&
    String(p.promotion_addedby) === String(user.user_id)
  );
}

/** A reviewer's turn: the last step waits on the role, and the sender is in the reviewer's team. */
function hasTurn(state: DemoState, user: User, p: PromotionRow): boolean {
  // The role alone is not enough: two team leaders share a role, but only one with the sender
  // somewhere below them may answer.
  if (!listTurn(PROMOTION_CHAIN, user.role, p)) return false;
  const sender = senderOf(state, p);
  return sender !== undefined && teamBelow(state, user).has(sender.username);
}

/** The reviewer after a role, or undefined when the role is the last one (or above the chain). */
function nextReviewer(role: string): string | undefined {
  // The cast only satisfies the type of `indexOf`; a role outside the list gives -1. The two
  // representative roles then start at the first reviewer, and others get no reviewer at all.
  const at = PROMOTION_REVIEWERS.indexOf(role.toLowerCase() as (typeof PROMOTION_REVIEWERS)[number]);
  if (at === -1)
    return role === 'medical reprensentative' || role === 'sales reprensentative'
      ? PROMOTION_REVIEWERS[0]
      : undefined;
  // For the last reviewer this index is past the end, and the resulting undefined tells callers
  // that the chain is finished.
  return PROMOTION_REVIEWERS[at + 1];
}

/**
 * Only the value is lower-cased here, so `search` must arrive in lower case. Null and other types
 * never match.
 */
const contains = (value: unknown, search: string) =>
  (typeof value === 'string' || typeof value === 'number') && String(value).toLowerCase().includes(search);

export function promotionRoutes(app: FastifyInstance): void {
  const r = api(app);
  const state = app.state;
  const promotions = () => state.table<PromotionRow>('promotions');
  const photos = () => state.table<Photo>('promotion_photos');
  // Ids are compared as text, so a body may send 501 or "501".
  const find = (id: unknown) => promotions().find((p) => p.pr_id === String(id));

  // Registers the promotions awaiting this user, either for review or for the sender's completion,
  // newest first. It reads the state passed in as `s`, not the one captured above.
  dutySources.promotion = (user, s) =>
    s
      .table<PromotionRow>('promotions')
      .filter((p) => mayComplete(user, p) || hasTurn(s, user, p))
      .sort((a, b) => Number(b.pr_id) - Number(a.pr_id));

  r.get('/promotions', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const complete = queryText(req, 'complete');
    if (complete !== '0' && complete !== '1') return send(reply, 422, refused('complete must be 0 or 1'));
    const search = (queryText(req, 'search') ?? '').toLowerCase();
    const from = queryText(req, 'from');
    const to = queryText(req, 'to');
    const rows = promotions()
      .filter((p) => visibleTo(state, user, p) && inCompleteTab(p) === (complete === '1'))
      .filter((p) => {
        // Both bounds are inclusive. "2024-03-05 09:07:02" is cut to "2024-03-05", so a `to` of
        // that day still includes it.
        const day = p.promotion_date.split(' ')[0]!;
        return (from === undefined || day >= from) && (to === undefined || day <= to);
      })
      .filter((p) => search === '' || [p.pr_id, p.name, p.c_name].some((t) => contains(t, search)))
      .sort((a, b) => Number(b.pr_id) - Number(a.pr_id));
    if (rows.length === 0) return send(reply, 200, refused('No Promotions Found'));
    return send(reply, 200, ok(pageOf(req, rows)));
  });

  r.get('/promotion-category', (req, reply) => {
    if (!currentUser(req, reply)) return reply;
    return send(reply, 200, ok(state.table('promotion_categories')));
  });

  r.get('/promotionByID', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const p = find(queryText(req, 'id'));
    // A promotion the user may not see gets the same answer as one that does not exist.
    if (!p || !visibleTo(state, user, p)) return send(reply, 200, refused('Promotion Not Found'));
    return send(reply, 200, ok([p]));
  });

  r.post('/add_promotion', async (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    if (!req.isMultipart()) return send(reply, 415, refused('A promotion is sent as multipart/form-data.'));
    const { fields, files } = await readForm(req);
    const customer = state
      .table<Record<string, unknown>>('customers')
      .find((c) => String(c.c_id) === fields.doctor);
    if (!customer) return send(reply, 200, refused('The customer is required.'));
    const category = state
      .table<{ pc_id: unknown; category_name: string }>('promotion_categories')
      .find((c) => String(c.pc_id) === fields.category_id);
    if (!category) return send(reply, 200, refused('The category is required.'));
    const names = state.table<{ id: string; company_name: string }>('companies');
    const companies: PromotionRow['promotion_company'] = [];
    let sum = 0;
    // Companies are read from index 0 until the first missing one, so with indexes 0 and 2 only
    // the first is read.
    for (let i = 0; `company[${i}][company_id]` in fields; i++) {
      const company = names.find((c) => c.id === fields[`company[${i}][company_id]`]);
      const amount = fields[`company[${i}][amount]`] ?? '';
      const currency = fields[`company[${i}][currency]`];
      // The amount must be a whole number, with an optional minus sign. An absent amount became ''
      // above and fails here.
      if (!company || !/^-?\d+$/.test(amount) || (currency !== '$' && currency !== 'IQD')) {
        return send(reply, 200, refused(`Company ${i + 1} is not valid.`));
      }
      sum += Number(amount);
      companies.push({ company_name: company.company_name, amount: Number(amount), currency });
    }
    if (companies.length === 0) return send(reply, 200, refused('At least one company is required.'));
    // Compared as text: amounts of 100 and 250 need exactly "350", and "350.0" is refused.
    if (fields.total_amount !== String(sum))
      return send(reply, 200, refused('The total does not match the companies.'));
    // An empty note is accepted; only a missing field is refused.
    if (fields.promotion_note === undefined) return send(reply, 200, refused('The note field is missing.'));
    // One above the highest id and never below 501. The `|| 0` keeps a non-numeric id from turning
    // the maximum into NaN.
    const id = String(Math.max(500, ...promotions().map((p) => Number(p.pr_id) || 0)) + 1);
    const image = files.find((f) => f.field === 'image');
    let imageName: string | null = null;
    if (image) {
      if (image.data.length === 0) return send(reply, 200, refused('The photo is empty.'));
      // Slashes become underscores so that the name fits the single path segment of the photo
      // route: "a/b.jpg" on promotion 501 is stored as "promotion 501#a_b.jpg". The id keeps equal
      // file names apart.
      imageName = `promotion ${id}#${image.filename.replace(/[/\\]/g, '_')}`;
      photos().push({ name: imageName, type: 'image/jpeg', data: image.data });
    }
    const date = now();
    // Without a next reviewer the promotion is stored as completed at once and waits only for its
    // sender.
    const next = nextReviewer(user.role);
    promotions().push({
      pr_id: id,
      promotion_date: date,
      name: user.name,
      role_name: user.role,
      promotion_addedby: user.user_id,
      c_id: customer.c_id as string | number,
      c_name: String(customer.c_name),
      c_type: (customer.c_type as string | undefined) ?? null,
      customer_zone: (customer.zone_name as string | undefined) ?? null,
      promotion_category: category.category_name,
      promotion_note: fields.promotion_note,
      total_amount: `${sum} ${companies[0]!.currency}`,
      promotion_reject_reason: null,
      promotion_image: imageName,
      completed: next === undefined ? '1' : '0',
      sender_completed: '0',
      promotion_status: [
        { role: user.role, promotion_status: 'confirmed', ps_date: date },
        ...(next ? [{ role: next, promotion_status: 'pending', ps_date: date }] : []),
      ],
      promotion_company: companies,
    });
    return send(reply, 200, ok('', 'Promotion Added Successfully'));
  });

  r.post('/update_promotion', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    const p = find(body.promotion_id);
    if (!p || !visibleTo(state, user, p)) return send(reply, 404, refused('Promotion Not Found'));
    const date = now();
    // Must come before the turn check, since completing sends the same body as confirming and a
    // sender need not be a reviewer.
    if (body.status === 'confirmed' && mayComplete(user, p)) {
      p.sender_completed = '1';
      return send(reply, 200, ok('', 'Promotion Completed Successfully'));
    }
    if (!hasTurn(state, user, p)) {
      return send(reply, 403, refused('This promotion is not waiting for your review'));
    }
    const step = last(p)!;
    if (body.status === 'rejected') {
      // Checked before anything is written, so a refused request leaves the step pending.
      if (typeof body.reason !== 'string' || body.reason === '') {
        return send(reply, 422, refused('The reason is required.'));
      }
      // Nothing is appended after a rejection, so this entry stays last and `isRejected` finds it.
      step.promotion_status = 'rejected';
      step.ps_date = date;
      p.promotion_reject_reason = body.reason;
      return send(reply, 200, ok('', 'Promotion Rejected'));
    }
    if (body.status !== 'confirmed') return send(reply, 422, refused('Unknown status'));
    step.promotion_status = 'confirmed';
    step.ps_date = date;
    const next = nextReviewer(step.role);
    // Either the next reviewer's step opens, or the chain ends and `mayComplete` becomes true for
    // the sender.
    if (next) p.promotion_status.push({ role: next, promotion_status: 'pending', ps_date: date });
    else p.completed = '1';
    return send(reply, 200, ok('', 'Promotion Confirmed'));
  });

  // Photos: uploaded ones as sent, the fixtures' own made up from their name.
  app.get(`${PROMOTION_PHOTOS}:name`, (req, reply) => {
    // Stored names contain '#', which a client must percent-encode in the URL, or the rest is cut
    // off as a fragment.
    const name = (req.params as { name: string }).name;
    const uploaded = photos().find((f) => f.name === name);
    if (uploaded) return reply.code(200).header('content-type', uploaded.type).send(uploaded.data);
    // Only names that some promotion refers to get a generated picture.
    if (!promotions().some((p) => p.promotion_image === name)) {
      return reply.code(404).header('content-type', 'text/plain').send('Not Found');
    }
    return reply.code(200).header('content-type', 'image/png').send(avatarPng(name));
  });
}
