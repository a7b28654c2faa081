import { UserType } from '@/core/Enums';
import type { UserAccount } from '@/core/models/Account';
import type { Warehouse } from '@/core/models/Warehouse';

// Records shared by the profile's tests.

export const KOCHI: Warehouse = { id: 'wh-kochi', name: 'Kochi' };
export const THRISSUR: Warehouse = { id: 'wh-thrissur', name: 'Thrissur' };
export const CITIES: Warehouse[] = [KOCHI, THRISSUR];

/** A verified customer of Kochi, as the server returns the account. */
export function anAccount(overrides: Partial<UserAccount> = {}): UserAccount {
  return {
    id: 'u-7',
    name: 'Asha Menon',
    email: 'asha@example.com',
    phoneNumber: '9847000000',
    userType: UserType.Customer,
    referralCode: 'ASHA7',
    referralUrl: 'https://example.com/r/ASHA7',
    isVerified: true,
    hasDelivery: true,
    pincode: '682001',
    warehouseId: 'wh-kochi',
    ...overrides,
  };
}
