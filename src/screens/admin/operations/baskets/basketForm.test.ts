/*
 * Checks the basket form's validation and its colour names, one table for each.
 */
import {
  basketFormProblems,
  COLOR_MISSING,
  colorName,
  COUNT_MISSING,
  NEW_BASKET_FIELDS,
  type BasketFormFields,
} from '@/screens/admin/operations/baskets/basketForm';

const GREEN = { id: 2, name: 'Green' };

// Both problems are reported together, not just the first. An untouched count of '0' is as missing
// as ''.
it.each<[string, BasketFormFields, Record<string, string>]>([
  ['the untouched form', NEW_BASKET_FIELDS, { count: COUNT_MISSING, color: COLOR_MISSING }],
  ['the untouched count with a colour', { count: '0', color: GREEN }, { count: COUNT_MISSING }],
  ['an empty count', { count: '', color: GREEN }, { count: COUNT_MISSING }],
  ['no colour', { count: '12', color: undefined }, { color: COLOR_MISSING }],
  ['a count and a colour', { count: '12', color: GREEN }, {}],
])('the basket checks: %s', (_case, fields, problems) => {
  expect(basketFormProblems(fields)).toEqual(problems);
});

// The number 2 and the text '2' give the same name; an unknown 7 or null gives an empty text.
it.each<[unknown, string]>([
  [1, 'Blue'],
  [2, 'Green'],
  [3, 'Yellow'],
  ['2', 'Green'],
  [7, ''],
  [null, ''],
])('the colour %p shows as "%s"', (color, name) => {
  expect(colorName(color)).toBe(name);
});
