import type { UserType } from '@/core/Enums';

/**
 * The signed-in user as the app keeps it: stored under "User", held in the session, passed to the
 * root route and sent with the `Drawer` event. A guest is the record whose only field is
 * `userType` Guest (after choosing a city it also carries `pincode`, `warehouseId` and
 * `hasDelivery`, and is still a guest).
 */
export interface User {
  /** The account's id on the server. */
  id?: string;
  name?: string;
  /** The sign-in e-mail address. */
  email?: string;
  /** The 10-digit mobile number. */
  phoneNumber?: string;
  userType: UserType;
  /** A delivery agent's code (the server's `agentCode`), shown after "Agent #". */
  code?: string;
  /** The user's own referral code. */
  referralCode?: string;
  /** The user's referral link, appended to the share message. */
  referralUrl?: string;
  /**
   * A customer: whether the mobile number has been verified. An agent: false until the first
   * password change.
   */
  isVerified?: boolean;
  /** Whether the user's warehouse delivers to the user's pincode; sent with every request. */
  hasDelivery?: boolean;
  /** The 6-digit delivery-area pincode. */
  pincode?: string;
  /** The id of the user's city warehouse. */
  warehouseId?: string;
}
