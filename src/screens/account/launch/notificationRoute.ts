import { NotificationType, UserType } from '@/core/Enums';
import { isRecord } from '@/core/json';
import type { PushPayload } from '@/core/models/Notification';
import type { NotificationParams } from '@/navigation/types';

/**
 * The same record with the first character of each key lower-cased ("UserType" becomes
 * "userType"). Nested records keep their keys; an absent record comes back as it is.
 */
export function toLowerCaseKeys<T extends Record<string, unknown> | null | undefined>(
  record: T,
): T extends Record<string, unknown> ? Record<string, unknown> : T;
export function toLowerCaseKeys(
  record: Record<string, unknown> | null | undefined,
): Record<string, unknown> | null | undefined {
  if (record == null) return record;
  const converted: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    converted[key.charAt(0).toLowerCase() + key.slice(1)] = value;
  }
  return converted;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

const ORDER_PAGES: Partial<Record<number, string>> = {
  [UserType.Admin]: 'Orders',
  [UserType.RegionalAdmin]: 'Orders',
  [UserType.Customer]: 'CustomerOrderHistory',
  [UserType.Agent]: 'Home',
};

/**
 * Where a pressed notification leads, chosen by its kind and by the role it was addressed to
 * (not the role of whoever is signed in on the phone).
 */
export function notificationRoute(payload: PushPayload | undefined): NotificationParams {
  const fields = toLowerCaseKeys(payload);
  if (!fields) return {};

  if (fields.type === NotificationType.Order) {
    const routeName = ORDER_PAGES[fields.userType as number];
    return routeName ? { routeName } : {};
  }

  if (fields.type === NotificationType.Banner) {
    const category = isRecord(fields.category) ? toLowerCaseKeys(fields.category) : fields.category;
    const brand = isRecord(fields.brand) ? toLowerCaseKeys(fields.brand) : fields.brand;
    let routeName = '';
    if (isPresent(fields.id)) routeName = 'ProductDetail';
    else if (isPresent(category) || isPresent(brand)) routeName = 'Products';
    return { routeName, data: { ...fields, category, brand, productId: fields.id } };
  }

  return {};
}
