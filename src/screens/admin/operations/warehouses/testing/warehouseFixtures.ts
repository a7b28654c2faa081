import type { Warehouse } from '@/core/models/Warehouse';

/** The shop's categories as the server lists them: Limited (2) ones among the others. */
export const CATEGORIES = [
  { id: 'c1', name: 'Fruits', type: 2, subCategories: [] },
  { id: 'c2', name: 'Grocery', type: 1, subCategories: [] },
  { id: 'c3', name: 'Dairy', type: 2, subCategories: [] },
  { id: 'c4', name: 'Bakery', type: 2, subCategories: [] },
];

/** A stored warehouse whose amounts the server sends as numbers. */
export const KOCHI: Warehouse = {
  id: 'w1',
  name: 'Kochi',
  displayOrder: 3,
  deliverableAreas: ['682001', '682002'],
  minimumCartTotal: 500,
  deliveryCharge: 40,
  // Not in the order of the category list.
  categoryIds: ['c3', 'c1'],
};

export const PUNE: Warehouse = {
  id: 'w2',
  name: 'Pune',
  displayOrder: null,
  deliverableAreas: [],
  minimumCartTotal: 0,
  deliveryCharge: 0,
  categoryIds: [],
};
