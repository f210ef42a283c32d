import { listTurn, type ListChain } from '../approval/chain';

/**
 * The free-sample order's approval chain, read by the detail screen and the stand-in server alike.
 * The server sends the steps as the record's `status` list, oldest first: the first entry is the
 * placing itself, the last one the step that waits.
 */
export const FMS_CHAIN: ListChain = {
  listKey: 'status',
  roleKey: 'role',
  stateKey: 'status',
  dateKey: 'added_at',
  skipFirst: 1,
  minEntries: 1,
};

/**
 * The roles that review an order after it was placed, in order. An order starts at the first of
 * them above its author's own role (a team leader's order goes straight to the area sales manager).
 */
export const FMS_STEPS = ['team leader', 'area sales manager', 'warehouse'] as const;

export const FMS_WAREHOUSE = 'warehouse';

type Rec = Record<string, unknown>;

/** The review turn: the last step waits ("pending") on the user's role, both compared case-folded. */
export function fmsTurn(role: string | undefined, r: Rec): boolean {
  return listTurn(FMS_CHAIN, role, r);
}

/** The return: only a role of exactly "warehouse", while `wh_status` is exactly "pending". */
export function mayReturnFms(role: string | undefined, r: Rec): boolean {
  return role === FMS_WAREHOUSE && r.wh_status === 'pending';
}
