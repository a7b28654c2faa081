import type { OrderItem, OrderPreview } from '@/core/models/Order';

/** A line of the order as the summary selects it: the line and the name of its category. */
export interface SelectedLine {
  line: OrderItem;
  categoryName: string;
}

/**
 * What became of the order when a line left the summary's view: nothing left (the line or its
 * category was not found), the line went and others stay, or it was the order's last line here.
 */
export type LineLeaving = 'notFound' | 'removed' | 'lastLine';

/**
 * Takes a line out of the order record itself (the list's own record), so that the list's row
 * holds the change too. A category that would be left empty goes with its line; the order's last
 * line stays in the record, since the whole order then leaves the list.
 */
export function removeLine(order: OrderPreview, selected: SelectedLine): LineLeaving {
  const categories = order.categories ?? [];
  const category = categories.find((item) => item.name === selected.categoryName);
  const index = category?.orders.findIndex((line) => line.id === selected.line.id) ?? -1;
  if (!category || index < 0) return 'notFound';
  if (category.orders.length > 1) {
    category.orders.splice(index, 1);
    return 'removed';
  }
  if (categories.length > 1) {
    categories.splice(categories.indexOf(category), 1);
    return 'removed';
  }
  return 'lastLine';
}
