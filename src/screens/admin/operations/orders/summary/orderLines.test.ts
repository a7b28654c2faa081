/*
 * Checks that removeLine changes the order record in place and reports what is left of it. Because
 * of that mutation each test builds its own order, then compares a short text form of the
 * categories after the call.
 */
import type { OrderItem, OrderPreview } from '@/core/models/Order';
import { removeLine } from '@/screens/admin/operations/orders/summary/orderLines';

const line = (id: string) => ({ id, orderId: `C-${id}`, quantity: 1 }) as OrderItem;

/** Fruits: lines 1 and 2; Dairy: line 3. */
function order(): OrderPreview {
  return {
    code: 'ORD1',
    categories: [
      { id: 'c1', name: 'Fruits', orders: [line('1'), line('2')] },
      { id: 'c2', name: 'Dairy', orders: [line('3')] },
    ],
  } as OrderPreview;
}

const shape = (shown: OrderPreview) =>
  shown.categories.map((category) => `${category.name}:${category.orders.map((item) => item.id)}`);

it.each([
  ['a line of a category with two', 'Fruits', '1', 'removed', ['Fruits:2', 'Dairy:3']],
  ['the only line of one of two categories', 'Dairy', '3', 'removed', ['Fruits:1,2']],
  ['a category that is not there', 'Bakery', '1', 'notFound', ['Fruits:1,2', 'Dairy:3']],
  ['a line that is not in its category', 'Dairy', '1', 'notFound', ['Fruits:1,2', 'Dairy:3']],
])('removeLine takes %s', (_case, categoryName, id, outcome, after) => {
  const shown = order();
  // The line passed in is a new object, so it can be found only by its id.
  expect(removeLine(shown, { line: line(id), categoryName })).toBe(outcome);
  expect(shape(shown)).toEqual(after);
});

it('removeLine reports the order’s last line and leaves the record whole', () => {
  const shown = order();
  removeLine(shown, { line: line('1'), categoryName: 'Fruits' });
  removeLine(shown, { line: line('3'), categoryName: 'Dairy' });
  expect(removeLine(shown, { line: line('2'), categoryName: 'Fruits' })).toBe('lastLine');
  expect(shape(shown)).toEqual(['Fruits:2']);
});
