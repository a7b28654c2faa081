import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserType } from '@/core/Enums';
import { isRecord, parseJsonOrNothing } from '@/core/json';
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

/**
 * Starts a write in its turn. The promise settles when the write is done and fails when it
 * failed, so a caller that depends on the write (a renewed token, a guest-cart change) waits for
 * it and reports the failure. Many callers only start a write and go on: the promise is marked
 * handled, so a failure that nobody waits for is not an unhandled rejection.
 */
function write(operation: () => Promise<unknown>): Promise<void> {
  const done = enqueue(operation).then(() => undefined);
  done.catch(() => undefined);
  return done;
}

function isUser(value: unknown): value is User {
  return (
    typeof value === 'object' && value !== null && typeof (value as User).userType === 'number'
  );
}

function hasId(value: Record<string, unknown>): boolean {
  return typeof value.id === 'string' || typeof value.id === 'number';
}

/**
 * A stored guest line that every cart operation can work with: it is found and removed by its
 * id, and its product is shown and sent to the server on a merge.
 */
function isCartLine(value: unknown): value is CartItem {
  return isRecord(value) && hasId(value) && isRecord(value.product) && hasId(value.product);
}

/** The app's only way to the phone's persistent key-value store. */
export class LocalStorageHelper {
  static get(key: string): Promise<string | null> {
    return enqueue(() => AsyncStorage.getItem(key));
  }

  static set(key: string, value: string): Promise<void> {
    return write(() => AsyncStorage.setItem(key, value));
  }

  static remove(key: string): Promise<void> {
    return write(() => AsyncStorage.removeItem(key));
  }

  /** The stored access token; the empty text when nobody is signed in. */
  static async getAccessToken(): Promise<string> {
    return (await enqueue(() => secureStore.getItem(ACCESS_TOKEN))) ?? '';
  }

  static setAccessToken(token: string): Promise<void> {
    return write(() => secureStore.setItem(ACCESS_TOKEN, token));
  }

  static removeAccessToken(): Promise<void> {
    return write(() => secureStore.removeItem(ACCESS_TOKEN));
  }

  /** The stored user; a guest when none is stored. */
  static async getUser(): Promise<User> {
    const stored = parseJsonOrNothing(await enqueue(() => AsyncStorage.getItem(USER)));
    return isUser(stored) ? stored : { userType: UserType.Guest };
  }

  static setUser(user: User): Promise<void> {
    const text = JSON.stringify(user);
    return write(() => AsyncStorage.setItem(USER, text));
  }

  static removeUser(): Promise<void> {
    return write(() => AsyncStorage.removeItem(USER));
  }

  static saveShoppingCartItems(items: CartItem[]): Promise<void> {
    const text = JSON.stringify(items);
    return write(() => AsyncStorage.setItem(SHOPPING_CART_ITEMS, text));
  }

  /** The guest cart; an empty list when none is stored. */
  static async getShoppingCartItems(): Promise<CartItem[]> {
    const stored = parseJsonOrNothing(
      await enqueue(() => AsyncStorage.getItem(SHOPPING_CART_ITEMS)),
    );
    // A damaged entry is dropped as a damaged list is: kept, it would break every later change
    // of the cart or reach the server as an empty line.
    return Array.isArray(stored) ? stored.filter(isCartLine) : [];
  }

  static removeShoppingCartItems(): Promise<void> {
    return write(() => AsyncStorage.removeItem(SHOPPING_CART_ITEMS));
  }
}
