import type { DemoState, User } from '../state';

/**
 * The duty queue lists what waits on the caller, for five kinds of record. Each kind's own routes
 * know its records and its chain, so each registers here what waits on a user, in the shape its
 * detail screen reads; the duty routes only page and search what they are given.
 */
export type DutyKind = 'orders' | 'expenses' | 'fms' | 'bonus' | 'promotion';

export type DutySource = (user: User, state: DemoState) => Record<string, unknown>[];

export const dutySources: Partial<Record<DutyKind, DutySource>> = {};
