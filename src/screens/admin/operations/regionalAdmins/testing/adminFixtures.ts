/*
 * Supplies sample warehouses and numbered regional admins for tests.
 */
import type { AdminAccount } from '@/core/models/Account';
import type { Warehouse } from '@/core/models/Warehouse';

export const WAREHOUSES: Warehouse[] = [
  { id: 'w1', name: 'Kochi' },
  { id: 'w2', name: 'Pune' },
];

/** Regional admin n of Kochi, neither blocked nor deleted. */
export function anAdmin(n: number, overrides: Partial<AdminAccount> = {}): AdminAccount {
  // Number 3 gives id "r3" and a phone ending in "03", ten digits long for 0 to 99. The overrides
  // are spread last so that they win.
  return {
    id: `r${n}`,
    name: `Admin ${n}`,
    email: `admin${n}@mercavo.in`,
    phoneNumber: `98000000${String(n).padStart(2, '0')}`,
    warehouseId: 'w1',
    warehouseName: 'Kochi',
    isBlocked: false,
    isDeleted: false,
    ...overrides,
  };
}
