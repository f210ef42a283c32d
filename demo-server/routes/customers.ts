// Customers (pharmacies, drug stores, doctors), their zones and the doctors' specialities.

import type { FastifyInstance } from 'fastify';
import { api, bodyOf, currentUser, ok, pageOf, queryText, refused, send } from '../http';
import type { User } from '../state';

/**
 * `as const` lets `CustomerKind` be derived from this list, so a new kind added here also makes
 * the compiler demand its entry in `ADD_KEY`.
 */
export const CUSTOMER_KINDS = ['pharmacy', 'drug_store', 'doctor'] as const;
export type CustomerKind = (typeof CUSTOMER_KINDS)[number];

export interface Customer {
  /**
   * Ids may be numbers or texts; `/add_customer` counts just the numeric ones when it picks the
   * next id.
   */
  c_id: number | string;
  c_name: string | null;
  c_type: CustomerKind;
  owner_name?: string | null;
  zone_id?: number | null;
  zone_name?: string | null;
  c_address: string;
  c_phone: string;
  speciallity_name: string | null;
  c_class?: string;
  /** Degrees as decimal texts, as the distributor's server keeps them. */
  c_lat: string;
  c_lng: string;
  created_by: string;
}

export interface Zone {
  z_id: number;
  z_name: string;
}

export interface Speciality {
  s_id: number;
  s_name: string;
}

/** Which permission key lets a user add which kind. */
const ADD_KEY: Record<CustomerKind, string> = {
  pharmacy: 'add_pharmacy',
  drug_store: 'add_customers',
  doctor: 'add_doctor',
};

/**
 * Turns a null or missing value into an empty text, so a customer without an owner name simply
 * doesn't match a search instead of throwing.
 */
const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');

function holds(user: User, key: string): boolean {
  return user.permissions.split(',').some((k) => k.trim() === key);
}

/**
 * Accepts what `String` gives for small numbers, such as "1e-7" for 0.0000001, so positions stored
 * by `/add_customer` fit this form too. An exponent with a plus sign, as in "1e+21", fails.
 */
function isDecimalText(v: unknown): v is string {
  return typeof v === 'string' && /^-?\d+(\.\d+)?(e-?\d+)?$/i.test(v);
}

/** Why a new customer's body is refused, or undefined when it may be stored. */
export function addCustomerProblem(body: Record<string, unknown>, zones: Zone[]): string | undefined {
  // The checks run in order and the first failure is the answer. `/add_customer` casts the body's
  // values without looking again, so dropping a check here would let a wrong type into the record.
  const { name, owner_name, type, speciallity, zone_id, address, lat, lng, phone, created_by } = body;
  // `class` is a reserved word and can't be a variable name, so it is read apart from the others.
  const cls = body.class;
  if (typeof name !== 'string' || name.trim() === '') return 'The name field is required.';
  if (typeof type !== 'string' || !CUSTOMER_KINDS.includes(type as CustomerKind))
    return 'The selected type is invalid.';
  if (type === 'doctor') {
    // The key itself is refused, even with a null value. The speciallity, by contrast, must be
    // present: null passes, but a missing one is undefined and fails.
    if ('owner_name' in body) return 'A doctor has no owner name.';
    if (speciallity !== null && (typeof speciallity !== 'string' || speciallity === ''))
      return 'The speciallity must be a text or null.';
  } else {
    if (typeof owner_name !== 'string' || owner_name.trim() === '')
      return 'The owner name field is required.';
    // Drug stores must send "pharmacy" here as well. The value is just checked; their record
    // stores null as `speciallity_name`.
    if (speciallity !== 'pharmacy') return 'The speciallity must be "pharmacy".';
  }
  if (typeof cls !== 'string' || !['A', 'B', 'C', 'D'].includes(cls)) return 'The selected class is invalid.';
  if (typeof zone_id !== 'string') return 'The zone id must be a text.';
  // Compares as texts, so "3" finds zone 3 and "03" doesn't.
  if (!zones.some((z) => String(z.z_id) === zone_id)) return 'The selected zone is invalid.';
  if (typeof address !== 'string' || address.trim() === '') return 'The address field is required.';
  if (typeof lat !== 'number' || !Number.isFinite(lat) || Math.abs(lat) > 90)
    return 'The lat must be a number.';
  if (typeof lng !== 'number' || !Number.isFinite(lng) || Math.abs(lng) > 180)
    return 'The lng must be a number.';
  if (typeof phone !== 'string' || phone.trim() === '') return 'The phone field is required.';
  // The field must be present and empty; the record takes the username of the signed-in user
  // instead.
  if (created_by !== '') return 'The created by field must be empty.';
  return undefined;
}

export function customerRoutes(app: FastifyInstance): void {
  const r = api(app);
  const state = app.state;
  const customers = () => state.table<Customer>('customers');
  const zones = () => state.table<Zone>('zones');

  // type: kinds joined by ","; search: part of the name or owner, any letter case.
  r.get('/customers', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    // Without `type` (the sales report's customer filter) every kind is listed.
    const kinds = (queryText(req, 'type') ?? CUSTOMER_KINDS.join(',')).split(',');
    // One unknown kind refuses the whole request: "doctor,clinic" gets 422, not the doctors alone.
    if (kinds.some((k) => !CUSTOMER_KINDS.includes(k as CustomerKind))) {
      return send(reply, 422, refused('The selected type is invalid.'));
    }
    const search = lower(queryText(req, 'search') ?? '');
    const rows = customers().filter(
      (c) =>
        kinds.includes(c.c_type) &&
        (search === '' || lower(c.c_name).includes(search) || lower(c.owner_name).includes(search)),
    );
    // An empty result is still `ok`, but its data is a text and not a list. The zones and
    // specialities answer the same way.
    if (rows.length === 0) return send(reply, 200, ok('No customers found'));
    return send(reply, 200, ok(pageOf(req, rows)));
  });

  r.post('/add_customer', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    // The body is checked before the permission, because `ADD_KEY` is looked up by type and needs
    // a known kind.
    const problem = addCustomerProblem(body, zones());
    if (problem) return send(reply, 200, refused(problem));
    const type = body.type as CustomerKind;
    if (!holds(user, ADD_KEY[type])) {
      return send(reply, 403, refused('You are not allowed to add this kind of customer.'));
    }
    const name = body.name as string;
    // A duplicate is the same kind with exactly the same name, letter case included. A doctor and
    // a pharmacy may share a name.
    if (customers().some((c) => c.c_type === type && c.c_name === name)) {
      return send(reply, 200, refused('This customer already exists.'));
    }
    // The `!` holds because `addCustomerProblem` has just found this zone by the same comparison.
    const zone = zones().find((z) => String(z.z_id) === body.zone_id)!;
    const numericIds = customers()
      .map((c) => c.c_id)
      .filter((id): id is number => typeof id === 'number');
    // The next id is the highest numeric id plus one, or 1 when there is none. A doctor's record
    // gets no `owner_name` key at all, and the numeric position becomes text, as `Customer`
    // requires.
    const record: Customer = {
      c_id: Math.max(0, ...numericIds) + 1,
      c_name: name,
      c_type: type,
      ...(type === 'doctor' ? {} : { owner_name: body.owner_name as string }),
      zone_id: zone.z_id,
      zone_name: zone.z_name,
      c_address: body.address as string,
      c_phone: body.phone as string,
      speciallity_name: type === 'doctor' ? (body.speciallity as string | null) : null,
      c_class: body.class as string,
      c_lat: String(body.lat),
      c_lng: String(body.lng),
      created_by: user.username,
    };
    // The list isn't sorted, so putting the record in front makes it the first one `/customers`
    // shows.
    customers().unshift(record);
    return send(reply, 200, ok([record], 'Customer Added Successfully'));
  });

  r.post('/update_customer', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const { c_id, c_lat, c_lng } = bodyOf(req);
    // Ids are compared strictly here: a customer stored with the number 5 isn't found by "5".
    const customer = customers().find((c) => c.c_id === c_id);
    if (!customer) return send(reply, 200, refused('The customer was not found.'));
    // Both coordinates are checked before either is written, so a bad longitude can't leave a new
    // latitude beside the old longitude.
    if (!isDecimalText(c_lat) || Math.abs(Number(c_lat)) > 90)
      return send(reply, 200, refused('The c_lat must be a decimal text.'));
    if (!isDecimalText(c_lng) || Math.abs(Number(c_lng)) > 180)
      return send(reply, 200, refused('The c_lng must be a decimal text.'));
    customer.c_lat = c_lat;
    customer.c_lng = c_lng;
    return send(reply, 200, ok([customer], 'Customer Updated Successfully'));
  });

  r.get('/zones', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const search = lower(queryText(req, 'search') ?? '');
    // An empty search needs no case of its own, since every text includes the empty text.
    const rows = zones().filter((z) => lower(z.z_name).includes(search));
    if (rows.length === 0) return send(reply, 200, ok('No zones found'));
    return send(reply, 200, ok(pageOf(req, rows)));
  });

  r.get('/speciallites', (req, reply) => {
    const user = currentUser(req, reply);
    if (!user) return reply;
    const search = lower(queryText(req, 'search') ?? '');
    const rows = state.table<Speciality>('specialities').filter((s) => lower(s.s_name).includes(search));
    if (rows.length === 0) return send(reply, 200, ok('No specialities found'));
    return send(reply, 200, ok(pageOf(req, rows)));
  });
}
