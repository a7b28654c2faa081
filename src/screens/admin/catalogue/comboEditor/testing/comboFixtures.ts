import type { ComboMember, ProductCombo } from '@/core/models/Catalogue';
import type { Warehouse } from '@/core/models/Warehouse';

/** The paged reply, as every back-office screen test builds it. */
export { aPage } from '@/screens/admin/testing/fixtures';

export const KOCHI: Warehouse = { id: 'w1', name: 'Kochi' };
export const PUNE: Warehouse = { id: 'w2', name: 'Pune' };
export const DELHI: Warehouse = { id: 'w3', name: 'Delhi' };

/** A product as the picker hands it over: priced 40, a kilogram, stocked in kilograms. */
export function aMember(n: number, overrides: Partial<ComboMember> = {}): ComboMember {
  return {
    id: `p${n}`,
    name: `Product ${n}`,
    imageUrls: [`https://img.mercavo.in/p${n}.jpg`],
    price: 40,
    quantity: { value: 1, unit: 'Kilogram' },
    stock: { value: 100, unit: 'Kilogram' },
    category: { id: `c${n}`, name: `Category ${n}` },
    ...overrides,
  };
}

/** A stored combo of two members, Kochi and Pune offered, Pune chosen. */
export function aCombo(n: number, overrides: Partial<ProductCombo> = {}): ProductCombo {
  return {
    id: `combo${n}`,
    name: `Combo ${n}`,
    imageUrl: `https://img.mercavo.in/combo${n}.jpg`,
    products: [aMember(1, { price: 50 }), aMember(2, { price: 30 })],
    price: 72,
    percentage: '10.00',
    from: '2026-03-01T12:00:00Z',
    to: '2026-03-31T12:00:00Z',
    status: 2,
    warehouseId: 'w2',
    warehouse: { name: 'Pune' },
    warehouses: [KOCHI, PUNE],
    warehouseIds: ['w2'],
    category: { name: 'Groceries' },
    ...overrides,
  };
}

export function someCombos(count: number, first = 1): ProductCombo[] {
  return Array.from({ length: count }, (_, i) => aCombo(first + i));
}
