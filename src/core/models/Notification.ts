import type { NotificationType, UserType } from '@/core/Enums';

/** The phone's push registration token; the empty text until the platform reports it. */
export type DeviceToken = string;

/**
 * What a notification from the shop carries in its data field `params` (a JSON text). The keys
 * begin with a capital letter, the keys of `Category` and `Brand` too.
 */
export interface PushPayload {
  /** The role of the users to whom it is addressed. */
  UserType?: UserType;
  Type?: NotificationType;
  /** A banner notification's product. */
  Id?: string;
  Category?: Record<string, unknown>;
  Brand?: Record<string, unknown>;
  [key: string]: unknown;
}
