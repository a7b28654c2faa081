import { isRecord } from '@/core/json';
import type { CommonSetting } from '@/core/models/Admin';
import type { NamedRecord } from '@/core/models/Catalogue';
import type { SettingsChange } from '@/screens/admin/operations/commonSettings/settingsWrites';

/** The day on which the daily delivery time is kept: only its time of day counts. */
const DELIVERY_DAY = { year: 2018, monthIndex: 1, day: 1 } as const;

/**
 * The delivery time as the server keeps it: 1 February 2018 at the picked local hour and
 * minute, seconds 0, sent as a date-time like every time the app sends.
 */
export function deliveryTimeOf(picked: Date): string {
  const { year, monthIndex, day } = DELIVERY_DAY;
  return new Date(
    year,
    monthIndex,
    day,
    picked.getHours(),
    picked.getMinutes(),
    0,
    0,
  ).toISOString();
}

/** The delivery categories of a record; a record without a list has none. */
export function deliveryCategoriesOf(settings: CommonSetting | undefined): NamedRecord[] {
  const list: unknown = settings?.dailyDeliveryCategories;
  return Array.isArray(list) ? list.filter((item): item is NamedRecord => isRecord(item)) : [];
}

/** Only `id` and `name` of each category go into the record. */
export function withDeliveryCategories(categories: readonly NamedRecord[]): SettingsChange {
  const chosen = categories.map(({ id, name }) => ({ id, name }));
  return (fresh) => ({ ...fresh, dailyDeliveryCategories: chosen });
}

export function withoutDeliveryCategory(id: string): SettingsChange {
  return (fresh) => ({
    ...fresh,
    dailyDeliveryCategories: deliveryCategoriesOf(fresh).filter(
      (category) => String(category.id) !== String(id),
    ),
  });
}

export function withDeliveryTime(picked: Date): SettingsChange {
  const time = deliveryTimeOf(picked);
  return (fresh) => ({ ...fresh, dailyDeliveryTime: time });
}
