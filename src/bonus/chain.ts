import type { ListChain } from '../approval/chain';

/**
 * The bonus order's approval chain as the server sends it: `order_status`, oldest first, whose last
 * entry is the step that waits. The first entry is the placing itself, so the manual detail leaves
 * it out of the history; the automatic detail draws every entry.
 */
export const BONUS_CHAIN: ListChain = {
  listKey: 'order_status',
  roleKey: 'role',
  stateKey: 'b_o_status',
  dateKey: 'added_at',
  skipFirst: 1,
  minEntries: 1,
};

export const AUTOMATIC_BONUS_CHAIN: ListChain = { ...BONUS_CHAIN, skipFirst: 0 };

/** The roles a manual bonus order waits on after its placing, in order. */
export const BONUS_REVIEWERS = ['team leader', 'company supplier', 'warehouse'] as const;

/** The warehouse returns while its step waits: role and `wh_status` compared exactly. */
export function mayReturnBonus(role: string | undefined, r: Record<string, unknown>): boolean {
  return role === 'warehouse' && r.wh_status === 'pending';
}
