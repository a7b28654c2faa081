import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserType } from '@/core/Enums';
import { parseJsonOrNothing } from '@/core/json';
import type { CartItem } from '@/core/models/Cart';
import type { User } from '@/core/models/User';
import { secureStore } from '@/platform/secureStore';

export const AREA_PINCODE = 'Pincode';
export const WAREHOUSE_ID = 'WarehouseId';
export const REFERRAL_CODE = 'ReferralCode';
export const SEARCH_HISTORY = 'SearchHistory';
export const DONTSHOW_CATEGORY_INFO = 'DontShowCategoryInfo';
export const DONTSHOW_ORDER_INFO = 'DontShowOrderInfo';

const ACCESS_TOKEN = 'AccessToken';
const USER = 'User';
const SHOPPING_CART_ITEMS = 'ShoppingCartItems';

// Every operation, on either store, runs after the one issued before it. Callers do not wait for
// writes, yet a read issued after a write must see it (the first request after sign-in reads
// the token that sign-in has just stored).
let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const result = tail.then(operation, operation);
  // A failed operation must not stop the ones queued behind it.
  tail = result.catch(() => undefined);
  return result;
}

/** Starts a write and lets it go: a failed write is reported to no one. */
function fire(operation: () => Promise<unknown>): void {
  enqueue(operation).catch(() => undefined);
}

function isUser(value: unknown): value is User {
  return (
    typeof value === 'object' && value !== null && typeof (value as User).userType === 'number'
  );
}

/** The app's only way to the phone's persistent key-value store. */
export class LocalStorageHelper {
  static get(key: string): Promise<string | null> {
    return enqueue(() => AsyncStorage.getItem(key));
  }

  static set(key: string, value: string): void {
    fire(() => AsyncStorage.setItem(key, value));
  }

  static remove(key: string): void {
    fire(() => AsyncStorage.removeItem(key));
  }

  /** The stored access token; the empty text when nobody is signed in. */
  static async getAccessToken(): Promise<string> {
    return (await enqueue(() => secureStore.getItem(ACCESS_TOKEN))) ?? '';
  }

  static setAccessToken(token: string): void {
    fire(() => secureStore.setItem(ACCESS_TOKEN, token));
  }

  static removeAccessToken(): void {
    fire(() => secureStore.removeItem(ACCESS_TOKEN));
  }

  /** The stored user; a guest when none is stored. */
  static async getUser(): Promise<User> {
    const stored = parseJsonOrNothing(await enqueue(() => AsyncStorage.getItem(USER)));
    return isUser(stored) ? stored : { userType: UserType.Guest };
  }

  static setUser(user: User): void {
    const text = JSON.stringify(user);
    fire(() => AsyncStorage.setItem(USER, text));
  }

  static removeUser(): void {
    fire(() => AsyncStorage.removeItem(USER));
  }

  static saveShoppingCartItems(items: CartItem[]): void {
    const text = JSON.stringify(items);
    fire(() => AsyncStorage.setItem(SHOPPING_CART_ITEMS, text));
  }

  /** The guest cart; an empty list when none is stored. */
  static async getShoppingCartItems(): Promise<CartItem[]> {
    const stored = parseJsonOrNothing(
      await enqueue(() => AsyncStorage.getItem(SHOPPING_CART_ITEMS)),
    );
    return Array.isArray(stored) ? (stored as CartItem[]) : [];
  }

  static removeShoppingCartItems(): void {
    fire(() => AsyncStorage.removeItem(SHOPPING_CART_ITEMS));
  }
}
