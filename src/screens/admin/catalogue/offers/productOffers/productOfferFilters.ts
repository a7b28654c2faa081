import dayjs from 'dayjs';

import { OfferStatus } from '@/core/Enums';
import type { PagedResult } from '@/core/models/Api';
import type { Product } from '@/core/models/Product';
import { ProductService } from '@/core/services/ProductService';
import {
  discountValue,
  hasId,
  idOf,
  type OfferSearchOptions,
} from '@/screens/admin/catalogue/offers/offerTabs';
import { recordChip, textChip } from '@/screens/admin/shared/pagedSwipeList/listFilters';
import type { FilterChip } from '@/screens/admin/shared/pagedSwipeList/usePagedSwipeList';

/** The arguments of one page of product offers, in the order the service takes them. */
export type ProductOffersRequest = Parameters<typeof ProductService.getProductOffers>;

/**
 * One page of product offers under the filters: keywords, category, brand and warehouse ids,
 * status, from, to and the two percentage bounds as they stand, then the page. Ids go as the
 * empty text when none is chosen, and so do unset days.
 */
export function productOffersRequest(
  filters: OfferSearchOptions,
  page: number,
): ProductOffersRequest {
  return [
    filters.name,
    idOf(filters.category),
    idOf(filters.brand),
    idOf(filters.warehouse),
    filters.status === '' ? OfferStatus.Active : filters.status,
    filters.from || '',
    filters.to || '',
    filters.discountFrom,
    filters.discountTo,
    page,
  ];
}

export function requestProductOffers(
  filters: OfferSearchOptions,
  page: number,
): Promise<PagedResult<Product>> {
  return ProductService.getProductOffers(...productOffersRequest(filters, page));
}

/** A bound counts as set when it is neither 0 nor empty. */
const isBoundSet = (bound: number | string) =>
  String(bound).trim() !== '' && discountValue(bound) !== 0;

/**
 * Whether the list is filtered: the empty view then says that nothing was found, without the
 * hint to add one.
 */
export function isProductOfferFiltered(filters: OfferSearchOptions): boolean {
  return (
    filters.name !== '' ||
    filters.status === OfferStatus.Expired ||
    hasId(filters.category) ||
    hasId(filters.brand) ||
    (filters.from !== '' && filters.to !== '') ||
    isBoundSet(filters.discountFrom) ||
    isBoundSet(filters.discountTo) ||
    hasId(filters.warehouse)
  );
}

const shortDay = (day: string) => {
  const read = dayjs(day);
  return read.isValid() ? read.format('MMM DD') : day;
};

const boundText = (bound: number | string) => String(bound).trim();

/** The discount chip: a range, a lower bound or an upper bound, each clearing what it shows. */
function discountChip(filters: OfferSearchOptions): FilterChip<OfferSearchOptions> | undefined {
  const from = discountValue(filters.discountFrom) > 0;
  const to = discountValue(filters.discountTo) > 0;
  const lower = boundText(filters.discountFrom);
  const upper = boundText(filters.discountTo);
  const chip = (value: string, clear: FilterChip<OfferSearchOptions>['clear']) => ({
    key: 'discount',
    title: 'Discount',
    value,
    clear,
  });
  if (from && to) {
    return chip(`${lower}% - ${upper}%`, (current) => ({
      ...current,
      discountFrom: 0,
      discountTo: 0,
    }));
  }
  if (from) {
    return chip(`greater than ${lower}%`, (current) => ({ ...current, discountFrom: 0 }));
  }
  if (to) return chip(`less than ${upper}%`, (current) => ({ ...current, discountTo: 0 }));
  return undefined;
}

/** The chips of the filters in force, in their fixed order; the default Active status has none. */
export function productOfferChips(filters: OfferSearchOptions): FilterChip<OfferSearchOptions>[] {
  const chips: FilterChip<OfferSearchOptions>[] = [];
  chips.push(...textChip(filters, 'name', 'Name'));
  if (filters.status === OfferStatus.Expired) {
    chips.push({
      key: 'status',
      title: 'Status',
      value: OfferStatus.Types.find((type) => type.id === OfferStatus.Expired)?.name ?? '',
      clear: (current) => ({ ...current, status: OfferStatus.Active }),
    });
  }
  if (filters.category.name) {
    chips.push({
      key: 'category',
      title: 'Category',
      value: filters.category.name,
      clear: (current) => ({ ...current, category: {} }),
    });
  }
  if (filters.brand.name) {
    chips.push({
      key: 'brand',
      title: 'Brand',
      value: filters.brand.name,
      clear: (current) => ({ ...current, brand: {} }),
    });
  }
  chips.push(...recordChip(filters, 'warehouse', 'Warehouse'));
  if (filters.from !== '' && filters.to !== '') {
    chips.push({
      key: 'duration',
      title: 'Duration',
      value: `${shortDay(filters.from)}\u00a0-\u00a0${shortDay(filters.to)}`,
      clear: (current) => ({ ...current, from: '', to: '' }),
    });
  }
  const discount = discountChip(filters);
  if (discount) chips.push(discount);
  return chips;
}
