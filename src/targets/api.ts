import { getJson, type ReadResult } from '../api';

export { getTarget as getTargetEntries, getTargetPercent } from '../shell/api';

/** The `types` of the progress request: a team-leader card, a personal card, a team member's card. */
export const TYPES = { leader: 1, personal: 2, member: 0 } as const;

/** One target's detail; a 401 reply is read like a 200 one. */
export function getTargetDetail(tId: string): Promise<ReadResult> {
  return getJson('/targets', [['target_id', tId]], '200or401');
}
