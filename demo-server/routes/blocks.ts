// Customer blocks: the two lists, the block reasons, a block request, an unblock request and the
// two decisions on a request.
//
// The chain is the client's own (by position): the area sales manager decides while the history
// holds only the request, the general sales manager once it holds one decision. A decision out of
// turn is refused with 403, as are requests from users without the key the client shows them by.

import type { FastifyInstance } from 'fastify';
import { api, bodyOf, currentUser, ok, pageOf, queryText, refused, send } from '../http';
import type { DemoState, User } from '../state';
import { holds, teamBelow } from './orders';
import { positionStep } from '../../src/approval/chain';
import { AREA_SALES_MANAGER, BLOCK_CHAIN, GENERAL_SALES_MANAGER } from '../../src/blocks/chain';

/**
 * One entry in the history of a block. The first is the request itself, with no date or reason;
 * each decision appends another and leaves the earlier ones as they are.
 */
export interface BlockStepRow {
  block_status: string;
  block_modified: string | null;
  status_reason: string | null;
}

export interface BlockRow {
  // read by the shared chain rules, which take any record
  [key: string]: unknown;
  /**
   * Ids may be numbers or text, so they are compared through `String`: 12 and '12' are the same
   * block.
   */
  b_id: string | number;
  c_id: string | number;
  c_name: string;
  /** The requester's account (not read by the client). */
  user_id: string | number;
  name: string;
  block_created: string;
  block_note: string | null;
  block_reason: string | null;
  block_reject_reason: string | null;
  /**
   * Its length tells whose turn it is: 1 is the bare request, 2 means one decision was made, 3
   * completes the block. Entries must therefore not be removed or merged.
   */
  items: BlockStepRow[];
  /** Set once an unblock was asked for (not read by the client). */
  unblocked?: boolean;
}

interface Customer {
  c_id: string | number;
  c_name: string;
}

const SEE_ALL = new Set([AREA_SALES_MANAGER, GENERAL_SALES_MANAGER]);

/** Decided by both managers, or unblocked: the request is on the Complete tab. */
export const isComplete = (b: BlockRow) => b.items.length >= 3 || b.unblocked === true;

/**
 * Both managers see each block, other users see their own and those requested by someone in the
 * team below them. If the requester's account no longer exists, the team rule can't apply and the
 * block stays hidden.
 */
function visibleTo(state: DemoState, user: User, b: BlockRow): boolean {
  if (SEE_ALL.has(user.role)) return true;
  if (String(b.user_id) === String(user.user_id)) return true;
  // The block stores a user id but `teamBelow` holds user names, hence the lookup.
  const requester = state.users.find((u) => String(u.user_id) === String(b.user_id));
  return requester !== undefined && teamBelow(state, user).has(requester.username);
}

/**
 * Local time with a fixed width, such as '2024-03-05 09:07:02'. The padding lets the list sort and
 * filter dates as plain text.
 */
function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Turns an id from a request into text; objects, booleans, null and missing values give undefined
 * and so match no row.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : undefined);

export function blockRoutes(app: FastifyInstance): void {
  const r = api(app);
  const state = app.state;
  const blocks = () => state.table<BlockRow>('blocks');
  const reasons = () => state.table<{ reason_name: string }>('block_reasons');
  const find = (id: unknown) => blocks().find((b) => text(id) !== undefined && String(b.b_id) === text(id));

  r.get('/blocks', (req, reply) => {
    const user = currentUser(req, reply);
    // `currentUser` is handed the reply, so the handler stops here without sending an answer of
    // its own.
    if (!user) return reply;
    const complete = queryText(req, 'complete');
    if (complete !== '0' && complete !== '1') return send(reply, 422, refused('Unknown tab'));
    const search = (queryText(req, 'search') ?? '').toLowerCase();
    const from = queryText(req, 'from');
    const to = queryText(req, 'to');
    const rows = blocks()
      .filter((b) => isComplete(b) === (complete === '1') && visibleTo(state, user, b))
      .filter((b) => {
        // Only the day is compared. With the time left in, '2024-03-05 14:00:00' would sort after
        // a `to` of '2024-03-05' and drop out.
        const day = b.block_created.split(' ')[0];
        return (from === undefined || day >= from) && (to === undefined || day <= to);
      })
      .filter(
        (b) =>
          search === '' ||
          [b.c_name, b.name, b.b_id, b.block_reason].some((t) =>
            typeof t === 'string' || typeof t === 'number' ? String(t).toLowerCase().includes(search) : false,
          ),
      )
      .sort((a, b) => b.block_created.localeCompare(a.block_created));
    // An empty result is a refusal with status 200, decided on the whole result before it is cut
    // into pages.
    if (rows.length === 0) return send(reply, 200, refused('No Blocks Found'));
    const shown = pageOf(req, rows);
    // Leaves out the internal `unblocked` flag by copying the other fields, so the stored row
    // keeps it.
    return send(reply, 200, ok(shown.map(({ unblocked: _, ...row }) => row)));
  });

  r.get('/reason-blocks', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    return send(reply, 200, ok(reasons()));
  });

  r.post('/add_block', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    if (!holds(user, 'block_customer')) return send(reply, 403, refused('You may not block customers'));
    const body = bodyOf(req);
    const customer = state
      .table<Customer>('customers')
      .find((c) => text(body.customer) !== undefined && String(c.c_id) === text(body.customer));
    if (!customer) return send(reply, 200, refused('Customer Not Found'));
    const reason = body.reason;
    // The reason must equal a listed name exactly, including case and blanks.
    if (typeof reason !== 'string' || !reasons().some((x) => x.reason_name === reason)) {
      return send(reply, 200, refused('Please choose one of the block reasons.'));
    }
    if (typeof body.reason_note !== 'string' || body.reason_note === '') {
      return send(reply, 200, refused('The justification is required.'));
    }
    // A customer can have one open request at a time. Completed or unblocked ones don't count, so
    // the customer can be blocked again later.
    const open = blocks().some((b) => String(b.c_id) === String(customer.c_id) && !isComplete(b));
    if (open) return send(reply, 200, refused('This customer already has a block request in process.'));
    // One above the highest number in use: '4' and '7' give 8. The 0 makes an empty table start at
    // 1, and ids that aren't numeric count as 0.
    const id = Math.max(0, ...blocks().map((b) => Number(b.b_id) || 0)) + 1;
    // The names are copied into the block, so the lists need no lookup of customer or requester.
    blocks().push({
      b_id: String(id),
      c_id: customer.c_id,
      c_name: customer.c_name,
      user_id: user.user_id,
      name: user.name,
      block_created: now(),
      block_note: body.reason_note,
      block_reason: reason,
      block_reject_reason: null,
      items: [{ block_status: 'pending', block_modified: null, status_reason: null }],
    });
    return send(reply, 200, ok('', 'Block request sent'));
  });

  r.post('/update_block_reject', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    if (!holds(user, 'view_unblock')) return send(reply, 403, refused('You may not unblock customers'));
    const body = bodyOf(req);
    const block = find(body.b_id);
    // A block the user may not see gets the same answer as one that doesn't exist.
    if (!block || !visibleTo(state, user, block)) return send(reply, 404, refused('Block Not Found'));
    if (text(body.customer) !== String(block.c_id)) {
      return send(reply, 422, refused('The customer does not match the block.'));
    }
    if (typeof body.reason !== 'string' || body.reason === '') {
      return send(reply, 200, refused('The justification is required.'));
    }
    if (block.unblocked) return send(reply, 200, refused('This customer is already unblocked.'));
    // The flag alone completes the block: it moves to the other tab and `/update_block` takes no
    // more decisions. The history is not touched.
    block.unblocked = true;
    block.block_reject_reason = body.reason;
    return send(reply, 200, ok('', 'Unblock request sent'));
  });

  r.post('/update_block', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    const block = find(body.block_id);
    if (!block) return send(reply, 404, refused('Block Not Found'));
    // The customer id has to agree with the block, so a request that mixes up two blocks changes
    // neither.
    if (text(body.c_id) !== String(block.c_id)) {
      return send(reply, 422, refused('The customer does not match the block.'));
    }
    // `unblocked` is tested apart because the history of an unblocked request may still be short
    // enough to look open.
    if (block.unblocked || positionStep(BLOCK_CHAIN, user.role, block) === undefined) {
      return send(reply, 403, refused('This block is not waiting for your decision'));
    }
    const reason = body.status_reason;
    if (typeof reason !== 'string' || reason === '') {
      return send(reply, 422, refused('The reason is required.'));
    }
    if (body.status === 'rejected') {
      // A rejection carries its reason in two fields, which must be equal; it is kept on the block
      // as well as in the new history entry.
      if (body.reject_reason !== reason) return send(reply, 422, refused('The reject reason is required.'));
      block.block_reject_reason = reason;
    } else if (body.status !== 'confirmed') {
      return send(reply, 422, refused('Unknown decision'));
    }
    // Added only after the checks have passed, so a refused request leaves the history alone. This
    // push is also what hands the turn on: from 1 entry to 2 it goes to the general sales manager,
    // and with 3 the block is complete.
    block.items.push({ block_status: body.status, block_modified: now(), status_reason: reason });
    return send(reply, 200, ok('', 'Block updated'));
  });
}
