/*
 * Checks the slide distance for zero, one and two actions, negative meaning leftwards.
 */
import { swipeOpenValue } from '@/screens/admin/shared/pagedSwipeList/PagedSwipeList';

it.each([
  [0, 0],
  [1, -60],
  [2, -110],
])('a row with %i action(s) opens and stops at %i', (count, value) => {
  expect(swipeOpenValue(count)).toBe(value);
});
