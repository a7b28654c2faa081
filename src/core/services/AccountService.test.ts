import { ApiHelper } from '@/core/ApiHelper';
import { UserType, AccountType } from '@/core/Enums';
import type { AdminAccount, SignUpRequest, UserAccount } from '@/core/models/Account';
import { AccountService } from '@/core/services/AccountService';
import { NotificationService } from '@/core/services/NotificationService';

jest.mock('@/core/services/NotificationService', () => ({ NotificationService: { token: '' } }));

const BASE = 'http://127.0.0.1:4010/api/';
const REPLY = { isSuccess: true, content: 'done', data: null };

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

function stubRequests() {
  return {
    GET: jest.spyOn(ApiHelper, 'getRequest').mockResolvedValue(REPLY),
    POST: jest.spyOn(ApiHelper, 'postRequest').mockResolvedValue(REPLY),
    PUT: jest.spyOn(ApiHelper, 'putRequest').mockResolvedValue(REPLY),
    DELETE: jest.spyOn(ApiHelper, 'deleteRequest').mockResolvedValue(REPLY),
  };
}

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

const admin: AdminAccount = {
  id: '',
  name: 'Ravi',
  email: 'ravi@shop.in',
  phoneNumber: '9000000000',
  warehouseId: 'w2',
};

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

afterEach(() => {
  jest.restoreAllMocks();
  token.token = '';
});

describe('AccountService requests', () => {
  // [call, verb, the arguments that reach ApiHelper: the full URL, then the body if any]
  it.each<[string, () => Promise<unknown>, Verb, unknown[]]>([
    ['getUser', () => AccountService.getUser('u 1&x'), 'GET', [`${BASE}account?userId=u%201%26x`]],
    [
      'updateUser',
      () => AccountService.updateUser(account),
      'PUT',
      [`${BASE}account/updateuser`, account],
    ],
    [
      'login before push registration',
      () => AccountService.login('a+b@shop.in', 'p&ss #1'),
      'POST',
      [
        `${BASE}account/login`,
        { email: 'a+b@shop.in', password: 'p&ss #1', notificationToken: '' },
      ],
    ],
    [
      'changePassword',
      () => AccountService.changePassword({ id: 'u1', currentPassword: 'a', newPassword: 'b' }),
      'PUT',
      [`${BASE}account/changepassword`, { id: 'u1', currentPassword: 'a', newPassword: 'b' }],
    ],
    [
      'forgotPassword with + and @ in one path segment',
      () => AccountService.forgotPassword('a+b@shop.in'),
      'POST',
      [`${BASE}account/forgotpassword/a%2Bb%40shop.in`, null],
    ],
    [
      'resetPassword with &, #, + and a space',
      () => AccountService.resetPassword('c/1', 'p&s#w+ d'),
      'PUT',
      [`${BASE}account/resetpassword?code=c%2F1&password=p%26s%23w%2B%20d`, null],
    ],
    [
      'verifyCode',
      () => AccountService.verifyCode('123456'),
      'PUT',
      [`${BASE}account/verifycode/123456`, null],
    ],
    ['resendCode', () => AccountService.resendCode(), 'PUT', [`${BASE}account/resendcode`, null]],
    [
      'getRegionalAdmins',
      () => AccountService.getRegionalAdmins(),
      'GET',
      [`${BASE}account/regionaladmin`],
    ],
    [
      'createRegionalAdmin',
      () => AccountService.createRegionalAdmin(admin),
      'PUT',
      [`${BASE}account/addregionaladmin`, admin],
    ],
    [
      'updateRegionalAdmin',
      () => AccountService.updateRegionalAdmin({ ...admin, id: 'a9', isBlocked: true }),
      'PUT',
      [`${BASE}account/updateregionaladmin`, { ...admin, id: 'a9', isBlocked: true }],
    ],
    [
      'validateToken',
      () => AccountService.validateToken('u#1', 'tok.en'),
      'PUT',
      [`${BASE}account/tokenvalidity?userId=u%231`, 'tok.en'],
    ],
  ])('%s', async (_name, call, verb, args) => {
    const requests = stubRequests();
    await expect(call()).resolves.toBe(REPLY);
    expect(requests[verb]).toHaveBeenCalledTimes(1);
    expect(requests[verb].mock.calls[0]).toStrictEqual(args);
    for (const other of Object.keys(requests) as Verb[]) {
      if (other !== verb) expect(requests[other]).not.toHaveBeenCalled();
    }
  });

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

  it.each([
    ['before push registration', ''],
    ['after push registration', 'device-token'],
  ])('signs up with the push token written into the caller’s record %s', async (_when, push) => {
    const { POST } = stubRequests();
    token.token = push;
    const request = signUpRequest();
    await AccountService.signUp(request);
    expect(request.notificationToken).toBe(push);
    expect(POST.mock.calls[0]).toStrictEqual([
      `${BASE}account/signup`,
      { ...signUpRequest(), notificationToken: push },
    ]);
  });

  it('sends the token to check as a JSON string, quotes escaped', async () => {
    const fetchMock = jest.fn(async (_url: string, _init?: RequestInit) => ({
      status: 200,
      text: async () => JSON.stringify({ isSuccess: false, content: null, data: 'renewed' }),
    }));
    jest.spyOn(globalThis, 'fetch').mockImplementation(fetchMock as unknown as typeof fetch);
    const reply = await AccountService.validateToken('u1', 'ab"c\\d');
    expect(fetchMock.mock.calls[0]?.[1]?.method).toBe('PUT');
    expect(fetchMock.mock.calls[0]?.[1]?.body).toBe('"ab\\"c\\\\d"');
    // No content: the caller takes data as the renewed token.
    expect(reply).toEqual({ isSuccess: false, content: null, data: 'renewed' });
  });

  it('lets a failed request fail the call', async () => {
    const failure = new Error('Network request failed.');
    jest.spyOn(ApiHelper, 'postRequest').mockRejectedValue(failure);
    await expect(AccountService.login('asha@shop.in', 'x')).rejects.toBe(failure);
  });
});
