import { isRecord } from '@/core/json';
import type { Brand, Category } from '@/core/models/Catalogue';
import type { Warehouse } from '@/core/models/Warehouse';
import type { SearchOptions } from '@/navigation/types';
import {
  idOf,
  recordChip,
  recordOption,
  textChip,
  textOption,
} from '@/screens/admin/shared/pagedSwipeList/listFilters';
import type { FilterChip } from '@/screens/admin/shared/pagedSwipeList/usePagedSwipeList';

/**
 * The product list's filters. A category or brand handed in by the page that opened the list is
 * locked (`disableCategory`, `disableBrand`): it is always sent, but never shown as a chip that
 * could clear it.
 */
export interface ProductFilters {
  name: string;
  category: Partial<Category>;
  brand: Partial<Brand>;
  warehouse: Partial<Warehouse>;
  disableCategory: boolean;
  disableBrand: boolean;
}

/** A category as the pickers offer it: a sub-category says "in" its parent. */
export type CategoryOption = Category & { info?: string };

/** What the list was opened with. */
export interface ProductListParams {
  brand?: Brand;
  category?: Category;
  isApprove?: boolean;
  isPendingProducts?: boolean;
}

export { idOf };

/**
 * The category the list is bound to: a brand's own category when a brand is given (none when
 * its record has no such field), else the category it was opened with.
 */
export function boundCategory(params: ProductListParams): Category | undefined {
  if (params.brand) {
    const own = (params.brand as Brand & { category?: unknown }).category;
    return isRecord(own) ? (own as unknown as Category) : undefined;
  }
  return params.category;
}

export function initialProductFilters(params: ProductListParams): ProductFilters {
  const category = boundCategory(params);
  return {
    name: '',
    category: category ?? {},
    brand: params.brand ?? {},
    warehouse: {},
    disableCategory: category !== undefined,
    disableBrand: params.brand !== undefined,
  };
}

/** The filters that the Search route hands back; anything unreadable counts as no filter. */
export function readProductFilters(options: SearchOptions): ProductFilters {
  return {
    name: textOption(options.name),
    category: recordOption<Category>(options.category),
    brand: recordOption<Brand>(options.brand),
    warehouse: recordOption<Warehouse>(options.warehouse),
    disableCategory: options.disableCategory === true,
    disableBrand: options.disableBrand === true,
  };
}

/** The chips of the set filters that the admin may clear: name, category, brand, warehouse. */
export function productChips(filters: ProductFilters): FilterChip<ProductFilters>[] {
  return [
    ...textChip(filters, 'name', 'Name'),
    // A locked category or brand is always sent but never offered for clearing.
    ...(filters.disableCategory ? [] : recordChip(filters, 'category', 'Category')),
    ...(filters.disableBrand ? [] : recordChip(filters, 'brand', 'Brand')),
    ...recordChip(filters, 'warehouse', 'Warehouse'),
  ];
}

/**
 * The categories a product can be filed under, in the server's order: the sub-categories of a
 * top-level category in its place, each saying "in" its parent, or the top-level category itself
 * when it has none.
 */
export function flattenCategories(topLevel: readonly unknown[]): CategoryOption[] {
  const options: CategoryOption[] = [];
  for (const category of topLevel) {
    if (!isRecord(category)) continue;
    const top = category as unknown as Category;
    const subCategories = (Array.isArray(top.subCategories) ? top.subCategories : []).filter(
      (sub): sub is Category => isRecord(sub),
    );
    if (subCategories.length === 0) {
      options.push(top);
      continue;
    }
    for (const sub of subCategories) {
      const parentName = sub.parentCategory?.name ?? top.name;
      options.push({ ...sub, info: `in ${parentName}` });
    }
  }
  return options;
}

/** The page title: the brand's products, the bound category, the approvals, or all products. */
export function productListTitle(params: ProductListParams): string {
  if (params.brand) return `${params.brand.name} Products`;
  const category = boundCategory(params);
  if (category) return category.name;
  return params.isPendingProducts ? 'Products to Approve' : 'Products';
}

/** What the empty list says while no filter is set. */
export function emptyProductsMessage(params: ProductListParams): string {
  const place = params.brand
    ? 'in this brand!'
    : boundCategory(params)
      ? 'in this category!'
      : 'yet!';
  return `You haven't added any product ${place}`;
}
