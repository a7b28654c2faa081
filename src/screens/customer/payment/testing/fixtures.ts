import { UserType } from '@/core/Enums';
import type { Address } from '@/core/models/Address';
import type { CartItem } from '@/core/models/Cart';
import type { Product } from '@/core/models/Product';
import type { User } from '@/core/models/User';

export const CUSTOMER: User = {
  id: 'u-asha',
  name: 'Asha Menon',
  email: 'asha@example.com',
  phoneNumber: '9876543210',
  userType: UserType.Customer,
};

export const HOME: Address = {
  id: 'a-1',
  name: 'Asha Menon',
  address1: 'Flat 4B, Lotus Residency',
  address2: 'Kaloor',
  city: { id: 'w-kochi', name: 'Kochi' },
  zipcode: '682017',
  phoneNumber: '9123456780',
  isSelected: true,
};

/** Free delivery from ₹500 of items; ₹40 below that. */
export const KOCHI = { id: 'w-kochi', name: 'Kochi', minimumCartTotal: 500, deliveryCharge: 40 };

/** 10 wallet points make a rupee. */
export const SETTINGS = { mlmCommission: { pointsOfCurrency: 10 }, kitCommissions: [] };

export function line(id: string, product: Partial<Product>, quantity = 1): CartItem {
  return {
    id: `c-${id}`,
    product: { id: `p-${id}`, name: `Product ${id}`, price: 0, ...product },
    quantity,
    hasDelivery: true,
  };
}

/** ₹490 of items and a line charge of ₹20: below the threshold, so ₹40 of delivery. */
export const GHEE = line('ghee', { name: 'Ghee', price: 490, delivery: { charge: 20 } });

/** The created order as the server returns it. */
export const PLACED_ORDER = { id: 'o-1001', code: 'ORD1001', orderTotal: 530 };

export { deferred } from '@/test/deferred';
