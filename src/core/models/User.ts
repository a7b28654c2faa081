import type { UserType } from '@/core/Enums';

/** The signed-in user as the app keeps it; a guest has only `userType` Guest. */
export interface User {
  id?: string;
  name?: string;
  email?: string;
  phoneNumber?: string;
  userType: UserType;
  /** A delivery agent's code. */
  code?: string;
  referralCode?: string;
  referralUrl?: string;
  isVerified?: boolean;
  hasDelivery?: boolean;
  pincode?: string;
  warehouseId?: string;
}
