import {
  EMPTY_PAIR,
  getJson,
  postJsonText,
  write,
  type QueryPairs,
  type ReadResult,
  type WriteOutcome,
} from '../api';
import type { GeoPoint } from '../platform/location';
import type { Pick as Chosen } from '../records/picks';
import { decimalText } from './records';

export type CallsBy = 'all' | 'mine' | 'others';

export interface CallsQuery {
  search: string;
  callsBy: CallsBy;
  page: number;
  perPage: number;
  /** year-month-day */
  from?: string;
  to?: string;
}

/** "/calls", "/double_calls", "/kol_calls": keys in the order the server has always received them. */
export function callListPairs(q: CallsQuery): QueryPairs {
  return [
    ['search', q.search],
    ['calls_by', q.callsBy],
    ['page', q.page],
    ['per-page', q.perPage],
    ['from', q.from],
    ['to', q.to],
  ];
}

/**
 * "/calls_total": no paging, and an empty piece after the owner filter, so that the query ends in
 * "&" without dates and holds "&&from=" with them.
 */
export function callsTotalPairs(q: Omit<CallsQuery, 'page' | 'perPage'>): QueryPairs {
  return [['search', q.search], ['calls_by', q.callsBy], EMPTY_PAIR, ['from', q.from], ['to', q.to]];
}

/** A list fetch; a 401 reply is read like a 200 one (the list asks to sign in again). */
export function getCallList(path: string, q: CallsQuery): Promise<ReadResult> {
  return getJson(path, callListPairs(q), '200or401');
}

export function getCallsTotal(q: Omit<CallsQuery, 'page' | 'perPage'>): Promise<ReadResult> {
  return getJson('/calls_total', callsTotalPairs(q), '200or401');
}

/** What a visit form holds when "Submit" builds its body. */
export interface CallFormValues {
  doctor?: Chosen;
  representative?: Chosen;
  product?: Chosen;
  position?: GeoPoint;
  /** The choices and texts, by their body key; a choice not made yet is undefined. */
  fields: Record<string, string | undefined>;
}

/** The values a complete form holds (the checks ran before). */
export type CompleteValues = Required<Pick<CallFormValues, 'doctor' | 'product' | 'position'>> &
  CallFormValues;

type Body = Record<string, string | number>;

const field = (v: CallFormValues, key: string) => v.fields[key] ?? '';

/** "/add_call", "/call_update": every value a text, the coordinates as decimal texts. */
export function callBody(v: CompleteValues, callId?: string): Body {
  const body: Body = {
    doctor_id: v.doctor.idText,
    product_id: v.product.idText,
    prescription_habbit: field(v, 'prescription_habbit'),
    lat: decimalText(v.position.lat),
    lng: decimalText(v.position.lng),
    doctors_need: field(v, 'doctors_need'),
    personal_style: field(v, 'personal_style'),
    doctors_objection: field(v, 'doctors_objection'),
  };
  if (callId !== undefined) body.call_id = callId;
  return body;
}

/** "/add_double_call", "/double_call_update": texts; `achievements` last before the id. */
export function doubleCallBody(v: CompleteValues, dcId?: string): Body {
  const body: Body = {
    doctor_id: v.doctor.idText,
    product_id: v.product.idText,
    medical_representitve_id: v.representative?.idText ?? '',
    lat: decimalText(v.position.lat),
    lng: decimalText(v.position.lng),
    type: field(v, 'type'),
    solved_problems: field(v, 'solved_problems'),
    weak_point: field(v, 'weak_point'),
    strong_point: field(v, 'strong_point'),
    improve: field(v, 'improve'),
    achievements: field(v, 'achievements'),
  };
  if (dcId !== undefined) body.dc_id = dcId;
  return body;
}

/** "/add_kol_call", "/kol_call_update": the coordinates are JSON numbers here, `control` after them. */
export function kolCallBody(v: CompleteValues, kcId?: string): Body {
  const body: Body = {
    doctor_id: v.doctor.idText,
    product_id: v.product.idText,
    result: field(v, 'result'),
    lat: v.position.lat,
    lng: v.position.lng,
    control: field(v, 'control'),
  };
  if (kcId !== undefined) body.kc_id = kcId;
  return body;
}

const COORDINATES = ['lat', 'lng'];

/**
 * The JSON text of a flat body, keys in their order; numbers under the coordinate keys in the
 * decimal form the server has always received (44.0, where `JSON.stringify` would write 44).
 * Everything else, identifiers included, is written as `JSON.stringify` writes it.
 */
export function callJson(body: Record<string, unknown>, decimalKeys: string[] = COORDINATES): string {
  const members = Object.entries(body).map(([key, value]) => {
    const text =
      typeof value === 'number' && Number.isFinite(value) && decimalKeys.includes(key)
        ? decimalText(value)
        : JSON.stringify(value);
    return `${JSON.stringify(key)}:${text}`;
  });
  return `{${members.join(',')}}`;
}

/** A visit sent: a create in add mode (a lost reply may still have made it). */
export function sendCall(path: string, body: Body, creates: boolean): Promise<WriteOutcome> {
  return write(path, () => postJsonText(path, callJson(body)), { creates });
}

/** A delete: the identifier goes back as received (a number stays a number). */
export function deleteCall(path: string, idKey: string, id: unknown): Promise<WriteOutcome> {
  return write(path, () => postJsonText(path, callJson({ [idKey]: id })));
}
