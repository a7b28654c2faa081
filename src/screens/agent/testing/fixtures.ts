import type { OrderItem, OrderPreview } from '@/core/models/Order';
import type { User } from '@/core/models/User';
import { UserType } from '@/core/Enums';

/** Paged replies and held-back promises, as every back-office screen test builds them. */
export { aPage, deferred } from '@/screens/admin/testing/fixtures';

/** The agent signed in on these pages. */
export const AGENT_USER: User = {
  userType: UserType.Agent,
  id: 'g1',
  name: 'Gopal Verma',
  email: 'gopal@mercavo.in',
  code: 'A0007',
};

/** A quarter past noon, local time, on a weekday. */
export const NOW = new Date(2024, 4, 15, 12, 15);

export function aLine(id: string, overrides: Partial<OrderItem> = {}): OrderItem {
  return {
    id,
    orderId: `L-${id}`,
    quantity: 2,
    brandName: 'Amul',
    product: {
      id: `p-${id}`,
      name: `Product ${id}`,
      imageUrls: [`https://img.mercavo.in/${id}.jpg`],
      quantity: { value: 500, unit: 'Gram' },
      price: 50,
      offerPrice: 45,
    },
    ...overrides,
  };
}

/** An order of the agent, numbered n, to pay on delivery and with one line in one category. */
export function anOrder(n: number, overrides: Partial<OrderPreview> = {}): OrderPreview {
  return {
    id: `o${n}`,
    code: `10${String(n).padStart(2, '0')}`,
    orderTotal: 1250.5 + n,
    paymentMode: 1,
    totalItems: 1,
    orderedDate: new Date(NOW.getTime() - 2 * 60 * 60 * 1000).toISOString(),
    orderStatus: 2,
    deliveryAddress: {
      name: `Customer ${n}`,
      address1: `Flat ${n}, Lake View`,
      address2: 'MG Road',
      city: { id: 'w1', name: 'Kochi' },
      zipcode: '682001',
      phoneNumber: `98765432${String(n).padStart(2, '0')}`,
      isSelected: true,
    },
    categories: [{ id: 'c1', name: 'Dairy', orders: [aLine(`${n}a`)] }],
    ...overrides,
  };
}

export function someOrders(count: number, from = 1): OrderPreview[] {
  return Array.from({ length: count }, (_, index) => anOrder(from + index));
}
