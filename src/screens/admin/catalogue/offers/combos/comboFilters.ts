import { OfferStatus } from '@/core/Enums';
import { shortDay } from '@/screens/admin/catalogue/offers/banners/offerDays';
import {
  discountValue,
  emptyOfferSearch,
  hasId,
  idOf,
  readOfferSearch,
  type OfferSearchOptions,
} from '@/screens/admin/catalogue/offers/offerTabs';
import { recordChip, textChip } from '@/screens/admin/shared/pagedSwipeList/listFilters';
import type { FilterChip } from '@/screens/admin/shared/pagedSwipeList/usePagedSwipeList';

/**
 * The combo list's filters are the offers search's options; the combo page reads the name,
 * warehouse, status, duration and discount bounds and ignores the rest.
 */
export type ComboFilters = OfferSearchOptions;

/** A fresh combo page: no filter at all, not even a status. */
export function noComboFilters(): ComboFilters {
  return { ...emptyOfferSearch(), status: '' };
}

/** The filters carried by the combo event or handed back by the search. */
export function readComboFilters(value: unknown): ComboFilters {
  return readOfferSearch(value);
}

const isDay = (day: string | null | undefined): day is string =>
  typeof day === 'string' && day !== '';

/** A status of none, and a missing day, go out as the word null. */
type StatusArgument = OfferStatus | null;

/**
 * The search's arguments in the server's order, before the page number: keywords, warehouse id,
 * status, from, to, lowest and highest percentage.
 */
export function comboSearchArguments(
  filters: ComboFilters,
): [
  string,
  string,
  StatusArgument,
  string | null,
  string | null,
  number | string,
  number | string,
] {
  const status =
    typeof filters.status === 'number' && Number.isInteger(filters.status)
      ? (filters.status as OfferStatus)
      : null;
  return [
    filters.name,
    idOf(filters.warehouse),
    status,
    isDay(filters.from) ? filters.from : null,
    isDay(filters.to) ? filters.to : null,
    filters.discountFrom,
    filters.discountTo,
  ];
}

/** The name of a status in the offer statuses; nothing for a number outside the set. */
const statusName = (status: number | '') =>
  OfferStatus.Types.find((row) => row.id === status)?.name;

/** A status chip shows for a chosen status other than Pending (0), which is the server's default. */
const showsStatus = (status: number | '') => typeof status === 'number' && status !== 0;

/**
 * Whether the filter strip stands, and so whether an empty list reads "nothing found": a name,
 * a status, a warehouse, a whole duration or a discount bound.
 */
export function isComboListFiltered(filters: ComboFilters): boolean {
  return (
    filters.name !== '' ||
    showsStatus(filters.status) ||
    (isDay(filters.from) && isDay(filters.to)) ||
    discountValue(filters.discountFrom) !== 0 ||
    discountValue(filters.discountTo) !== 0 ||
    hasId(filters.warehouse)
  );
}

/** The chips of the set filters: name, status, warehouse, duration and discount, in this order. */
export function comboChips(filters: ComboFilters): FilterChip<ComboFilters>[] {
  const chips: FilterChip<ComboFilters>[] = [];
  chips.push(...textChip(filters, 'name', 'Name'));
  if (showsStatus(filters.status)) {
    chips.push({
      key: 'status',
      title: 'Status',
      value: statusName(filters.status) ?? String(filters.status),
      clear: (current) => ({ ...current, status: '' }),
    });
  }
  chips.push(...recordChip(filters, 'warehouse', 'Warehouse'));
  if (isDay(filters.from) && isDay(filters.to)) {
    chips.push({
      key: 'duration',
      title: 'Duration',
      value: `${shortDay(filters.from)}\u00a0-\u00a0${shortDay(filters.to)}`,
      clear: (current) => ({ ...current, from: '', to: '' }),
    });
  }
  const lowest = discountValue(filters.discountFrom);
  const highest = discountValue(filters.discountTo);
  if (lowest > 0 || highest > 0) {
    let value: string;
    if (lowest > 0 && highest > 0) value = `${lowest}% - ${highest}%`;
    else if (lowest > 0) value = `greater than ${lowest}%`;
    else value = `less than ${highest}%`;
    chips.push({
      key: 'discount',
      title: 'Discount',
      value,
      // Each chip clears only the bounds it shows.
      clear: (current) => ({
        ...current,
        discountFrom: lowest > 0 ? 0 : current.discountFrom,
        discountTo: highest > 0 ? 0 : current.discountTo,
      }),
    });
  }
  return chips;
}
