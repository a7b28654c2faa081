import { isRecord } from '@/core/json';
import type { Category } from '@/core/models/Catalogue';
import type { Warehouse } from '@/core/models/Warehouse';
import type { SearchOptions } from '@/navigation/types';
import {
  hasId,
  recordChip,
  recordOption,
  textChip,
  textOption,
} from '@/screens/admin/shared/pagedSwipeList/listFilters';
import type { FilterChip } from '@/screens/admin/shared/pagedSwipeList/usePagedSwipeList';

/** The category list's filters: a name (empty for none) and a warehouse (set when it has an id). */
export type CategoryFilters = {
  name: string;
  warehouse: Partial<Warehouse>;
};

export const NO_CATEGORY_FILTERS: Readonly<CategoryFilters> = Object.freeze({
  name: '',
  warehouse: {},
});

export { hasId };

/** The id of the warehouse filter, or the empty text for none. */
export function warehouseIdOf(filters: CategoryFilters): string {
  return hasId(filters.warehouse) ? String(filters.warehouse.id) : '';
}

/** The filters that the Search route hands back; anything unreadable counts as no filter. */
export function readCategoryFilters(options: SearchOptions): CategoryFilters {
  return {
    name: textOption(options.name),
    warehouse: recordOption<Warehouse>(options.warehouse),
  };
}

/** The chips of the set filters: the name, then the warehouse. */
export function categoryChips(filters: CategoryFilters): FilterChip<CategoryFilters>[] {
  return [...textChip(filters, 'name', 'Name'), ...recordChip(filters, 'warehouse', 'Warehouse')];
}

/** A category's sub-categories that can be drawn; a missing or damaged list counts as none. */
export function subCategoriesOf(category: Category): Category[] {
  const list: unknown = category.subCategories;
  return Array.isArray(list) ? list.filter((item): item is Category => isRecord(item)) : [];
}

/**
 * The rows of the offers area: offers are made on the categories that hold products, so a
 * category with sub-categories gives way to them, in their order, where it stood.
 */
export function flattenForOffers(categories: Category[]): Category[] {
  return categories.flatMap((category) => {
    const subs = subCategoriesOf(category);
    return subs.length > 0 ? subs : [category];
  });
}

/** "12 products", and " in 3 subcategories" for a category that has sub-categories. */
export function productCountLine(category: Category): string {
  const total = Number(category.totalProducts);
  const products = `${Number.isFinite(total) ? total : 0} products`;
  const subs = subCategoriesOf(category).length;
  return subs > 0 ? `${products} in ${subs} subcategories` : products;
}

/**
 * The loaded categories as the parent choices of the form and the details page: the form offers
 * only the parents of the category's own type, so the type travels with each of them.
 */
export function parentChoicesOf(categories: readonly Category[]): Category[] {
  return categories.map(({ id, name, type }) =>
    type === undefined ? { id, name } : { id, name, type },
  );
}

/** A category as the server sends one: a record with a name. */
export function isCategory(value: unknown): value is Category {
  return isRecord(value) && typeof value.name === 'string';
}
