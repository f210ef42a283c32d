// Visit calls: calls, double calls and KOL calls — the lists (with the calls' total), one record by
// id, and add, update and delete. Each user sees their own visits and those of the teams below them.
// Adding needs the kind's add key; updating and deleting need the kind's key and the visit must be
// the user's own (403 otherwise). A body that breaks the field rules is refused with 200 and a reason.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { api, bodyOf, currentUser, ok, pageOf, queryText, refused, send, type Envelope } from '../http';
import type { DemoState, User } from '../state';
import { teamBelow } from './orders';

/**
 * `user_id` may be a number or a text, so ids here are compared through `sameId` and not with
 * `===`. The other columns stay `unknown` because their names differ by kind.
 */
type Visit = Record<string, unknown> & { user_id: number | string; date: string };

/**
 * Holds what sets one kind of visit apart: table, paths, permission keys and column names.
 * `kindRoutes` reads these values, so a difference between kinds belongs here and not in a
 * handler, `/calls_total` being the exception.
 */
interface Kind {
  table: string;
  idKey: string;
  /** The key the update and delete bodies name the visit by. */
  bodyIdKey: string;
  listPath: string;
  byIdPath: string;
  addPath: string;
  updatePath: string;
  deletePath: string;
  keys: { add: string; edit: string; delete: string };
  /**
   * The record keys the position is stored under; the request body calls it `lat` and `lng` for
   * all three kinds.
   */
  latKey: string;
  lngKey: string;
  /** Who made the visit, as the rows name them. */
  byKey: string;
  /** KOL calls send their coordinates as JSON numbers, the others as decimal texts. */
  numericPosition: boolean;
  /** Choices with their allowed items, and free texts; body key → record key. */
  choices: Record<string, { recordKey: string; items: string[] }>;
  texts: Record<string, string>;
  /** The representative of a double call. */
  representative?: boolean;
}

const CALL: Kind = {
  table: 'calls',
  idKey: 'calls_id',
  bodyIdKey: 'call_id',
  listPath: '/calls',
  byIdPath: '/callByID',
  addPath: '/add_call',
  updatePath: '/call_update',
  deletePath: '/call_delete',
  keys: { add: 'add_calls', edit: 'edit_calls', delete: 'delete_calls' },
  latKey: 'calls_lat',
  lngKey: 'calls_lng',
  byKey: 'call_by',
  numericPosition: false,
  choices: {
    prescription_habbit: {
      recordKey: 'prescription_habbit',
      items: ['Non Prescribe', 'Low Prescribe', 'Medium Prescribe', 'High Prescribe'],
    },
    doctors_need: { recordKey: 'doctors_need', items: ['Scientific', 'Deal', 'Mixed'] },
    personal_style: { recordKey: 'personal_style', items: ['Driver', 'Expressive', 'Amiable', 'Analytical'] },
    doctors_objection: {
      recordKey: 'doctors_objection',
      items: ['Low Benefit', 'Shortage', 'Price', 'Quality', 'None'],
    },
  },
  texts: {},
};

/**
 * The user who adds a double call is stored under `supervisor`, while the representative is a
 * second user, looked up from `medical_representitve_id` in the body. The body's `type` is stored
 * as `dc_type`.
 */
const DOUBLE_CALL: Kind = {
  table: 'double_calls',
  idKey: 'dc_id',
  bodyIdKey: 'dc_id',
  listPath: '/double_calls',
  byIdPath: '/doubleCallByID',
  addPath: '/add_double_call',
  updatePath: '/double_call_update',
  deletePath: '/double_call_delete',
  keys: { add: 'add_doubleCalls', edit: 'edit_doubleCalls', delete: 'delete_doubleCalls' },
  latKey: 'dc_lat',
  lngKey: 'dc_lng',
  byKey: 'supervisor',
  numericPosition: false,
  representative: true,
  choices: {
    type: { recordKey: 'dc_type', items: ['Coaching Call', 'Observation Call', 'Mixed Call'] },
  },
  texts: {
    solved_problems: 'solved_problems',
    weak_point: 'weak_point',
    strong_point: 'strong_point',
    improve: 'improve',
    achievements: 'achievements',
  },
};

const KOL_CALL: Kind = {
  table: 'kol_calls',
  idKey: 'kc_id',
  bodyIdKey: 'kc_id',
  listPath: '/kol_calls',
  byIdPath: '/KOLCallByID',
  addPath: '/add_kol_call',
  updatePath: '/kol_call_update',
  deletePath: '/kol_call_delete',
  keys: { add: 'add_kolCalls', edit: 'edit_kolCalls', delete: 'delete_kolCalls' },
  latKey: 'kc_lat',
  lngKey: 'kc_lng',
  byKey: 'call_by',
  numericPosition: true,
  choices: {},
  texts: { result: 'result', control: 'control' },
};

const NOTHING = 'No Calls Found';

/**
 * Compares whole entries of the comma-separated permission text, so `add_call` doesn't pass for
 * `add_calls`. Spaces around an entry are trimmed: "add_calls, edit_calls" holds both keys.
 */
function holds(user: User, key: string): boolean {
  return user.permissions.split(',').some((k) => k.trim() === key);
}

/**
 * Compares ids as texts, so 7 and "7" are the same id. A missing first id matches nothing; without
 * that check two missing ids would both read "undefined" and count as equal.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * The user's own visits pass first. For the rest the owner is looked up by id, because `teamBelow`
 * is asked by username. A visit whose owner is not among the users is visible just to a user with
 * that same id.
 */
function visibleTo(state: DemoState, user: User, visit: Visit): boolean {
  if (sameId(visit.user_id, user.user_id)) return true;
  const owner = state.users.find((u) => sameId(u.user_id, visit.user_id));
  return owner !== undefined && teamBelow(state, user).has(owner.username);
}

/**
 * Local time as "2024-03-05 09:07:02". The zero padding makes text order equal to time order,
 * which the date filter and the sort in `matching` depend on. `getMonth` counts from 0, hence the
 * + 1.
 */
function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * The whole text must be a number: "33.3", "-7" and "1e-7" pass, while "", ".5" and "+3" fail.
 * `Number` alone would turn an empty text into 0, a valid coordinate.
 */
const DECIMAL = /^-?\d+(\.\d+)?([eE][+-]?\d+)?$/;

/** A coordinate in the form the kind sends it; undefined when it is not one. */
function coordinate(kind: Kind, value: unknown, limit: number): number | undefined {
  let n: number | undefined;
  // The type must fit the kind exactly: a KOL call sending "33.3" is refused, and so is a plain
  // call sending 33.3.
  if (kind.numericPosition) n = typeof value === 'number' ? value : undefined;
  else n = typeof value === 'string' && DECIMAL.test(value) ? Number(value) : undefined;
  // The limit itself is allowed, so a latitude of 90 or -90 passes and 90.1 doesn't. A text like
  // "1e999" fits the pattern but becomes Infinity, and is refused here.
  return n !== undefined && Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

export function callRoutes(app: FastifyInstance): void {
  const r = api(app);
  const state = app.state;
  for (const kind of [CALL, DOUBLE_CALL, KOL_CALL]) kindRoutes(r, state, kind);
}

function kindRoutes(r: ReturnType<typeof api>, state: DemoState, kind: Kind): void {
  // Asks the state for the table at each use, because a delete puts a new array into
  // `state.tables`. An array kept from startup would go on showing deleted visits.
  const rows = () => state.table<Visit>(kind.table);
  const find = (id: unknown) => rows().find((v) => sameId(v[kind.idKey], id));

  /** The visits the query names, newest first. */
  function matching(req: FastifyRequest, user: User): Visit[] {
    const search = (queryText(req, 'search') ?? '').toLowerCase();
    // Just `mine` and `others` narrow the list; another value acts like `all`.
    const by = queryText(req, 'calls_by') ?? 'all';
    const from = queryText(req, 'from');
    const to = queryText(req, 'to');
    const mine = (v: Visit) => sameId(v.user_id, user.user_id);
    // The filters build new arrays, so the sort at the end doesn't reorder the stored table.
    return rows()
      .filter((v) => visibleTo(state, user, v))
      .filter((v) => (by === 'mine' ? mine(v) : by === 'others' ? !mine(v) : true))
      .filter((v) => {
        // Keeps the day and drops the time, so both ends of the range are included. With `to` as
        // "2024-03-05", a visit at "2024-03-05 09:07:02" stays in; compared with its time it would
        // sort after `to` and drop out.
        const day = v.date.split(' ')[0];
        return (from === undefined || day >= from) && (to === undefined || day <= to);
      })
      .filter(
        (v) =>
          search === '' ||
          [v.customer, v[kind.byKey], v.category, v.medical_representitve].some(
            (t) => typeof t === 'string' && t.toLowerCase().includes(search),
          ),
      )
      .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  }

  r.get(kind.listPath, (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const found = matching(req, user);
    // An empty result is a refusal with status 200, not an empty list.
    if (found.length === 0) return send(reply, 200, refused(NOTHING, NOTHING));
    return send(reply, 200, ok(pageOf(req, found)));
  });

  // Compares with the `CALL` object itself, so `/calls_total` is registered once. It counts
  // through the same `matching` as the list but before paging, so the total covers all pages for
  // the same query.
  if (kind === CALL) {
    r.get('/calls_total', (req, reply) => {
      const user = currentUser(req, reply);
      if (!user) return reply;
      return send(reply, 200, ok([{ total: matching(req, user).length }]));
    });
  }

  r.get(kind.byIdPath, (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const visit = find(queryText(req, 'id'));
    // A visit the user may not see gets the same answer as one that doesn't exist.
    if (!visit || !visibleTo(state, user, visit)) return send(reply, 200, refused('Call Not Found', NOTHING));
    return send(reply, 200, ok([visit]));
  });

  /** The visit's fields from a body, or the reason the body is refused. */
  function fieldsOf(body: Record<string, unknown>): Record<string, unknown> | string {
    const text = (v: unknown) => typeof v === 'string';
    if (!text(body.doctor_id) || !text(body.product_id)) return 'doctor_id and product_id are texts.';
    // The customer must be a doctor: the id of a pharmacy is answered as not known. `product_id`
    // is looked up among the categories below, by `cat_id`.
    const doctor = state
      .table<Record<string, unknown>>('customers')
      .find((c) => c.c_type === 'doctor' && sameId(c.c_id, body.doctor_id));
    if (!doctor) return 'The doctor is not known.';
    const category = state
      .table<Record<string, unknown>>('categories')
      .find((c) => sameId(c.cat_id, body.product_id));
    if (!category) return 'The product is not known.';
    // The parsed numbers serve just for the check. The record keeps `body.lat` and `body.lng` as
    // sent, so the text "33.30" doesn't lose its last zero.
    const lat = coordinate(kind, body.lat, 90);
    const lng = coordinate(kind, body.lng, 180);
    if (lat === undefined || lng === undefined) {
      return kind.numericPosition ? 'lat and lng are numbers.' : 'lat and lng are decimal texts.';
    }
    // The doctor's and category's values are copied into the visit. A later change to the
    // customer's position shows in the visit once the visit itself is updated.
    const fields: Record<string, unknown> = {
      customer: doctor.c_name ?? null,
      customer_id: doctor.c_id,
      speciallity_name: doctor.speciallity_name ?? null,
      customers_lat: doctor.c_lat ?? null,
      customers_long: doctor.c_lng ?? null,
      category: category.cat_name,
      category_id: category.cat_id,
      [kind.latKey]: body.lat,
      [kind.lngKey]: body.lng,
    };
    for (const [key, { recordKey, items }] of Object.entries(kind.choices)) {
      // `includes` compares strictly, so a missing or non-text choice is refused despite the cast.
      // Letter case counts: "mixed" is not "Mixed".
      if (!items.includes(body[key] as string)) return `${key} must be one of: ${items.join(', ')}.`;
      fields[recordKey] = body[key];
    }
    for (const [key, recordKey] of Object.entries(kind.texts)) {
      if (!text(body[key]) || body[key] === '') return `${key} is required.`;
      fields[recordKey] = body[key];
    }
    // The body gives just the id; the name and the id stored come from the user record, so the two
    // agree.
    if (kind.representative) {
      if (!text(body.medical_representitve_id)) return 'medical_representitve_id is a text.';
      const rep = state.users.find((u) => sameId(u.user_id, body.medical_representitve_id));
      if (!rep) return 'The representative is not known.';
      fields.medical_representitve = rep.name;
      fields.medical_representitve_id = rep.user_id;
    }
    return fields;
  }

  const refuse = (reply: FastifyReply, code: number, message: string) =>
    send(reply, code, refused(message) as Envelope);

  r.post(kind.addPath, (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    if (!holds(user, kind.keys.add)) return refuse(reply, 403, 'You may not add calls');
    const fields = fieldsOf(bodyOf(req));
    if (typeof fields === 'string') return refuse(reply, 200, fields);
    // Ids that don't read as numbers are left out, since a single NaN would make `Math.max` return
    // NaN.
    const ids = rows()
      .map((v) => Number(v[kind.idKey]))
      .filter(Number.isFinite);
    // The 0 covers an empty table, where `Math.max` without arguments gives -Infinity. Ids 3 and 7
    // give 8; no ids give 1.
    const id = Math.max(0, ...ids) + 1;
    const visit: Visit = {
      [kind.idKey]: id,
      date: now(),
      user_id: user.user_id,
      [kind.byKey]: user.name,
      ...fields,
    };
    rows().push(visit);
    return send(reply, 200, ok('', 'Call Added Successfully'));
  });

  /** The user's own visit named by the body, or the refusal already sent. */
  function ownVisit(req: FastifyRequest, reply: FastifyReply, key: string): Visit | FastifyReply {
    const user = currentUser(req, reply);
    if (!user) return reply;
    if (!holds(user, key)) return refuse(reply, 403, 'You may not change calls');
    const visit = find(bodyOf(req)[kind.bodyIdKey]);
    if (!visit || !visibleTo(state, user, visit)) return refuse(reply, 404, 'Call Not Found');
    // Seeing a visit isn't enough to change it. A leader gets 403 for a team member's visit, while
    // a visit outside their view was already answered with 404 above.
    if (!sameId(visit.user_id, user.user_id))
      return refuse(reply, 403, 'Only the one who made a call may change it');
    return visit;
  }
  // Tells the two results of `ownVisit` apart by the reply's `send` method. A record with a text
  // column named `send` would still count as a visit, because the value must be a function.
  const isVisit = (v: Visit | FastifyReply): v is Visit => !('send' in v && typeof v.send === 'function');

  r.post(kind.updatePath, (req, reply) => {
    const visit = ownVisit(req, reply, kind.keys.edit);
    if (!isVisit(visit)) return visit;
    const fields = fieldsOf(bodyOf(req));
    if (typeof fields === 'string') return refuse(reply, 200, fields);
    // The body passed every check before this point, so a refused update leaves the visit
    // untouched. `fieldsOf` sets no id, date, owner or `byKey`, so these keep the values from the
    // add.
    Object.assign(visit, fields);
    return send(reply, 200, ok('', 'Call Updated Successfully'));
  });

  r.post(kind.deletePath, (req, reply) => {
    const visit = ownVisit(req, reply, kind.keys.delete);
    if (!isVisit(visit)) return visit;
    // Removes the visit by object identity, so another row with an equal id would stay. The table
    // becomes a new array, which is why `rows` must read it afresh.
    state.tables[kind.table] = rows().filter((v) => v !== visit);
    return send(reply, 200, ok('', 'Call Deleted Successfully'));
  });
}
