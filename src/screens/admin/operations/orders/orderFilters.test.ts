/*
 * Checks how order filters turn into chips, how loose input is read into a full filter record, and
 * how that record reaches the order search. The cases start from a fully set record or from an
 * empty one with a field or two changed, so that each expectation shows one rule. The service is
 * mocked, so no request is sent and the search is judged by its arguments.
 */
import { OrderService } from '@/core/services/OrderService';
import {
  emptyOrderFilters,
  isOrderFilterSet,
  orderFilterChips,
  readOrderFilters,
  searchOrdersPage,
  type OrderSearchOptions,
} from '@/screens/admin/operations/orders/orderFilters';

// Jest hoists this call above the imports, so the modules loaded above already receive the mock.
jest.mock('@/core/services/OrderService', () => ({
  OrderService: { searchOrders: jest.fn(async () => ({ page: 1, nextPage: 0, data: [] })) },
}));

/**
 * Shared by several tests, which works because the clear functions return copies and leave this
 * record as it is.
 */
const ALL: OrderSearchOptions = {
  pincode: '560001',
  customerOrderId: 'C-17',
  orderId: 'ORD9',
  warehouse: { id: 'w2', name: 'Mysuru' },
  agent: { id: 'a7', name: 'Ravi' },
  from: '2026-01-05',
  to: '2026-02-10',
};

describe('orderFilterChips', () => {
  it('gives one chip per set filter, in the fixed order, the duration as both days', () => {
    // The spaces around the dash are non-breaking, so ordinary ones here would fail the
    // comparison.
    expect(orderFilterChips(ALL).map(({ title, value }) => [title, value])).toEqual([
      ['Pincode', '560001'],
      ['Customer Order #', 'C-17'],
      ['Order #', 'ORD9'],
      ['Warehouse', 'Mysuru'],
      ['Agent', 'Ravi'],
      ['Order Duration', 'Jan 05\u00a0-\u00a0Feb 10'],
    ]);
  });

  // A name without an id or a first day without a last gives no chip, while a single space does,
  // since texts are not trimmed.
  it.each([
    ['no filter', emptyOrderFilters(), []],
    ['a record without an id', { ...emptyOrderFilters(), warehouse: { name: 'Mysuru' } }, []],
    ['only the first day', { ...emptyOrderFilters(), from: '2026-01-05' }, []],
    ['a text', { ...emptyOrderFilters(), orderId: ' ' }, ['Order #']],
  ])('with %s', (_case, filters: OrderSearchOptions, titles: string[]) => {
    expect(orderFilterChips(filters).map((chip) => chip.title)).toEqual(titles);
  });

  it.each([
    ['Pincode', { pincode: '' }],
    ['Customer Order #', { customerOrderId: '' }],
    ['Order #', { orderId: '' }],
    ['Warehouse', { warehouse: {} }],
    ['Agent', { agent: {} }],
  ])('clearing %s empties that filter alone', (title, cleared) => {
    const chip = orderFilterChips(ALL).find((item) => item.title === title);
    // Comparing with the whole record also proves that the other filters survive.
    expect(chip?.clear(ALL)).toEqual({ ...ALL, ...cleared });
  });

  it('clearing the duration drops both days', () => {
    const chip = orderFilterChips(ALL).find((item) => item.title === 'Order Duration');
    const cleared = chip?.clear(ALL);
    // The key itself must be gone; toEqual would accept one that is present but undefined.
    expect(cleared).not.toHaveProperty('from');
    expect(cleared).not.toHaveProperty('to');
    expect(cleared).toMatchObject({ pincode: '560001', agent: { id: 'a7' } });
  });
});

it.each([
  ['nothing', emptyOrderFilters(), false],
  ['a pincode', { ...emptyOrderFilters(), pincode: '5' }, true],
  ['a warehouse with an id', { ...emptyOrderFilters(), warehouse: { id: 'w1' } }, true],
  ['an agent without an id', { ...emptyOrderFilters(), agent: { name: 'Ravi' } }, false],
  // One day alone shows no chip, yet the list is filtered by it.
  ['only the last day', { ...emptyOrderFilters(), to: '2026-02-10' }, true],
])('isOrderFilterSet with %s', (_case, filters: OrderSearchOptions, expected) => {
  expect(isOrderFilterSet(filters)).toBe(expected);
});

// Wrong kinds fall back to unset: the number 56 becomes an empty text, the text 'w1' an empty
// record, and an empty last day is left out.
it('readOrderFilters fills what an event or a route leaves out and drops what is not a filter', () => {
  expect(readOrderFilters(undefined)).toEqual(emptyOrderFilters());
  expect(
    readOrderFilters({ pincode: 56, orderId: 'X1', warehouse: 'w1', agent: { id: 'a1' }, to: '' }),
  ).toEqual({ ...emptyOrderFilters(), orderId: 'X1', agent: { id: 'a1' } });
  expect(readOrderFilters(ALL)).toEqual(ALL);
});

// The order differs from the filter record's: the customer's number and the order code come before
// the pincode, with the status first and the page last.
it.each([
  ['every filter', ALL, [2, 'C-17', 'ORD9', '560001', 'w2', 'a7', '2026-01-05', '2026-02-10', 3]],
  ['no filter', emptyOrderFilters(), [2, '', '', '', '', '', '', '', 3]],
])('searchOrdersPage sends %s as the nine arguments', async (_case, filters, args) => {
  await searchOrdersPage(2, filters, 3);
  expect(OrderService.searchOrders).toHaveBeenLastCalledWith(...args);
});
