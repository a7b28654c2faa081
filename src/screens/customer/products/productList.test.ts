/*
 * Checks the pure functions behind the product list: its title and subtitle, how a page reply is
 * read, and how pages are joined into one list. Small builders supply filters and numbered
 * products, so a row states just what matters to it. The paging tests look most closely at the
 * placeholder that evens out the last row and at products that arrive twice.
 */
import type { Product } from '@/core/models/Product';
import {
  listAfterPage,
  listSubtitle,
  listTitle,
  readPage,
  type ProductListFilters,
} from '@/screens/customer/products/productList';

/**
 * The given fields are spread last and replace these empty defaults; with none given, every title
 * rule is passed over and 'Products' remains.
 */
function filters(fields: Partial<ProductListFilters> = {}): ProductListFilters {
  return {
    category: {},
    brand: {},
    searchKeyword: '',
    isComboOffers: false,
    isFromSearch: false,
    ...fields,
  };
}

/**
 * The ids run on from the first number: products(10, 2) gives p10 and p11.
 */
const products = (from: number, count: number): Product[] =>
  Array.from({ length: count }, (_, index) => ({ id: `p${from + index}`, name: 'Item' }));

describe('the title', () => {
  const dairy = { id: 'c1', name: 'Dairy' };
  const amul = { id: 'b1', name: 'Amul' };
  // Several rows also set filters of lower rank, so they fail if the order of the checks in
  // listTitle changes. The first row sets a search, a brand and combo offers together, and the
  // search must win.
  it.each([
    [
      'a search within a brand is titled by the search',
      { isFromSearch: true, searchKeyword: 'milk', brand: amul, isComboOffers: true },
      'Results for "milk"',
    ],
    ['the combo offers', { isComboOffers: true, brand: amul, category: dairy }, 'Combo Offers'],
    ['a brand before its category', { brand: amul, category: dairy }, 'Amul Products'],
    ['a category', { category: dairy, searchKeyword: 'milk' }, 'Dairy'],
    [
      'a brand without a name gives way to the category',
      { brand: { id: 'b2' }, category: dairy },
      'Dairy',
    ],
    ['a keyword alone', { searchKeyword: 'milk' }, 'milk'],
    ['nothing at all', {}, 'Products'],
  ])('%s', (_name, fields, title) => {
    expect(listTitle(filters(fields))).toBe(title);
  });
});

describe('the subtitle', () => {
  it.each([
    [
      'a category under a named parent',
      { name: 'Milk', parentCategory: { name: 'Dairy' } },
      'in Dairy',
    ],
    ['a top-level category', { name: 'Dairy' }, undefined],
    ['a parent without a name', { name: 'Milk', parentCategory: { name: '' } }, undefined],
    ['a parent but no name of its own', { parentCategory: { name: 'Dairy' } }, undefined],
  ])('%s', (_name, category, subtitle) => {
    expect(listSubtitle(filters({ category }))).toBe(subtitle);
  });
});

describe('the list after each page', () => {
  // Feeds the pages in one after another, as scrolling would. The ids continue from page to page,
  // so nothing is dropped as a repeat, and only the final page is marked as the last.
  function afterPages(sizes: number[]): Product[] {
    let list: Product[] = [];
    let from = 1;
    sizes.forEach((size, index) => {
      list = listAfterPage(list, products(from, size), index + 1, index === sizes.length - 1);
      from += size;
    });
    return list;
  }

  // 20 + 20 + 1 = 41 is odd on the last page, so the placeholder is added at index 41 and the
  // length becomes 42.
  it('41 products in pages of 20, 20 and 1 end with the placeholder beside the 41st', () => {
    const list = afterPages([20, 20, 1]);
    expect(list).toHaveLength(42);
    expect(list[40]?.id).toBe('p41');
    expect(list[41]).toEqual({ id: 'temp', isTemp: true });
  });

  it.each([
    ['40 products', [20, 20], 40],
    ['no products', [0], 0],
  ])('%s get no placeholder', (_name, sizes, length) => {
    const list = afterPages(sizes);
    expect(list).toHaveLength(length);
    expect(list.some((item) => item.isTemp)).toBe(false);
  });

  // With more pages to come, the next product takes the free half of the row, so a placeholder
  // here would be too early.
  it('an odd count on a page that is not the last gets no placeholder', () => {
    expect(listAfterPage([], products(1, 3), 1, false)).toHaveLength(3);
  });

  it('page 1 replaces the shown list', () => {
    expect(listAfterPage(products(1, 4), products(10, 2), 1, true).map((p) => p.id)).toEqual([
      'p10',
      'p11',
    ]);
  });

  // p2 is in both the shown list and the new page. It keeps its first place, and only p3 is
  // appended.
  it('a later page does not add a second card for a product already shown', () => {
    const list = listAfterPage(products(1, 2), [...products(2, 1), ...products(3, 1)], 2, false);
    expect(list.map((p) => p.id)).toEqual(['p1', 'p2', 'p3']);
  });
});

describe('reading a page reply', () => {
  it('keeps the products and the paging numbers', () => {
    expect(readPage({ page: 2, nextPage: 3, data: products(1, 1) })).toEqual({
      page: 2,
      nextPage: 3,
      data: products(1, 1),
    });
  });

  // A bare list fails as well, because the products must sit in an array under data.
  it.each([
    ['no reply', undefined],
    ['a refusal envelope', { isSuccess: false, content: 'Server error' }],
    ['a bare list', products(1, 2)],
    ['data that is not a list', { page: 1, nextPage: 0, data: null }],
  ])('%s is a failed page', (_name, reply) => {
    expect(readPage(reply)).toBeUndefined();
  });

  // A missing nextPage becomes NaN through Number and is then read as 0, the value for no further
  // page.
  it('drops records without an id, and reads a missing next page as the last', () => {
    expect(readPage({ page: 1, data: [{ name: 'no id' }, { id: 'p1' }] })).toEqual({
      page: 1,
      nextPage: 0,
      data: [{ id: 'p1' }],
    });
  });
});
