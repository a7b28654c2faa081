import { BannerType, OfferStatus, type EnumOption } from '@/core/Enums';
import { isRecord } from '@/core/json';
import type { Category } from '@/core/models/Catalogue';
import type { Warehouse } from '@/core/models/Warehouse';
import type { SearchOptions } from '@/navigation/types';
import { shortDay } from '@/screens/admin/catalogue/offers/banners/offerDays';
import {
  hasId,
  recordOption,
  textChip,
  textOption,
} from '@/screens/admin/shared/pagedSwipeList/listFilters';
import type { FilterChip } from '@/screens/admin/shared/pagedSwipeList/usePagedSwipeList';

/** The banner list's filters, as the offers screen's search hands them over. */
export interface BannerFilters {
  name: string;
  /** "YYYY-MM-DD" days; empty or null when unset. */
  from: string | null;
  to: string | null;
  category: Partial<Category>;
  /** Read only to tell whether the list is filtered: banners are not kept per warehouse. */
  warehouse: Partial<Warehouse>;
  status: OfferStatus;
  /** A row of the banner types; absent or null for every type. */
  bannerType?: EnumOption | null;
}

export const NO_BANNER_FILTERS: Readonly<BannerFilters> = Object.freeze({
  name: '',
  from: '',
  to: '',
  category: {},
  warehouse: {},
  status: OfferStatus.Active,
});

const isSet = (day: string | null | undefined) => typeof day === 'string' && day !== '';

/** The type row of a banner type number; nothing for a number outside the set. */
export function bannerTypeRow(type: unknown): EnumOption | undefined {
  return BannerType.Types.find((row) => row.id === type);
}

/**
 * The filters of a new search. The search also carries a brand and discount bounds, which mean
 * nothing to banners; anything unreadable counts as no filter.
 */
export function readBannerFilters(options: SearchOptions): BannerFilters {
  const status = options.status === OfferStatus.Expired ? OfferStatus.Expired : OfferStatus.Active;
  const type = isRecord(options.bannerType) ? bannerTypeRow(options.bannerType.id) : undefined;
  return {
    name: textOption(options.name),
    from: textOption(options.from),
    to: textOption(options.to),
    category: recordOption<Category>(options.category),
    warehouse: recordOption<Warehouse>(options.warehouse),
    status,
    bannerType: type ?? null,
  };
}

/** The request's type: a chosen type's number, or null for every type. */
export function typeOfFilters(filters: BannerFilters): BannerType | null {
  const row = filters.bannerType ? bannerTypeRow(filters.bannerType.id) : undefined;
  return row ? (row.id as BannerType) : null;
}

/**
 * Whether the filter strip stands: any filter set, the warehouse included, which has no chip of
 * its own (so an empty result then reads as "nothing found", not "nothing added").
 */
export function isBannerListFiltered(filters: BannerFilters): boolean {
  return (
    filters.name !== '' ||
    filters.status === OfferStatus.Expired ||
    hasId(filters.category) ||
    (isSet(filters.from) && isSet(filters.to)) ||
    hasId(filters.warehouse) ||
    hasId(filters.bannerType)
  );
}

/** The chips of the set filters: name, status, type, category and duration, in this order. */
export function bannerChips(filters: BannerFilters): FilterChip<BannerFilters>[] {
  const chips: FilterChip<BannerFilters>[] = [];
  chips.push(...textChip(filters, 'name', 'Name'));
  if (filters.status === OfferStatus.Expired) {
    chips.push({
      key: 'status',
      title: 'Status',
      value: 'Expired',
      clear: (current) => ({ ...current, status: OfferStatus.Active }),
    });
  }
  const type = filters.bannerType ? bannerTypeRow(filters.bannerType.id) : undefined;
  if (type) {
    chips.push({
      key: 'type',
      title: 'Type',
      value: type.name,
      clear: (current) => ({ ...current, bannerType: null }),
    });
  }
  if (typeof filters.category.name === 'string' && filters.category.name !== '') {
    chips.push({
      key: 'category',
      title: 'Category',
      value: filters.category.name,
      clear: (current) => ({ ...current, category: {} }),
    });
  }
  if (isSet(filters.from) && isSet(filters.to)) {
    chips.push({
      key: 'duration',
      title: 'Duration',
      value: `${shortDay(filters.from)}\u00a0-\u00a0${shortDay(filters.to)}`,
      clear: (current) => ({ ...current, from: null, to: null }),
    });
  }
  return chips;
}
