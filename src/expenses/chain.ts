import type { ListChain } from '../approval/chain';
import { asText } from '../records/textForm';

/**
 * The expense report's approval chain, read by the detail screen and the stand-in server alike:
 * the server sends the steps as `expense_status` entries, the last one waiting on a role. The first
 * entry is the adding itself, so nobody reviews a report with fewer than two.
 */
export const EXPENSE_CHAIN: ListChain = {
  listKey: 'expense_status',
  roleKey: 'role',
  stateKey: 'expense_status',
  dateKey: 'added_at',
  skipFirst: 0,
  minEntries: 2,
};

/** The three texts the completion rule reads, as `Expense` holds them. */
export interface CompletionFields {
  completed: string;
  senderCompleted: string;
  addedById: string;
}

/**
 * The adder completes a report the server has marked completed and the adder has not yet
 * acknowledged. The id is compared with the record's id in lower case, as it always was.
 */
export function mayComplete(e: CompletionFields, userId: string | undefined): boolean {
  return (
    userId !== undefined &&
    e.completed === '1' &&
    e.senderCompleted === '0' &&
    userId === e.addedById.toLowerCase()
  );
}

/** The same rule on a record as the server stores it. */
export function mayCompleteRecord(r: Record<string, unknown>, userId: string | undefined): boolean {
  return mayComplete(
    {
      completed: asText(r.completed),
      senderCompleted: asText(r.sender_completed),
      addedById: asText(r.added_by_id),
    },
    userId,
  );
}
