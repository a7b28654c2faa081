import { table, type Store } from './store';

/** The server's record of a user, as the account replies carry it. */
export interface Account {
  id: string;
  name: string;
  email: string;
  phoneNumber: string;
  userType: number;
  agentCode?: string;
  referralCode?: string;
  referralUrl?: string;
  isVerified?: boolean;
  hasDelivery?: boolean;
  isBlocked?: boolean;
  pincode?: string;
  warehouseId?: string;
}

export function accounts(store: Store): Account[] {
  return table<Account>(store, 'accounts');
}

export function findAccount(store: Store, id: unknown): Account | undefined {
  return accounts(store).find((account) => account.id === id);
}
