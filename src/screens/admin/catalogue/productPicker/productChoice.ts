import type { Brand, Category } from '@/core/models/Catalogue';
import type { Product } from '@/core/models/Product';
import type { SelectProductsParams } from '@/navigation/types';

/**
 * What the picker's choice is for:
 * - 'single': one product, confirmed by the header's Done (a new product offer, a banner);
 * - 'combo': a combo offer, from two products on, going on by itself at the third;
 * - 'kit': a new kit, any number;
 * - 'many': any number handed back to the screen that asked (the kit editor).
 */
export type PickerMode = 'single' | 'combo' | 'kit' | 'many';

/** The combo editor is opened by itself once this many products are chosen. */
export const COMBO_AUTO_CONTINUE = 3;
/** A combo offer needs at least this many products. */
export const COMBO_MINIMUM = 2;

export function pickerMode(params: SelectProductsParams | undefined): PickerMode {
  if (params?.isSingleSelect) return 'single';
  // Only a picker told not to leave out products with offers is choosing for a combo.
  if (params?.skipOffers === false) return 'combo';
  if (params?.isKit) return 'kit';
  return 'many';
}

/**
 * The choice after a tap on a product. One product at a time in the single mode, where a second
 * tap keeps it; otherwise the tap adds the product, or takes it out when it is chosen already.
 * The chosen products are the listed records themselves, in the order chosen.
 */
export function afterTap(
  chosen: readonly Product[],
  product: Product,
  mode: PickerMode,
): Product[] {
  if (mode === 'single') return [product];
  return chosen.some((item) => item.id === product.id)
    ? chosen.filter((item) => item.id !== product.id)
    : [...chosen, product];
}

/** A combo goes on by itself whenever a tap leaves exactly three chosen, a removal included. */
export function continuesAtOnce(mode: PickerMode, chosen: readonly Product[]): boolean {
  return mode === 'combo' && chosen.length === COMBO_AUTO_CONTINUE;
}

/** Whether Continue (or the header's Done) may be pressed. */
export function canContinue(mode: PickerMode, count: number): boolean {
  return count >= (mode === 'combo' ? COMBO_MINIMUM : 1);
}

/** The line that names the category (and its parent) or brand the list is narrowed to. */
export function narrowedTo(category?: Category, brand?: Brand): string {
  if (category) {
    const parent = category.parentCategory?.name;
    return parent ? `${category.name} in ${parent}` : category.name;
  }
  return brand?.name ?? '';
}

/** The text of an empty list: nothing found by a search, or nothing left without an offer. */
export function emptyPickerText(isSearchResult: boolean, category?: Category): string {
  if (isSearchResult) return 'No results found.';
  return `All products in this ${category ? 'category' : 'brand'} has offers.`;
}
