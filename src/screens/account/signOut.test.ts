/*
 * Runs signOut against seeded device storage and a seeded session, with the push-token call
 * replaced by a spy, and looks at what is left afterwards. The setup puts back a signed-in
 * customer before each test, so no test depends on another's leftovers. The cases follow the
 * sign-out's own order: server call first, then storage, then the in-memory session. The stack
 * reset is checked apart, on a bare dispatch function.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError, ApiHelper, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import { UserType } from '@/core/Enums';
import type { User } from '@/core/models/User';
import { NotificationService } from '@/core/services/NotificationService';
import { resetSessionState, SessionState } from '@/core/SessionState';
import { resetToGuestRoot, signOut } from '@/screens/account/signOut';

/**
 * The token lives here and not in AsyncStorage, so clearing one store leaves the other filled;
 * tests seed and read the map directly.
 */
const secureItems: Map<string, string> = require('expo-secure-store').__items;

const CUSTOMER: User = { userType: UserType.Customer, id: 'u-7', name: 'Asha Menon' };
const GUEST: User = { userType: UserType.Guest };

/**
 * Entries that must outlive a sign-out, seeded and later compared value by value.
 * DontShowOrderInfo stays although the similar DontShowCategoryInfo goes.
 */
const KEPT = {
  WarehouseId: 'wh-kochi',
  Pincode: '682001',
  ShoppingCartItems: '[]',
  DontShowOrderInfo: 'true',
};

let removeToken: jest.SpyInstance;

// Spies are restored first, so the storage calls below run without a failure planted by an earlier
// test. The removeToken spy has to come last, as restoreAllMocks would take it off again.
beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  secureItems.clear();
  resetSessionState();
  secureItems.set('AccessToken', 'token-7');
  await AsyncStorage.multiSet([
    ['User', JSON.stringify(CUSTOMER)],
    ['DontShowCategoryInfo', 'true'],
    ['ReferralCode', 'FRIEND5'],
    ['SearchHistory', '["rice"]'],
    ...Object.entries(KEPT),
  ]);
  SessionState.User = CUSTOMER;
  SessionState.WarehouseId = 'wh-kochi';
  removeToken = jest.spyOn(NotificationService, 'removeToken').mockResolvedValue({});
});

async function stored(key: string) {
  return AsyncStorage.getItem(key);
}

describe('signOut', () => {
  it('asks the server to forget the push token with the access token still sent', async () => {
    // The headers are built inside the mocked call, so they show what storage held at that moment;
    // a token removed earlier could not yield "Bearer token-7".
    let authorization: string | undefined;
    removeToken.mockImplementation(async () => {
      authorization = (await ApiHelper.getHeaders()).Authorization;
      return {};
    });
    await expect(signOut()).resolves.toBe(true);
    expect(authorization).toBe('Bearer token-7');
  });

  it('keeps the sign-in until the server has answered', async () => {
    let answer: (value: unknown) => void = () => undefined;
    removeToken.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const signingOut = signOut();
    // The zero timeout lets promise callbacks already queued run, so a sign-out that did not wait
    // for the answer would have begun removing the token by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(secureItems.get('AccessToken')).toBe('token-7');
    expect(SessionState.User).toBe(CUSTOMER);
    answer({});
    await expect(signingOut).resolves.toBe(true);
    expect(secureItems.has('AccessToken')).toBe(false);
  });

  it.each([
    ['answered', () => Promise.resolve({})],
    ['failed', () => Promise.reject(new ApiError(NETWORK_FAILURE_MESSAGE))],
  ])('leaves a guest behind when the token call %s', async (_case, reply) => {
    removeToken.mockImplementation(reply);
    await expect(signOut()).resolves.toBe(true);

    expect(secureItems.has('AccessToken')).toBe(false);
    // signOut issues removeUser and setUser together; finding the guest, not null, shows that the
    // write took effect after the removal.
    expect(JSON.parse((await stored('User')) ?? 'null')).toEqual(GUEST);
    for (const key of ['DontShowCategoryInfo', 'ReferralCode', 'SearchHistory']) {
      expect(await stored(key)).toBeNull();
    }
    for (const [key, value] of Object.entries(KEPT)) expect(await stored(key)).toBe(value);
    expect(SessionState.User).toEqual(GUEST);
    // The guest keeps the chosen city.
    expect(SessionState.WarehouseId).toBe('wh-kochi');
  });

  it('reports a phone that could not forget the sign-in and leaves the session as it was', async () => {
    // Only one removal is rejected, which is enough to fail the Promise.all and skip the session
    // update.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(signOut()).resolves.toBe(false);
    expect(SessionState.User).toBe(CUSTOMER);
  });
});

describe('resetToGuestRoot', () => {
  it('replaces the whole root stack with a guest Root', () => {
    const dispatch = jest.fn();
    resetToGuestRoot({ dispatch });
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'RESET',
        payload: { index: 0, routes: [{ name: 'Root', params: { user: GUEST } }] },
      }),
    );
  });
});
