/*
 * Checks AccountService one call at a time: the verb, address and body of its requests, then what
 * it does with the push token, the reply and a failure. The first table hands each call, not yet
 * started, to expectRequest together with the request it should make. The push token is shared
 * state: the mocked NotificationService is one object that the service reads and the tests write,
 * so it is emptied after each test. The token check runs against a stubbed fetch instead, because
 * its point is the text that goes over the wire.
 */
import { ApiHelper } from '@/core/ApiHelper';
import { UserType, AccountType } from '@/core/Enums';
import type { AdminAccount, SignUpRequest, UserAccount } from '@/core/models/Account';
import { AccountService } from '@/core/services/AccountService';
import { NotificationService } from '@/core/services/NotificationService';
import { API, expectRequest, stubRequests, type ExpectedRequest } from '@/test/requestStub';

// Jest lifts this call above the imports, so AccountService loads this plain object in place of
// the real notification service.
jest.mock('@/core/services/NotificationService', () => ({ NotificationService: { token: '' } }));

/**
 * The same object that the service reads at the time of a call; the cast makes `token` writable,
 * so a test can play a phone before or after push registration.
 */
const token = NotificationService as { token: string };

const account: UserAccount = {
  id: 'u1',
  name: 'Asha Rao',
  email: 'asha@shop.in',
  phoneNumber: '9876543210',
  userType: UserType.Customer,
  pincode: '560001',
  warehouseId: 'w1',
};

/**
 * The empty id is what a new admin is sent with; the update case below spreads this record and
 * puts 'a9' over it.
 */
const admin: AdminAccount = {
  id: '',
  name: 'Ravi',
  email: 'ravi@shop.in',
  phoneNumber: '9000000000',
  warehouseId: 'w2',
};

/**
 * Builds a new record for each use, because signUp writes into the record it is given. With one
 * shared constant, the token of one case would still be there in the next, and in the expected
 * body too.
 */
function signUpRequest(): SignUpRequest {
  return {
    name: 'Asha Rao',
    phoneNumber: '9876543210',
    email: 'asha@shop.in',
    password: 'secret1',
    addresses: [],
    userType: UserType.Customer,
    accountType: AccountType.Default,
    referralCode: null,
    warehouseId: 'w1',
    pincode: '560001',
  };
}

// Both resets matter: a spy left on ApiHelper or fetch, or a token left in the shared object,
// would change what the next test sends.
afterEach(() => {
  jest.restoreAllMocks();
  token.token = '';
});

describe('AccountService requests', () => {
  // The calls are wrapped in functions because Jest builds the table while it collects the tests;
  // a direct call here would send its request before anything is stubbed. The odd characters in
  // the arguments show the encoding: 'u 1&x' must become u%201%26x, or the & would begin a second
  // query parameter. A body of null is expected where the service passes null itself.
  it.each<[string, () => Promise<unknown>, ExpectedRequest]>([
    [
      'getUser',
      () => AccountService.getUser('u 1&x'),
      { verb: 'GET', url: `${API}account?userId=u%201%26x` },
    ],
    [
      'updateUser',
      () => AccountService.updateUser(account),
      { verb: 'PUT', url: `${API}account/updateuser`, body: account },
    ],
    [
      'login before push registration',
      () => AccountService.login('a+b@shop.in', 'p&ss #1'),
      {
        verb: 'POST',
        url: `${API}account/login`,
        body: { email: 'a+b@shop.in', password: 'p&ss #1', notificationToken: '' },
      },
    ],
    [
      'changePassword',
      () => AccountService.changePassword({ id: 'u1', currentPassword: 'a', newPassword: 'b' }),
      {
        verb: 'PUT',
        url: `${API}account/changepassword`,
        body: { id: 'u1', currentPassword: 'a', newPassword: 'b' },
      },
    ],
    [
      'forgotPassword with + and @ in one path segment',
      () => AccountService.forgotPassword('a+b@shop.in'),
      { verb: 'POST', url: `${API}account/forgotpassword/a%2Bb%40shop.in`, body: null },
    ],
    [
      'resetPassword with &, #, + and a space',
      () => AccountService.resetPassword('c/1', 'p&s#w+ d'),
      {
        verb: 'PUT',
        url: `${API}account/resetpassword?code=c%2F1&password=p%26s%23w%2B%20d`,
        body: null,
      },
    ],
    [
      'verifyCode',
      () => AccountService.verifyCode('123456'),
      { verb: 'PUT', url: `${API}account/verifycode/123456`, body: null },
    ],
    [
      'resendCode',
      () => AccountService.resendCode(),
      { verb: 'PUT', url: `${API}account/resendcode`, body: null },
    ],
    [
      'getRegionalAdmins',
      () => AccountService.getRegionalAdmins(),
      { verb: 'GET', url: `${API}account/regionaladmin` },
    ],
    [
      'createRegionalAdmin',
      () => AccountService.createRegionalAdmin(admin),
      { verb: 'PUT', url: `${API}account/addregionaladmin`, body: admin },
    ],
    [
      'updateRegionalAdmin',
      () => AccountService.updateRegionalAdmin({ ...admin, id: 'a9', isBlocked: true }),
      {
        verb: 'PUT',
        url: `${API}account/updateregionaladmin`,
        body: { ...admin, id: 'a9', isBlocked: true },
      },
    ],
    [
      'validateToken',
      () => AccountService.validateToken('u#1', 'tok.en'),
      { verb: 'PUT', url: `${API}account/tokenvalidity?userId=u%231`, body: 'tok.en' },
    ],
  ])('%s', async (_name, call, expected) => {
    await expectRequest(call, expected);
  });

  // The login row of the table covers the empty token; this covers a token that arrives later,
  // which works because login reads it on each call and keeps no copy.
  it('signs in with the push token once the phone has one', async () => {
    const { POST } = stubRequests();
    token.token = 'device-token';
    await AccountService.login('asha@shop.in', 'secret1');
    expect(POST.mock.calls[0]?.[1]).toEqual({
      email: 'asha@shop.in',
      password: 'secret1',
      notificationToken: 'device-token',
    });
  });

  // The empty token is a case of its own: the field is then still written, as the empty text, and
  // not left out.
  it.each([
    ['before push registration', ''],
    ['after push registration', 'device-token'],
  ])('signs up with the push token written into the caller’s record %s', async (_when, push) => {
    const { POST } = stubRequests();
    token.token = push;
    const request = signUpRequest();
    await AccountService.signUp(request);
    // Looks at the caller's own object, not at the body sent, to hold signUp to changing the
    // record it was given.
    expect(request.notificationToken).toBe(push);
    // The strict comparison of the whole argument list also fails on an extra argument or on a key
    // that is present but undefined.
    expect(POST.mock.calls[0]).toStrictEqual([
      `${API}account/signup`,
      { ...signUpRequest(), notificationToken: push },
    ]);
  });

  // Stubs fetch and not ApiHelper, so that the real helper turns the token into a body. The six
  // characters ab"c\d become "ab\"c\\d": a quote at each end, the inner quote escaped and the
  // backslash doubled.
  it('sends the token to check as a JSON string, quotes escaped', async () => {
    const fetchMock = jest.fn(async (_url: string, _init?: RequestInit) => ({
      status: 200,
      // The reply is given as text, so the last expectation also covers its parsing back into an
      // object.
      text: async () => JSON.stringify({ isSuccess: false, content: null, data: 'renewed' }),
    }));
    jest.spyOn(globalThis, 'fetch').mockImplementation(fetchMock as unknown as typeof fetch);
    const reply = await AccountService.validateToken('u1', 'ab"c\\d');
    expect(fetchMock.mock.calls[0]?.[1]?.method).toBe('PUT');
    expect(fetchMock.mock.calls[0]?.[1]?.body).toBe('"ab\\"c\\\\d"');
    // No content: the caller takes data as the renewed token.
    expect(reply).toEqual({ isSuccess: false, content: null, data: 'renewed' });
  });

  // The very same error object must reach the caller, neither wrapped nor turned into a reply with
  // `isSuccess` false.
  it('lets a failed request fail the call', async () => {
    const failure = new Error('Network request failed.');
    jest.spyOn(ApiHelper, 'postRequest').mockRejectedValue(failure);
    await expect(AccountService.login('asha@shop.in', 'x')).rejects.toBe(failure);
  });
});
