import type { Brand, Category } from '@/core/models/Catalogue';
import type { ProductKeywordMatch } from '@/core/models/Product';

/** What the search is limited to: a category, a brand, or the combo offers. */
export interface SearchScope {
  category?: Partial<Category>;
  brand?: Partial<Brand>;
  isComboOffers: boolean;
}

/** Suggestions come from 3 characters on. */
export const MIN_SUGGESTION_LENGTH = 3;

const hasId = (record: { id?: unknown } | null | undefined): boolean =>
  record != null && record.id != null && String(record.id) !== '';

/**
 * The scope from the route. The product list hands on an empty record when it shows no category
 * or brand, so only a record with an id limits the search.
 */
export function scopeOf(
  params: {
    category?: Partial<Category>;
    brand?: Partial<Brand>;
    isComboOffers?: boolean;
  } = {},
): SearchScope {
  return {
    category: hasId(params.category) ? params.category : undefined,
    brand: hasId(params.brand) ? params.brand : undefined,
    isComboOffers: params.isComboOffers === true,
  };
}

/** The search box's placeholder: what the search is limited to, if anything. */
export function searchPlaceholder({ category, brand, isComboOffers }: SearchScope): string {
  if (isComboOffers) return 'Search in Combo Offers';
  if (category) return `Search products of ${category.name ?? ''}`;
  if (brand) return `Search products of ${brand.name ?? ''}`;
  return 'Search products';
}

const nameOf = (record: { name?: string } | null | undefined): string =>
  typeof record?.name === 'string' ? record.name.trim() : '';

/** The line under a suggestion: where the product belongs; the empty text when unknown. */
export function suggestionInfo(match: ProductKeywordMatch): string {
  const brand = nameOf(match.brand);
  const category = nameOf(match.category);
  if (brand && category) return `${brand} in ${category}`;
  if (brand) return `in ${brand}`;
  return category;
}
