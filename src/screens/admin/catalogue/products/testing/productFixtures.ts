import type { Brand, Category } from '@/core/models/Catalogue';
import type { Product } from '@/core/models/Product';
import type { Warehouse } from '@/core/models/Warehouse';

/** The paged reply, as every back-office screen test builds it. */
export { aPage } from '@/screens/admin/testing/fixtures';

/** A product of the admin lists; `n` makes its id ("p1") and name ("Product 1"). */
export function aProduct(n: number, fields: Partial<Product> = {}): Product {
  return {
    id: `p${n}`,
    name: `Product ${n}`,
    price: 100 + n,
    imageUrls: [`http://shop.test/p${n}.jpg`],
    stock: { value: 50, unit: 'Kilogram' },
    quantity: { value: 1, unit: 'Kilogram' },
    category: { id: 'c11', name: 'Rice', parentCategory: { id: 'c1', name: 'Grains' } },
    brand: { id: 'b1', name: 'India Gate' },
    ...fields,
  };
}

/** Two top-level categories: one with sub-categories, one without. */
export const CATEGORIES: Category[] = [
  {
    id: 'c1',
    name: 'Grains',
    subCategories: [
      { id: 'c11', name: 'Rice', parentCategory: { id: 'c1', name: 'Grains' } },
      { id: 'c12', name: 'Wheat' },
    ],
  },
  { id: 'c2', name: 'Fruits', subCategories: [] },
];

export const BRANDS: Brand[] = [
  { id: 'b1', name: 'India Gate' },
  { id: 'b2', name: 'Aashirvaad' },
];

export const WAREHOUSES: Warehouse[] = [
  { id: 'w1', name: 'Kochi' },
  { id: 'w2', name: 'Chennai' },
];
