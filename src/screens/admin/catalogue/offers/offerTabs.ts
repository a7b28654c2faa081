import type { StackNavigationProp } from '@react-navigation/stack';

import { OfferStatus, type EnumOption } from '@/core/Enums';
import { isRecord } from '@/core/json';
import type { Brand, Category } from '@/core/models/Catalogue';
import type { Warehouse } from '@/core/models/Warehouse';
import type { AdminOffersParamList, SearchOptions } from '@/navigation/types';
import {
  hasId,
  idOf,
  recordOption,
  textOption,
} from '@/screens/admin/shared/pagedSwipeList/listFilters';

/**
 * What the offers screen and its tab pages share: the offer search options, the props every tab
 * page gets, and the lookups that the search and the offer editor offer.
 */

/** The navigation of the offers page, through which each tab opens the offers stack's routes. */
export type OffersNavigation = StackNavigationProp<AdminOffersParamList, 'Offers'>;

/** A category as the offer pickers offer it: a sub-category says "in" its parent. */
export type OfferCategory = Category & { info?: string };

/**
 * The offer search options, as the offers screen keeps them, its Search page edits them and the
 * `ProductOffers` and `ComboOffer` events carry them. A type, not an interface, so that it can
 * travel as a route's generic search options.
 */
export type OfferSearchOptions = {
  /** Text to find in offer names; empty for none. */
  name: string;
  /** Days as "YYYY-MM-DD"; empty for none. */
  from: string;
  to: string;
  /** Each an empty record for any. */
  category: Partial<OfferCategory>;
  brand: Partial<Brand>;
  warehouse: Partial<Warehouse>;
  /** An `OfferStatus` number, or the empty text for any status (the combo page's default). */
  status: number | '';
  /** Percent bounds, as numbers or the digits typed; 0 for none. */
  discountFrom: number | string;
  discountTo: number | string;
  /** Only the Search page adds it, and only the banners page reads it. */
  bannerType?: EnumOption;
};

/**
 * The props of every tab page of the offers screen. Each page reads what it needs: the product
 * offers page hands the three lookups on to the offer editor, the banners page its warehouses.
 */
export interface OfferTabProps {
  navigation: OffersNavigation;
  categories: OfferCategory[];
  brands: Brand[];
  warehouses: Warehouse[];
  /**
   * Told the page's whole search options after one of its chips was cleared, so that the next
   * search starts from what the page shows (read back with `readOfferSearch`). Absent for a
   * page without chips.
   */
  clearSearch?: (options: SearchOptions) => void;
}

/** The options as the offers screen starts them, and as a freshly shown page loads with. */
export function emptyOfferSearch(): OfferSearchOptions {
  return {
    name: '',
    from: '',
    to: '',
    category: {},
    brand: {},
    warehouse: {},
    status: OfferStatus.Active,
    discountFrom: 0,
    discountTo: 0,
  };
}

export { hasId, idOf };

/** A percent bound as typed or stored, as a number; what is not a number counts as 0 (none). */
export function discountValue(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(String(value ?? '').trim());
  return Number.isFinite(number) ? number : 0;
}

const boundOf = (value: unknown): number | string =>
  typeof value === 'number' || typeof value === 'string' ? value : 0;

function statusOf(value: unknown): number | '' {
  if (value === '' || value === null) return '';
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return OfferStatus.Active;
}

/**
 * The options that an app event or a route carries, with every key present: what is missing or
 * of another kind counts as not set (an absent status as `Active`, an empty or null one as any).
 */
export function readOfferSearch(value: unknown): OfferSearchOptions {
  const given = isRecord(value) ? value : {};
  const options: OfferSearchOptions = {
    name: textOption(given.name),
    from: textOption(given.from),
    to: textOption(given.to),
    category: recordOption<OfferCategory>(given.category),
    brand: recordOption<Brand>(given.brand),
    warehouse: recordOption<Warehouse>(given.warehouse),
    status: 'status' in given ? statusOf(given.status) : OfferStatus.Active,
    discountFrom: boundOf(given.discountFrom),
    discountTo: boundOf(given.discountTo),
  };
  if (isRecord(given.bannerType)) options.bannerType = given.bannerType as unknown as EnumOption;
  return options;
}

/**
 * The categories that offers are filtered by: every sub-category, saying "in" its parent, in
 * place of a parent that has any, and a top-level category without sub-categories as itself.
 */
export function offerCategories(topLevel: readonly Category[]): OfferCategory[] {
  const categories: OfferCategory[] = [];
  for (const category of topLevel) {
    const subCategories = (category.subCategories ?? []).filter((sub) => isRecord(sub));
    if (subCategories.length === 0) {
      categories.push(category);
    } else {
      for (const sub of subCategories) categories.push({ ...sub, info: `in ${category.name}` });
    }
  }
  return categories;
}
