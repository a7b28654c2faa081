import { isRecord } from '@/core/json';
import type { PagedResult } from '@/core/models/Api';
import type { Brand, Category } from '@/core/models/Catalogue';
import type { Product } from '@/core/models/Product';

/** What the list shows: the filters it was opened with. */
export interface ProductListFilters {
  category: Partial<Category>;
  brand: Partial<Brand>;
  searchKeyword: string;
  isComboOffers: boolean;
  isFromSearch: boolean;
}

/** Fills the empty half of the last row, so the last card keeps its width. */
export const PLACEHOLDER_PRODUCT: Readonly<Product> = Object.freeze({ id: 'temp', isTemp: true });

const hasText = (value: string | undefined | null): value is string =>
  typeof value === 'string' && value !== '';

/** The header's title: the search first, then combos, the brand, the category, the keyword. */
export function listTitle(filters: ProductListFilters): string {
  const { category, brand, searchKeyword, isComboOffers, isFromSearch } = filters;
  if (isFromSearch) return `Results for "${searchKeyword}"`;
  if (isComboOffers) return 'Combo Offers';
  if (hasText(brand.name)) return `${brand.name} Products`;
  if (hasText(category.name)) return category.name;
  if (hasText(searchKeyword)) return searchKeyword;
  return 'Products';
}

/** "in" and the parent's name, for a category that sits under a named one. */
export function listSubtitle(filters: ProductListFilters): string | undefined {
  const { category } = filters;
  const parentName = category.parentCategory?.name;
  return hasText(category.name) && hasText(parentName) ? `in ${parentName}` : undefined;
}

/** A page reply as the list can use it; anything else counts as a failed page. */
export function readPage(reply: unknown): PagedResult<Product> | undefined {
  if (!isRecord(reply) || !Array.isArray(reply.data)) return undefined;
  const products = reply.data.filter(
    (item): item is Product => isRecord(item) && item.id !== undefined && item.id !== null,
  );
  const page = Number(reply.page);
  const nextPage = Number(reply.nextPage);
  return {
    data: products,
    page: Number.isFinite(page) ? page : 0,
    nextPage: Number.isFinite(nextPage) && nextPage > 0 ? nextPage : 0,
  };
}

/**
 * The list after a page arrived: page 1 replaces what is shown, a later page is appended
 * (without the products already shown, which would be two cards for one record). On the last
 * page an odd count gets the placeholder.
 */
export function listAfterPage(
  shown: readonly Product[],
  page: readonly Product[],
  pageNumber: number,
  isLastPage: boolean,
): Product[] {
  let list: Product[];
  if (pageNumber <= 1) {
    list = [...page];
  } else {
    const kept = shown.filter((item) => !item.isTemp);
    const ids = new Set(kept.map((item) => String(item.id)));
    list = [...kept, ...page.filter((item) => !ids.has(String(item.id)))];
  }
  if (isLastPage && list.length % 2 === 1) list.push({ ...PLACEHOLDER_PRODUCT });
  return list;
}
