import { asText, isMissing } from '../records/textForm';

/**
 * Approval chains described as data. Plain TypeScript without screen code, so that the stand-in
 * server reads the same description as the client and the two cannot drift apart.
 *
 * Two shapes occur: a chain whose steps are fields of the record (sales orders: `tl_status`,
 * `cs_status` …), and a chain that the server sends as a list of step entries (bonus orders, samples,
 * promotions, expenses: the last entry is the step that waits).
 */

type Rec = Record<string, unknown>;

/** How a history entry is marked: the placed entry, a decision, or a step still open. */
export type StepState = 'placed' | 'confirmed' | 'rejected' | 'waiting' | 'waiting-alert';

export interface HistoryEntry {
  title: string;
  /** Left out when the step has no date. */
  detail?: string;
  state: StepState;
}

/** One step of a chain held in the record's own fields. */
export interface FieldStep {
  /** The role that acts at this step, compared exactly. */
  role: string;
  /** The step field: "pending", "confirmed" or "rejected", compared as received. */
  statusKey: string;
  /** When the step was taken; shown under its title when not missing. */
  dateKey?: string;
  /** The title of the step in the status history. */
  title: string;
  /** Whether the history shows this step for the record (default: always). */
  applies?: (r: Rec) => boolean;
  /**
   * The steps that must be "confirmed" before this one has the turn. A function where that depends on
   * the record; giving undefined means the step never has the turn on that record.
   */
  after?: readonly string[] | ((r: Rec) => readonly string[] | undefined);
  /** Steps that must still be "pending": the turn ends as soon as one of them has moved on. */
  before?: readonly string[];
  /** The marker: rejected when one of these is "rejected" (default: the step field alone). */
  rejectedWhen?: readonly string[];
  /** … else confirmed when one of these is "confirmed" (default: the step field alone). */
  confirmedWhen?: readonly string[];
  /** The open marker draws attention (for example a step the record says is not needed). */
  alertWhile?: (r: Rec) => boolean;
}

export interface FieldChain {
  steps: readonly FieldStep[];
  /** The overall state that ends every turn. */
  closed: (r: Rec) => boolean;
}

const is = (r: Rec, key: string, state: string) => r[key] === state;

/** The step whose turn the role has on the record, or undefined. */
export function stepInTurn(chain: FieldChain, role: string | undefined, r: Rec): FieldStep | undefined {
  if (role === undefined || chain.closed(r)) return undefined;
  return chain.steps.find((step) => {
    if (step.role !== role || !is(r, step.statusKey, 'pending')) return false;
    const after = typeof step.after === 'function' ? step.after(r) : (step.after ?? []);
    if (after === undefined || !after.every((k) => is(r, k, 'confirmed'))) return false;
    return (step.before ?? []).every((k) => is(r, k, 'pending'));
  });
}

/** The history entries of the steps that apply, after the placed entry. */
export function fieldHistory(steps: readonly FieldStep[], r: Rec, placed: HistoryEntry): HistoryEntry[] {
  const entries = [placed];
  for (const step of steps) {
    if (step.applies && !step.applies(r)) continue;
    const rejected = (step.rejectedWhen ?? [step.statusKey]).some((k) => is(r, k, 'rejected'));
    const confirmed = (step.confirmedWhen ?? [step.statusKey]).some((k) => is(r, k, 'confirmed'));
    const state: StepState = rejected
      ? 'rejected'
      : confirmed
        ? 'confirmed'
        : step.alertWhile?.(r)
          ? 'waiting-alert'
          : 'waiting';
    const date = step.dateKey === undefined ? undefined : r[step.dateKey];
    entries.push(
      isMissing(date) ? { title: step.title, state } : { title: step.title, detail: asText(date), state },
    );
  }
  return entries;
}

/** A chain that the server sends as a list of step entries, oldest first. */
export interface ListChain {
  /** The record's key of the list (`order_status`, `status`, `promotion_status` …). */
  listKey: string;
  /** Keys of one entry. */
  roleKey: string;
  stateKey: string;
  dateKey: string;
  /** Entries the history leaves out at its start (the first entry is the placing itself). */
  skipFirst: number;
  /** The fewest entries a record needs before anyone has the turn. */
  minEntries: number;
}

function entriesOf(chain: ListChain, r: Rec): Rec[] {
  const list = r[chain.listKey];
  return Array.isArray(list) ? (list.filter((e) => typeof e === 'object' && e !== null) as Rec[]) : [];
}

/** The turn of a list chain: the last entry waits ("pending") on the user's role, both case-folded. */
export function listTurn(chain: ListChain, role: string | undefined, r: Rec): boolean {
  const entries = entriesOf(chain, r);
  const last = entries[entries.length - 1];
  if (role === undefined || last === undefined || entries.length < chain.minEntries) return false;
  return (
    asText(last[chain.roleKey]).toLowerCase() === role.toLowerCase() &&
    asText(last[chain.stateKey]).toLowerCase() === 'pending'
  );
}

/** The history of a list chain: the placed entry, then the entries after the skipped ones (compared exactly). */
export function listHistory(chain: ListChain, r: Rec, placed: HistoryEntry): HistoryEntry[] {
  return [
    placed,
    ...entriesOf(chain, r)
      .slice(chain.skipFirst)
      .map((e): HistoryEntry => {
        const state =
          e[chain.stateKey] === 'rejected'
            ? 'rejected'
            : e[chain.stateKey] === 'confirmed'
              ? 'confirmed'
              : 'waiting';
        const date = e[chain.dateKey];
        const title = asText(e[chain.roleKey]);
        return isMissing(date) ? { title, state } : { title, detail: asText(date), state };
      }),
  ];
}

/**
 * A chain whose turn follows the position alone: the step whose number of entries the record's list
 * holds is the step that waits, whatever those entries say (customer blocks: the area sales manager
 * acts on a list of one, the general sales manager on a list of two).
 */
export interface PositionChain {
  listKey: string;
  /** Each step's role (compared case-folded) and the exact number of entries at which it acts. */
  steps: readonly { role: string; entries: number }[];
}

/** The number of entries of the record's list; a value that is not a list holds none. */
export function entryCount(chain: PositionChain, r: Rec): number {
  const list = r[chain.listKey];
  return Array.isArray(list) ? list.length : 0;
}

/** The index of the step whose turn the role has on the record, or undefined. */
export function positionStep(chain: PositionChain, role: string | undefined, r: Rec): number | undefined {
  if (role === undefined) return undefined;
  const count = entryCount(chain, r);
  const index = chain.steps.findIndex(
    (s) => s.entries === count && s.role.toLowerCase() === role.toLowerCase(),
  );
  return index < 0 ? undefined : index;
}

export function positionTurn(chain: PositionChain, role: string | undefined, r: Rec): boolean {
  return positionStep(chain, role, r) !== undefined;
}
