/*
 * Builds warehouses and numbered agents for the agent screens' tests, with values that follow from
 * the number.
 */
import type { AgentAccount } from '@/core/models/Admin';
import type { Warehouse } from '@/core/models/Warehouse';

/** The paged reply, as every back-office screen test builds it. */
export { aPage } from '@/screens/admin/testing/fixtures';

export const KOCHI: Warehouse = { id: 'w1', name: 'Kochi' };
export const PUNE: Warehouse = { id: 'w2', name: 'Pune' };
export const WAREHOUSES: Warehouse[] = [KOCHI, PUNE];

/** Agent n of Kochi. */
export function anAgent(n: number, overrides: Partial<AgentAccount> = {}): AgentAccount {
  // Agent 3 has code A0003 and phone 9000000003. Phones keep 10 digits up to n = 99. Overrides
  // come last and replace whole properties.
  return {
    id: `g${n}`,
    code: `A${String(n).padStart(4, '0')}`,
    name: `Agent ${n}`,
    email: `agent${n}@mercavo.in`,
    phone: `90000000${String(n).padStart(2, '0')}`,
    zipcode: '682001',
    warehouseId: 'w1',
    warehouse: { id: 'w1', name: 'Kochi' },
    ...overrides,
  };
}

export function someAgents(count: number, from = 1): AgentAccount[] {
  // someAgents(3, 5) gives agents 5, 6 and 7.
  return Array.from({ length: count }, (_, index) => anAgent(from + index));
}
