import type { ListChain } from '../approval/chain';

/**
 * The promotion's approval history as the server sends it: `promotion_status`, oldest first; the
 * last entry is the step that waits ("pending") or the one it stopped at. The first entry is the
 * sender's own. Read by the detail screen and the stand-in server alike.
 */
export const PROMOTION_CHAIN: ListChain = {
  listKey: 'promotion_status',
  roleKey: 'role',
  stateKey: 'promotion_status',
  dateKey: 'ps_date',
  skipFirst: 0,
  minEntries: 1,
};

/** The roles a promotion passes after its sender, in order; the server marks it completed after the last. */
export const PROMOTION_REVIEWERS = ['team leader', 'area sales manager'] as const;
