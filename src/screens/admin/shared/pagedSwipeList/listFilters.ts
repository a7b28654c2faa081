import { isRecord } from '@/core/json';
import type { FilterChip } from '@/screens/admin/shared/pagedSwipeList/usePagedSwipeList';

/**
 * The pieces every back-office list builds its filters from: reading what a search hands back,
 * telling a chosen record from none, and the chips of a text filter and a record filter.
 */

/** A chosen record is one that has an id; an empty record (or none) is no choice. */
export function hasId(record: { id?: unknown } | null | undefined): boolean {
  const id = record?.id;
  return id !== undefined && id !== null && id !== '';
}

/** The record's id as a request sends it: the empty text when none is chosen. */
export function idOf(record: { id?: unknown } | null | undefined): string {
  return hasId(record) ? String(record?.id) : '';
}

/** A text option as a search hands it back; anything else counts as no text. */
export function textOption(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A record option as a search hands it back; anything else (a list too) counts as no record. */
export function recordOption<T>(value: unknown): Partial<T> {
  return isRecord(value) ? (value as Partial<T>) : {};
}

/** The keys of the filters that hold a text. */
type TextKey<Filters> = {
  [Key in keyof Filters]: Filters[Key] extends string ? Key : never;
}[keyof Filters] &
  string;

/** The keys of the filters that hold a record (a chosen one has an id, and shows its name). */
type RecordKey<Filters> = {
  [Key in keyof Filters]: Filters[Key] extends string | number | boolean | null | undefined
    ? never
    : Filters[Key] extends { id?: unknown; name?: string }
      ? Key
      : never;
}[keyof Filters] &
  string;

/**
 * The chip of a text filter, keyed by its field: none while the text is empty; clearing it
 * empties the text. A list to spread into the strip, so that a chip that is absent adds nothing.
 */
export function textChip<Filters>(
  filters: Filters,
  key: TextKey<Filters>,
  title: string,
): FilterChip<Filters>[] {
  const text = filters[key] as string;
  if (text === '') return [];
  return [{ key, title, value: text, clear: (current) => ({ ...current, [key]: '' }) }];
}

/**
 * The chip of a record filter, keyed by its field: shown once a record with an id is chosen,
 * with its name (or nothing when it has none); clearing it leaves the empty record.
 */
export function recordChip<Filters>(
  filters: Filters,
  key: RecordKey<Filters>,
  title: string,
): FilterChip<Filters>[] {
  const record = filters[key] as { id?: unknown; name?: string };
  if (!hasId(record)) return [];
  return [
    { key, title, value: record.name ?? '', clear: (current) => ({ ...current, [key]: {} }) },
  ];
}
