/*
 * Runs the storage helper against mocked secure and plain stores and checks what its callers rely
 * on: fallbacks for absent or damaged values, one order across both stores, and promises that
 * report how a write ended. The helper's queue is module state that outlives a single test, so it
 * is drained before the stores are emptied. A test first queues one-time delays or failures on the
 * store mocks, then issues helper calls, often without waiting for them. A later read through the
 * helper takes its turn in the same queue, so its result shows the state after those writes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { UserType } from '@/core/Enums';
import {
  AREA_PINCODE,
  DONTSHOW_ORDER_INFO,
  LocalStorageHelper,
  REFERRAL_CODE,
  WAREHOUSE_ID,
} from '@/core/LocalStorageHelper';
import type { CartItem } from '@/core/models/Cart';
import type { User } from '@/core/models/User';

// The in-memory map behind the secure store's mock in the jest setup.
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

/**
 * The helper's calls end in these same mock functions, so a one-time implementation queued here
 * changes its next operation of that kind.
 */
const mocked = {
  secureSet: SecureStore.setItemAsync as jest.Mock,
  secureDelete: SecureStore.deleteItemAsync as jest.Mock,
  plainSet: AsyncStorage.setItem as jest.Mock,
  plainGet: AsyncStorage.getItem as jest.Mock,
  plainRemove: AsyncStorage.removeItem as jest.Mock,
};

/**
 * Even `tick(0)` waits for a timer, so promise callbacks that are already due run first.
 */
const tick = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Makes the next call of a store operation finish only after `ms`, noting when it ended. */
function slowOnce(mock: jest.Mock, ms: number, log?: string[], label?: string): void {
  // The lasting implementation is called directly. Calling the mock again from inside would use up
  // the next queued one-time implementation, such as the second `plainSet` delay in the
  // write-order test.
  const original = mock.getMockImplementation() as (...args: unknown[]) => Promise<unknown>;
  mock.mockImplementationOnce(async (...args: unknown[]) => {
    await tick(ms);
    const result = await original(...args);
    // Reached only when the operation succeeded; one that fails leaves no label.
    if (log && label) log.push(label);
    return result;
  });
}

const customer: User = { id: 'u1', name: 'Asha', userType: UserType.Customer, hasDelivery: true };
/**
 * The line and its product both carry an id; without either, the helper would drop the line on
 * reading and the round trips would fail.
 */
const cart: CartItem[] = [{ id: 'p1', product: { id: 'p1', name: 'Rice' }, quantity: 2 }];

beforeEach(async () => {
  // Let whatever an earlier test left queued finish before the stores are emptied.
  await LocalStorageHelper.get('drain');
  secureItems.clear();
  await AsyncStorage.clear();
});

describe('with nothing stored', () => {
  it('gives a guest, no token, an empty cart and no value', async () => {
    await expect(LocalStorageHelper.getUser()).resolves.toEqual({ userType: UserType.Guest });
    await expect(LocalStorageHelper.getAccessToken()).resolves.toBe('');
    await expect(LocalStorageHelper.getShoppingCartItems()).resolves.toEqual([]);
    // A plain read passes the store's null on, while the token read turns it into the empty text.
    await expect(LocalStorageHelper.get(WAREHOUSE_ID)).resolves.toBeNull();
  });
});

describe('round trips', () => {
  it('keeps the user, the cart and plain values as stored', async () => {
    LocalStorageHelper.setUser(customer);
    LocalStorageHelper.saveShoppingCartItems(cart);
    LocalStorageHelper.set(AREA_PINCODE, '560001');
    await expect(LocalStorageHelper.getUser()).resolves.toEqual(customer);
    await expect(LocalStorageHelper.getShoppingCartItems()).resolves.toEqual(cart);
    await expect(LocalStorageHelper.get(AREA_PINCODE)).resolves.toBe('560001');
    // This read goes around the queue. It still finds the text because the `getUser` above has
    // already waited for the write. It pins both the key and the JSON form.
    expect(await AsyncStorage.getItem('User')).toBe(JSON.stringify(customer));
  });

  it('keeps the access token in the secure store and never in the plain one', async () => {
    LocalStorageHelper.setAccessToken('secret-token');
    await expect(LocalStorageHelper.getAccessToken()).resolves.toBe('secret-token');
    expect(secureItems.get('AccessToken')).toBe('secret-token');
    // The whole plain store is fetched, so a token saved there under some other key would be found
    // by its value.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(plain.map(([key]) => key)).not.toContain('AccessToken');
    expect(plain.map(([, value]) => value)).not.toContain('secret-token');

    LocalStorageHelper.removeAccessToken();
    await expect(LocalStorageHelper.getAccessToken()).resolves.toBe('');
    // The map is checked directly, which is right only after the token read above has waited for
    // the unawaited removal.
    expect(secureItems.has('AccessToken')).toBe(false);
  });
});

describe('stored values that are not what they should be', () => {
  // Each text fails at a different step: the first does not parse, `"Asha"` parses to a string,
  // null passes `typeof` as an object and needs its own check, and the last two lack a numeric
  // `userType`.
  it.each([
    ['not JSON', '{"userType": 4'],
    ['a JSON text', '"Asha"'],
    ['JSON null', 'null'],
    ['a record without a user type', '{"name":"Asha"}'],
    ['a user type that is no number', '{"userType":"4"}'],
  ])('a "User" that is %s counts as a guest', async (_case, text) => {
    // Written straight to the store, since `setUser` would turn its argument into well-formed
    // JSON.
    await AsyncStorage.setItem('User', text);
    await expect(LocalStorageHelper.getUser()).resolves.toEqual({ userType: UserType.Guest });
  });

  // The record is valid JSON and even has an id, but the cart must be a list, so it is not taken
  // as a single line.
  it.each([
    ['not JSON', '[{"id":'],
    ['a record', '{"id":"p1"}'],
    ['JSON null', 'null'],
  ])('a "ShoppingCartItems" that is %s counts as an empty cart', async (_case, text) => {
    await AsyncStorage.setItem('ShoppingCartItems', text);
    await expect(LocalStorageHelper.getShoppingCartItems()).resolves.toEqual([]);
  });
});

describe('order of operations', () => {
  it('lets a read issued right after an unawaited write see it, in either store', async () => {
    // With both writes held back for 30 ms, a read that skipped the queue would come first and
    // find no token and a guest.
    slowOnce(mocked.secureSet, 30);
    slowOnce(mocked.plainSet, 30);
    LocalStorageHelper.setAccessToken('t1');
    LocalStorageHelper.setUser(customer);
    const [token, user] = await Promise.all([
      LocalStorageHelper.getAccessToken(),
      LocalStorageHelper.getUser(),
    ]);
    expect(token).toBe('t1');
    expect(user).toEqual(customer);
  });

  it('carries out writes across both stores in the order they were issued', async () => {
    const log: string[] = [];
    // The first operations are the slowest: without one queue they would finish last.
    slowOnce(mocked.secureSet, 40, log, 'token');
    // One-time delays on the same mock are used in the order they are queued: 20 ms goes to
    // `setUser`, 10 ms to the warehouse id. Run side by side, the four operations would end in the
    // reverse of the expected order.
    slowOnce(mocked.plainSet, 20, log, 'user');
    slowOnce(mocked.plainSet, 10, log, 'warehouse');
    slowOnce(mocked.secureDelete, 0, log, 'token removed');
    LocalStorageHelper.setAccessToken('t1');
    LocalStorageHelper.setUser(customer);
    LocalStorageHelper.set(WAREHOUSE_ID, 'w1');
    LocalStorageHelper.removeAccessToken();
    // This read is last in the queue, so the log is complete once it resolves.
    await expect(LocalStorageHelper.getAccessToken()).resolves.toBe('');
    expect(log).toEqual(['token', 'user', 'warehouse', 'token removed']);
  });

  it('shows sign-out to the next read: a guest, no token, while the city and the cart stay', async () => {
    LocalStorageHelper.setAccessToken('t1');
    LocalStorageHelper.setUser(customer);
    LocalStorageHelper.set(WAREHOUSE_ID, 'w1');
    LocalStorageHelper.set(REFERRAL_CODE, 'REF1');
    LocalStorageHelper.set(DONTSHOW_ORDER_INFO, 'true');
    LocalStorageHelper.saveShoppingCartItems(cart);

    slowOnce(mocked.secureDelete, 30);
    // The first plain removal takes this delay, which is that of the referral code; `removeUser`
    // then runs at normal speed.
    slowOnce(mocked.plainRemove, 20);
    LocalStorageHelper.removeAccessToken();
    LocalStorageHelper.remove(REFERRAL_CODE);
    LocalStorageHelper.removeUser();
    // Must follow `removeUser`, or the removal would delete the guest record. Either way `getUser`
    // gives a guest: from the stored type 5 here, or from the fallback when nothing is stored.
    LocalStorageHelper.setUser({ userType: UserType.Guest });

    await expect(LocalStorageHelper.getUser()).resolves.toEqual({ userType: UserType.Guest });
    await expect(LocalStorageHelper.getAccessToken()).resolves.toBe('');
    await expect(LocalStorageHelper.get(REFERRAL_CODE)).resolves.toBeNull();
    await expect(LocalStorageHelper.get(WAREHOUSE_ID)).resolves.toBe('w1');
    await expect(LocalStorageHelper.get(DONTSHOW_ORDER_INFO)).resolves.toBe('true');
    await expect(LocalStorageHelper.getShoppingCartItems()).resolves.toEqual(cart);
  });

  // `write` returns a promise derived from the queued one, so the catch inside the queue does not
  // cover it; it needs the handler that `write` attaches itself.
  it('goes on after a write that fails, which nobody waits for, without an unhandled failure', async () => {
    mocked.secureSet.mockImplementationOnce(async () => {
      await tick(10);
      throw new Error('keystore unavailable');
    });
    // Used up by `setUser`, the first plain write below, so the warehouse id is stored normally.
    mocked.plainSet.mockRejectedValueOnce(new Error('disk full'));
    // Started and let go, as most callers do; jest fails the test on an unhandled rejection.
    void LocalStorageHelper.setAccessToken('t1');
    void LocalStorageHelper.setUser(customer);
    void LocalStorageHelper.set(WAREHOUSE_ID, 'w1');
    await expect(LocalStorageHelper.getAccessToken()).resolves.toBe('');
    await expect(LocalStorageHelper.getUser()).resolves.toEqual({ userType: UserType.Guest });
    await expect(LocalStorageHelper.get(WAREHOUSE_ID)).resolves.toBe('w1');
    // One more turn of the event loop lets an unhandled rejection surface while this test is still
    // running.
    await tick(0);
  });

  it('fails a read that fails without stopping the operations behind it', async () => {
    mocked.plainGet.mockRejectedValueOnce(new Error('read error'));
    // Kept without waiting, so that the write below is already queued behind the read when the
    // read fails.
    const failed = LocalStorageHelper.get(WAREHOUSE_ID);
    LocalStorageHelper.set(WAREHOUSE_ID, 'w2');
    await expect(failed).rejects.toThrow('read error');
    await expect(LocalStorageHelper.get(WAREHOUSE_ID)).resolves.toBe('w2');
  });
});

describe('writes that report their outcome', () => {
  // Each row pairs a write with the store mock it ends in. The call is a function because the test
  // makes it twice: once failing, once succeeding.
  it.each<[string, jest.Mock, () => Promise<void>]>([
    ['set', mocked.plainSet, () => LocalStorageHelper.set(WAREHOUSE_ID, 'w1')],
    ['remove', mocked.plainRemove, () => LocalStorageHelper.remove(REFERRAL_CODE)],
    ['setAccessToken', mocked.secureSet, () => LocalStorageHelper.setAccessToken('renewed')],
    ['removeAccessToken', mocked.secureDelete, () => LocalStorageHelper.removeAccessToken()],
    ['setUser', mocked.plainSet, () => LocalStorageHelper.setUser(customer)],
    ['removeUser', mocked.plainRemove, () => LocalStorageHelper.removeUser()],
    [
      'saveShoppingCartItems',
      mocked.plainSet,
      () => LocalStorageHelper.saveShoppingCartItems(cart),
    ],
    [
      'removeShoppingCartItems',
      mocked.plainRemove,
      () => LocalStorageHelper.removeShoppingCartItems(),
    ],
  ])(
    '%s fails when the store fails, and settles once done when it does not',
    async (_name, store, call) => {
      store.mockRejectedValueOnce(new Error('store unavailable'));
      await expect(call()).rejects.toThrow('store unavailable');

      const log: string[] = [];
      slowOnce(store, 20, log, 'stored');
      // The helper maps whatever the store returns to undefined, so callers learn only that the
      // write is done.
      await expect(call()).resolves.toBeUndefined();
      // Settled only after the store had finished, not when the write was started.
      expect(log).toEqual(['stored']);
    },
  );

  it('keeps the old token when storing a renewed one fails, and says so', async () => {
    // Waiting matters here: a write still in the queue would take the rejection set up next, and
    // the old token would never be stored.
    await LocalStorageHelper.setAccessToken('old');
    mocked.secureSet.mockRejectedValueOnce(new Error('keystore unavailable'));
    await expect(LocalStorageHelper.setAccessToken('renewed')).rejects.toThrow(
      'keystore unavailable',
    );
    await expect(LocalStorageHelper.getAccessToken()).resolves.toBe('old');
  });

  it('keeps a failed write in its turn: it does not settle before the writes issued earlier', async () => {
    const log: string[] = [];
    slowOnce(mocked.plainSet, 30, log, 'pincode');
    mocked.secureSet.mockRejectedValueOnce(new Error('keystore unavailable'));
    const first = LocalStorageHelper.set(AREA_PINCODE, '560001');
    // The secure store rejects without delay, but it is not called until the 30 ms write has
    // ended. The catch turns the failure into a log entry, so `Promise.all` resolves and the order
    // can be compared.
    const failed = LocalStorageHelper.setAccessToken('t1').catch((error: Error) => {
      log.push(`token: ${error.message}`);
    });
    await Promise.all([first, failed]);
    expect(log).toEqual(['pincode', 'token: keystore unavailable']);
  });
});

describe('guest cart entries that are not lines', () => {
  const good = { id: 'p1', product: { id: 'p1', name: 'Rice' }, quantity: 2 };
  // Ids may be numbers as well as texts, and a product needs no name to be kept.
  const numbered = { id: 7, product: { id: 7 }, quantity: 1 };

  // Rows hold the stored entries and those expected back. A list nested in the cart is dropped,
  // not unpacked, even when it holds a good line. In the mixed row, `{ id: 'x' }` goes for want of
  // a product, and the two good lines keep their order.
  it.each<[string, unknown[], unknown[]]>([
    ['null', [null], []],
    ['numbers', [1, 2], []],
    ['texts and lists', ['p1', [good]], []],
    ['a record without a product', [{ id: 'p1', quantity: 2 }], []],
    ['a product that is no record', [{ id: 'p1', product: 'p1', quantity: 2 }], []],
    ['a product that is a list', [{ id: 'p1', product: [], quantity: 2 }], []],
    ['a product without an id', [{ id: 'p1', product: { name: 'Rice' }, quantity: 2 }], []],
    ['a product id that is null', [{ id: 'p1', product: { id: null }, quantity: 2 }], []],
    ['a line without an id', [{ product: { id: 'p1' }, quantity: 2 }], []],
    ['damaged entries among lines', [null, good, 3, { id: 'x' }, numbered], [good, numbered]],
    ['lines only, ids as text or number', [good, numbered], [good, numbered]],
  ])('keeps only the lines when the stored list holds %s', async (_case, entries, kept) => {
    await AsyncStorage.setItem('ShoppingCartItems', JSON.stringify(entries));
    await expect(LocalStorageHelper.getShoppingCartItems()).resolves.toEqual(kept);
  });
});
