import type { PositionChain } from '../approval/chain';

// No screen code: the stand-in server reads the same chain.

export const AREA_SALES_MANAGER = 'area sales manager';
export const GENERAL_SALES_MANAGER = 'general sales manager';

/**
 * A block request's two decisions: the area sales manager acts while the history holds only the
 * request itself, the general sales manager once it holds one decision (whichever it was).
 */
export const BLOCK_CHAIN: PositionChain = {
  listKey: 'items',
  steps: [
    { role: AREA_SALES_MANAGER, entries: 1 },
    { role: GENERAL_SALES_MANAGER, entries: 2 },
  ],
};
