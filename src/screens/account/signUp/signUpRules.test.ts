/*
 * Checks the sign-up rules as plain functions, without rendering a screen or calling a server. One
 * whole form and one account serve as the base, and the cases override single fields, so a result
 * can be traced to the field that changed. The groups follow a sign-up's course: checking the
 * form, building the request, reading a refusal or failure, and turning the reply into a user.
 */
import { ApiError, NETWORK_FAILURE_MESSAGE, SESSION_EXPIRED_MESSAGE } from '@/core/ApiHelper';
import { UserType } from '@/core/Enums';
import type { SignedInAccount } from '@/core/models/Account';
import type { Warehouse } from '@/core/models/Warehouse';
import {
  CITY_MISSING,
  EMAIL_INVALID,
  EMAIL_MISSING,
  failureMessage,
  fieldMarks,
  firstFieldFault,
  markCity,
  MOBILE_INVALID,
  MOBILE_MISSING,
  NAME_MISSING,
  needsVerification,
  NO_MARKS,
  PASSWORD_MISSING,
  PASSWORD_TOO_SHORT,
  PINCODE_INVALID,
  PINCODE_MISSING,
  refusalMarks,
  SIGN_UP_FAILED,
  SIGN_UP_NOT_ACCEPTED,
  signUpRequest,
  storedCity,
  userFromSignUp,
  type SignUpForm,
} from '@/screens/account/signUp/signUpRules';

const KOCHI: Warehouse = { id: 'wh-kochi', name: 'Kochi' };
const THRISSUR: Warehouse = { id: 'wh-thrissur', name: 'Thrissur' };

/**
 * Passes each check, with the password at exactly the minimum of 6 characters and the mobile
 * number at exactly 10, so one character less tips either into a fault.
 */
const FORM: SignUpForm = {
  name: 'Asha Menon',
  phoneNumber: '9847000000',
  email: 'asha@example.com',
  password: 'secret',
  pincode: '682001',
  selectedCity: KOCHI,
};

/**
 * Holds an agent code and a verification mark on purpose, so that the test of userFromSignUp can
 * see them dropped.
 */
const ACCOUNT: SignedInAccount = {
  id: 'u-9',
  name: 'Asha Menon',
  email: 'asha@example.com',
  phoneNumber: '9847000000',
  userType: UserType.Customer,
  agentCode: 'AG-1',
  referralCode: 'ASHA9',
  referralUrl: 'https://example.com/r/ASHA9',
  isVerified: false,
  hasDelivery: true,
  pincode: '682001',
  warehouseId: 'wh-kochi',
  accessToken: 'token-9',
};

describe('firstFieldFault', () => {
  // Each case lays its change over the whole form. Where several fields are in fault, the expected
  // text shows which check comes first: the empty form fails them all and still reports only the
  // name.
  it.each<[string, Partial<SignUpForm>, string | undefined]>([
    [
      'an empty form',
      { name: '', phoneNumber: '', email: '', password: '', pincode: '', selectedCity: null },
      NAME_MISSING,
    ],
    ['no mobile number', { phoneNumber: '' }, MOBILE_MISSING],
    ['a mobile number of 9 characters', { phoneNumber: '984700000' }, MOBILE_INVALID],
    // Only the length is tested, not the characters.
    ['a mobile number of 10 letters', { phoneNumber: 'abcdefghij' }, undefined],
    ['a name of spaces', { name: '   ' }, undefined],
    ['no e-mail address', { email: '' }, EMAIL_MISSING],
    ['an address without a dot in its domain', { email: 'asha@example' }, EMAIL_INVALID],
    ['no password', { password: '' }, PASSWORD_MISSING],
    ['a password of 5 characters', { password: '12345' }, PASSWORD_TOO_SHORT],
    // The city is asked for before the pincode.
    ['no city and no pincode', { selectedCity: null, pincode: '' }, CITY_MISSING],
    ['no pincode', { pincode: '' }, PINCODE_MISSING],
    ['a pincode of 5 digits', { pincode: '68200' }, PINCODE_INVALID],
    ['a whole form', {}, undefined],
  ])('%s', (_case, change, fault) => {
    expect(firstFieldFault({ ...FORM, ...change })).toBe(fault);
  });
});

describe('fieldMarks', () => {
  // Unlike firstFieldFault, the marks do not stop at the first fault, and they make no difference
  // between an empty field and one too short.
  it('marks every field in fault at once', () => {
    expect(
      fieldMarks({
        name: '',
        phoneNumber: '98470',
        email: 'asha@',
        password: '12345',
        pincode: '6820',
        selectedCity: null,
      }),
    ).toEqual({
      name: true,
      phoneNumber: true,
      email: true,
      password: true,
      pincode: true,
      warehouse: true,
    });
  });

  it('marks nothing on a whole form', () => {
    expect(fieldMarks(FORM)).toEqual(NO_MARKS);
  });
});

describe('refusalMarks', () => {
  // Both contact fields start out marked, so a cleared one is visible. The name's mark belongs to
  // neither and must come through unchanged.
  const marked = { ...NO_MARKS, name: true, email: true, phoneNumber: true };
  it.each([
    ['names the e-mail', 'This email is already registered.', { email: true, phoneNumber: false }],
    ['names the mobile', 'This mobile number is taken.', { email: false, phoneNumber: true }],
    ['names both', 'The email and the mobile are taken.', { email: true, phoneNumber: false }],
    // The server's words are matched as it writes them.
    ['names "Email" in capitals', 'Email taken', { email: true, phoneNumber: true }],
    ['names neither', 'Server busy', { email: true, phoneNumber: true }],
  ])('when the reason %s', (_case, content, changed) => {
    // For "The email and the mobile are taken." the e-mail is tested first, so its mark stays and
    // the mobile's is cleared, although the reason names both.
    expect(refusalMarks(content, marked)).toEqual({ ...marked, ...changed });
  });
});

describe('signUpRequest', () => {
  it('builds the body in the order the server reads it', () => {
    const request = signUpRequest(FORM, KOCHI, 'FRIEND-1');
    // toEqual on the objects would ignore the order of keys, so the key names are compared as an
    // array.
    expect(Object.keys(request)).toEqual([
      'name',
      'phoneNumber',
      'email',
      'password',
      'addresses',
      'userType',
      'accountType',
      'referralCode',
      'warehouseId',
      'pincode',
    ]);
    // The role and account type are written as plain numbers, so renumbering the enums would fail
    // here instead of silently changing what is sent.
    expect(request).toMatchObject({
      addresses: [],
      userType: 4,
      accountType: 0,
      referralCode: 'FRIEND-1',
      warehouseId: 'wh-kochi',
      pincode: '682001',
    });
  });

  // The field's empty text has to become null, not travel as an empty code.
  it('sends no referral code for an empty field', () => {
    expect(signUpRequest(FORM, KOCHI, '').referralCode).toBeNull();
  });
});

describe('userFromSignUp', () => {
  // The token, pincode and warehouse are missing from the result too, since userFromSignIn does
  // not copy them into the user.
  it('keeps neither an agent code nor the verification mark', () => {
    expect(userFromSignUp(ACCOUNT)).toEqual({
      id: 'u-9',
      name: 'Asha Menon',
      email: 'asha@example.com',
      phoneNumber: '9847000000',
      userType: UserType.Customer,
      referralCode: 'ASHA9',
      referralUrl: 'https://example.com/r/ASHA9',
      hasDelivery: true,
    });
  });
});

describe('needsVerification', () => {
  // Only an explicit true counts as verified, so a reply that leaves the mark out still asks the
  // customer to confirm. Other roles are never asked, whatever their mark.
  it.each([
    ['an unverified customer', UserType.Customer, false, true],
    ['a customer whose mark is missing', UserType.Customer, undefined, true],
    ['a verified customer', UserType.Customer, true, false],
    ['an unverified account of another role', UserType.Agent, false, false],
  ])('%s', (_case, userType, isVerified, needed) => {
    expect(needsVerification({ ...ACCOUNT, userType, isVerified })).toBe(needed);
  });
});

describe('failureMessage', () => {
  // The verdict rests on the response's status, not on the error's text. The lost network's
  // ApiError is given no response and so falls to the general message; the cast object needs only
  // a status, as nothing else of it is read.
  it.each([
    ['a lost network', new ApiError(NETWORK_FAILURE_MESSAGE), SIGN_UP_FAILED],
    [
      'a 401',
      new ApiError(SESSION_EXPIRED_MESSAGE, { status: 401 } as Response),
      SIGN_UP_NOT_ACCEPTED,
    ],
    ['anything else', new Error('boom'), SIGN_UP_FAILED],
  ])('%s', (_case, error, message) => {
    expect(failureMessage(error)).toBe(message);
  });
});

describe('storedCity and markCity', () => {
  // The third id is a number forced into the string type, to cover a server that sends numeric
  // ids: String(7) matches the stored "7", where a strict comparison would not.
  const cities = [KOCHI, THRISSUR, { id: 7 as unknown as string, name: 'Palakkad' }];
  it.each([
    ['a listed id', 'wh-thrissur', THRISSUR],
    ['an id the list does not hold', 'wh-gone', undefined],
    ['no stored id', null, undefined],
    // The server's ids are compared as text.
    ['a numeric id stored as text', '7', cities[2]],
  ])('finds %s', (_case, stored, city) => {
    // toBe asks for the very entry of the list, not an equal copy.
    expect(storedCity(cities, stored)).toBe(city);
  });

  // Marking Kochi and then Thrissur must clear the first mark. markCity builds new entries each
  // time, so the shared constants stay unmarked for the other tests.
  it('marks exactly one city', () => {
    const marked = markCity(markCity(cities, KOCHI), THRISSUR);
    expect(marked.map((city) => city.isSelected)).toEqual([false, true, false]);
  });
});
