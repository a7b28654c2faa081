/*
 * Checks the wording shown around the search box and under each suggestion. The placeholder tests
 * run route parameters through scopeOf and then searchPlaceholder, so they cover both which
 * records count as a limit and which limit wins. The suggestion tests build a match from a few
 * fields and compare the finished line.
 */
import type { ProductKeywordMatch } from '@/core/models/Product';
import type { CustomerSearchParams } from '@/navigation/types';
import { scopeOf, searchPlaceholder, suggestionInfo } from '@/screens/customer/search/searchTexts';

describe('searchPlaceholder', () => {
  // The order of precedence is combo offers, category, brand; a record whose id is missing or
  // empty is passed over, even if it has a name.
  it.each<[string, CustomerSearchParams | undefined, string]>([
    ['no parameters', undefined, 'Search products'],
    [
      'the combo offers first of all',
      { isComboOffers: true, category: { id: 'c', name: 'Oils' } },
      'Search in Combo Offers',
    ],
    [
      'a category',
      { category: { id: 'c', name: 'Oils' }, brand: { id: 'b', name: 'Coco Gold' } },
      'Search products of Oils',
    ],
    ['a brand', { brand: { id: 'b', name: 'Coco Gold' } }, 'Search products of Coco Gold'],
    [
      'a category with the empty brand record of a list',
      { category: { id: 'c', name: 'Oils' }, brand: {} },
      'Search products of Oils',
    ],
    [
      'records without ids',
      { category: { name: 'Oils' }, brand: { id: '', name: 'Coco Gold' } },
      'Search products',
    ],
    ['combo offers left false', { isComboOffers: false }, 'Search products'],
  ])('%s', (_case, params, expected) => {
    expect(searchPlaceholder(scopeOf(params))).toBe(expected);
  });

  // The id alone makes the category a limit, so the text ends after "of " with nothing behind it.
  it('never shows undefined for a category without a name', () => {
    expect(searchPlaceholder(scopeOf({ category: { id: 'c' } }))).toBe('Search products of ');
  });
});

describe('suggestionInfo', () => {
  // Brand and category stay absent unless a case supplies them.
  const match = (fields: Partial<ProductKeywordMatch>): ProductKeywordMatch => ({
    id: 'p',
    name: 'Coconut Oil',
    ...fields,
  });

  it.each<[string, Partial<ProductKeywordMatch>, string]>([
    [
      'brand and category',
      { brand: { name: 'Coco Gold' }, category: { name: 'Oils' } },
      'Coco Gold in Oils',
    ],
    ['a brand only', { brand: { name: 'Coco Gold' }, category: null }, 'in Coco Gold'],
    ['a category only', { category: { name: 'Oils' } }, 'Oils'],
    ['neither', {}, ''],
    ['records without names', { brand: {}, category: { name: '' } }, ''],
  ])('%s', (_case, fields, expected) => {
    expect(suggestionInfo(match(fields))).toBe(expected);
  });
});
