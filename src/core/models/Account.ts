import type { AccountType, UserType } from '@/core/Enums';

/** The server's record of a user. */
export interface UserAccount {
  /** Sent back as `userId`. */
  id: string;
  name: string;
  /** The sign-in name. */
  email: string;
  /** 10 digits. */
  phoneNumber: string;
  userType: UserType;
  /** An agent's code; the session's `User` keeps it as `code`. */
  agentCode?: string;
  referralCode?: string;
  referralUrl?: string;
  /** The mobile number (a customer) or the first password (an agent) has been confirmed. */
  isVerified?: boolean;
  /** Whether the user's warehouse delivers to the user's pincode. */
  hasDelivery?: boolean;
  isBlocked?: boolean;
  /** 6 digits. */
  pincode?: string;
  warehouseId?: string;
}

/** The `data` of the sign-in and sign-up replies. */
export interface SignedInAccount extends UserAccount {
  /** The bearer token of every later request. */
  accessToken: string;
}

/** The body of the sign-in. */
export interface SignInRequest {
  email: string;
  password: string;
  /** The phone's push token; the empty text until the phone has registered for push. */
  notificationToken: string;
}

/** The body of the sign-up, fields in the order the server receives them. */
export interface SignUpRequest {
  name: string;
  phoneNumber: string;
  email: string;
  password: string;
  addresses: unknown[];
  userType: UserType;
  accountType: AccountType;
  referralCode: string | null;
  warehouseId: string;
  pincode: string;
  /** Written by the sign-up call itself. */
  notificationToken?: string;
}

/** The body of a password change; `id` is absent in the forced change after a first sign-in. */
export interface ChangePasswordRequest {
  id?: string;
  currentPassword: string;
  newPassword: string;
}

/** A regional admin, as the super admin manages them. */
export interface AdminAccount {
  /** The empty text for a new one. */
  id: string;
  name: string;
  email: string;
  phoneNumber: string;
  warehouseId: string;
  warehouseName?: string;
  isBlocked?: boolean;
  isDeleted?: boolean;
}
