import { OrderStatus } from '@/core/Enums';
import type { PagedResult } from '@/core/models/Api';
import type { CustomerOrder } from '@/core/models/Order';
import { HOME } from '@/screens/account/addresses/testing/fixtures';

// Ordered lines for the tests of the order history and the order detail. Dates sit at midday UTC,
// so that their local day is the same in every time zone a test machine may run in.

/** "Now" in these tests: the afternoon of 10 March 2024. */
export const NOW = new Date('2024-03-10T12:00:00Z');

export function anOrder(overrides: Partial<CustomerOrder> = {}): CustomerOrder {
  return {
    id: 'line-1',
    orderId: 'MV-1001',
    orderedDate: '2024-03-09T12:00:00Z',
    deliveredDate: null,
    status: OrderStatus.New.Value as CustomerOrder['status'],
    product: {
      id: 'p-ghee',
      name: 'Cow Ghee',
      brand: { id: 'b-1', name: 'Milma' },
      imageUrls: ['http://127.0.0.1:4010/images/ghee.jpg'],
      quantity: { value: 500, unit: 'Gram' },
      price: 100,
      delivery: { to: 2 },
    },
    quantity: 2,
    orderTotal: 200,
    delivery: { charge: 30 },
    walletAmount: 50,
    pointsRedeemed: 50,
    deliveryAddress: HOME,
    agent: null,
    refundAmount: 0,
    walletRefundAmount: 0,
    ...overrides,
  };
}

export const status = (value: number) => value as CustomerOrder['status'];

/** A page of the history, as the server sends it. */
export function aPage(orders: CustomerOrder[], page = 1, nextPage = 0): PagedResult<CustomerOrder> {
  return { page, nextPage, data: orders };
}

/** `count` lines numbered from `first`, each its own product. */
export function someOrders(count: number, first = 1): CustomerOrder[] {
  return Array.from({ length: count }, (_, index) => {
    const number = first + index;
    const base = anOrder();
    return anOrder({
      id: `line-${number}`,
      orderId: `MV-${1000 + number}`,
      product: { ...base.product, id: `p-${number}`, name: `Product ${number}` },
    });
  });
}
