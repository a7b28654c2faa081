import { ApprovalStatus, OfferStatus } from '@/core/Enums';
import type { Brand, Category } from '@/core/models/Catalogue';
import type { Product } from '@/core/models/Product';
import type { CategoryOption } from '@/screens/admin/catalogue/productEditor/productForm';

export const VEGETABLES: Category = { id: 'c1', name: 'Vegetables', parentId: '' };
export const DAIRY: Category = { id: 'c2', name: 'Dairy', parentId: '' };

/** A sub-category as the flattened option list carries it. */
export const LEAFY: CategoryOption = {
  id: 'c11',
  name: 'Leafy',
  parentId: 'c1',
  parentCategory: VEGETABLES,
  info: 'in Vegetables',
};

/** The category field's options: Vegetables stands replaced by its sub-category. */
export const CATEGORY_OPTIONS: CategoryOption[] = [LEAFY, DAIRY];

export const FRESH_FARM: Brand = {
  id: 'b1',
  name: 'FreshFarm',
  categoryIds: ['c1'],
  categories: [VEGETABLES],
};
export const AMUL: Brand = { id: 'b2', name: 'Amul', categoryIds: ['c2'], categories: [DAIRY] };
/** A brand that names no category: no category offers it. */
export const LOOSE: Brand = { id: 'b3', name: 'Loose' };
/** A brand that serves two categories: its product list presets none. */
export const METRO: Brand = {
  id: 'b4',
  name: 'Metro',
  categoryIds: ['c1', 'c2'],
  categories: [VEGETABLES, DAIRY],
};

export const ALL_BRANDS: Brand[] = [FRESH_FARM, AMUL, LOOSE, METRO];

export const STORED_A = 'https://shop.test/images/p1-a.jpg';
export const STORED_B = 'https://shop.test/images/p1-b.jpg';

/** A stored product as the server sends it to the admin product list. */
export function spinach(changes: Partial<Product> = {}): Product {
  return {
    id: 'p1',
    name: 'Spinach',
    regionalName: 'Palak',
    description: 'Fresh leaves',
    category: { id: 'c11', name: 'Leafy', parentId: 'c1' },
    brand: { id: 'b1', name: 'FreshFarm' },
    price: 40,
    stock: { value: 12, unit: 'KILOGRAM' },
    quantity: { value: 500, unit: 'gram' },
    imageUrls: [STORED_A, STORED_B],
    delivery: { from: 1, to: 3, charge: 10 },
    keywords: ['leafy', 'green'],
    walletOffer: 5,
    commissionPoints: 2,
    displayOrder: 3,
    status: ApprovalStatus.Approved,
    kitId: null,
    comboOfferId: null,
    warehouse: { name: 'Kochi' },
    availability: {
      isAvailable: true,
      from: '2026-12-01T00:00:00Z',
      to: null,
      startTime: null,
      endTime: null,
    },
    ...changes,
  };
}

/** The same product with a running offer. */
export function spinachOnOffer(changes: Partial<Product> = {}): Product {
  return spinach({
    offerPrice: 36,
    offer: {
      percentage: 10,
      status: OfferStatus.Expired,
      startDate: '2026-12-01T10:30:00Z',
      expiryDate: '2026-12-31T18:00:00Z',
    },
    ...changes,
  });
}
