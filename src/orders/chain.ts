import type { FieldChain, FieldStep } from '../approval/chain';
import { asText } from '../records/textForm';

/**
 * The sales order's approval chain, read by the detail screen and the stand-in server alike.
 * A direct order goes team leader → area sales manager (only when `asm_need` is "1") → company
 * supplier → warehouse; an indirect one team leader → intermediate person. Neither `type` nor
 * `order_by_role` decides a turn: they only shape the status history.
 */

type Rec = Record<string, unknown>;

const need = (r: Rec) => asText(r.asm_need);
const byRole = (r: Rec) => asText(r.order_by_role);

export const TEAM_LEADER: FieldStep = {
  role: 'team leader',
  statusKey: 'tl_status',
  dateKey: 'tl_status_date',
  title: 'Team Leader status',
  // A team leader's or manager's own order starts above this step.
  applies: (r) => byRole(r) !== 'team leader' && byRole(r) !== 'area sales manager',
  confirmedWhen: ['tl_status', 'asm_status'],
};

export const AREA_SALES_MANAGER: FieldStep = {
  role: 'area sales manager',
  statusKey: 'asm_status',
  dateKey: 'asm_status_date',
  title: 'ASM status',
  applies: (r) => byRole(r) !== 'area sales manager',
  after: ['tl_status'],
  before: ['cs_status'],
  alertWhile: (r) => need(r) === '0',
};

export const COMPANY_SUPPLIER: FieldStep = {
  role: 'company supplier',
  statusKey: 'cs_status',
  dateKey: 'cs_status_date',
  title: 'Company Supplier status',
  after: (r) => (need(r) === '0' ? ['tl_status'] : need(r) === '1' ? ['asm_status'] : undefined),
};

export const WAREHOUSE: FieldStep = {
  role: 'warehouse',
  statusKey: 'wh_status',
  dateKey: 'wh_status_date',
  title: 'Warehouse status',
  after: ['cs_status'],
};

/** The indirect order's manager step: the team leader acts, the marker merges the three managers. */
export const MANAGER: FieldStep = {
  role: 'team leader',
  statusKey: 'tl_status',
  title: 'Manager status',
  rejectedWhen: ['super_status', 'asm_status', 'tl_status'],
  confirmedWhen: ['super_status', 'asm_status', 'tl_status'],
};

export const INTERMEDIATE_PERSON: FieldStep = {
  role: 'intermediate person',
  statusKey: 'ip_status',
  title: 'Intermediate Person status',
  after: ['tl_status'],
};

export const DIRECT_HISTORY: readonly FieldStep[] = [
  TEAM_LEADER,
  AREA_SALES_MANAGER,
  COMPANY_SUPPLIER,
  WAREHOUSE,
];
export const INDIRECT_HISTORY: readonly FieldStep[] = [MANAGER, INTERMEDIATE_PERSON];

/** Whose turn it is; the order's `status` closes the chain by its text form. */
export const SALES_ORDER_CHAIN: FieldChain = {
  steps: [TEAM_LEADER, AREA_SALES_MANAGER, COMPANY_SUPPLIER, WAREHOUSE, INTERMEDIATE_PERSON],
  closed: (r) => asText(r.status) === 'confirmed' || asText(r.status) === 'rejected',
};

/** The return: the warehouse while its step waits; nothing else is looked at. */
export function mayReturnOrder(role: string | undefined, r: Rec): boolean {
  return role === WAREHOUSE.role && r[WAREHOUSE.statusKey] === 'pending';
}
