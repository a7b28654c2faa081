/*
 * Checks the sign-in from the typed fields to the stored result: the first fault and the marks of
 * the fields, how a refusal is shown, whether a reply can be used, and which user and warehouse
 * are kept from it. One agent account serves as the base for the reply tests, which spread it and
 * replace single values, so the constant itself stays unchanged between them.
 */
import { UserType } from '@/core/Enums';
import type { SignedInAccount } from '@/core/models/Account';
import {
  EMAIL_INVALID,
  EMAIL_MISSING,
  fieldMarks,
  firstFieldFault,
  isSignedInAccount,
  PASSWORD_MISSING,
  refusalView,
  SIGN_IN_REFUSED,
  userFromSignIn,
  warehouseToStore,
} from '@/screens/account/signIn/signInRules';

/**
 * An agent with every field filled, so that a test can show both what is carried over, such as the
 * agent code, and what is dropped, such as the token.
 */
const ACCOUNT: SignedInAccount = {
  id: 'u-7',
  name: 'Asha Menon',
  email: 'asha@example.com',
  phoneNumber: '9847000000',
  userType: UserType.Agent,
  agentCode: 'AG-12',
  referralCode: 'ASHA7',
  referralUrl: 'https://example.com/r/ASHA7',
  isVerified: false,
  hasDelivery: true,
  isBlocked: false,
  pincode: '682001',
  warehouseId: 'wh-kochi',
  accessToken: 'token-1',
};

describe('firstFieldFault', () => {
  // The order is: empty address, empty password, malformed address. The password is only asked
  // for, not measured, so a single character or a few spaces pass here, unlike in the forms that
  // set a new password.
  it.each([
    ['both fields empty', '', '', EMAIL_MISSING],
    ['an empty address with a password', '', 'secret', EMAIL_MISSING],
    // The password is asked for before the address is judged.
    ['a malformed address without a password', 'asha', '', PASSWORD_MISSING],
    ['a domain without a dot', 'asha@example', 'secret', EMAIL_INVALID],
    ['a last label of one letter', 'asha@example.c', 'secret', EMAIL_INVALID],
    ['an address with a space', 'asha menon@example.com', 'secret', EMAIL_INVALID],
    ['a good address and a one-character password', 'asha@example.com', '1', undefined],
    ['a password of spaces', 'asha@example.com', '   ', undefined],
  ])('%s', (_case, email, password, fault) => {
    expect(firstFieldFault(email, password)).toBe(fault);
  });
});

describe('fieldMarks', () => {
  // The marks do not follow the order of the messages: with both fields empty only the address is
  // reported, but both are marked.
  it.each([
    ['', '', { email: true, password: true }],
    ['asha@example', 'secret', { email: true, password: false }],
    ['asha@example.com', '', { email: false, password: true }],
    ['asha@example.com', 'secret', { email: false, password: false }],
  ])('marks %j / %j', (email, password, marks) => {
    expect(fieldMarks(email, password)).toEqual(marks);
  });
});

describe('refusalView', () => {
  const notFound = "We can't find any account with this email.";
  // The rows where two words meet fix which one wins. "blocked" goes before the unknown account
  // and also keeps the password field unmarked, even when the text mentions a password. An unknown
  // account still opens its popup when the password is mentioned, but then the field is marked as
  // well. A reason that fits neither case becomes a toast, and a missing or empty one is replaced
  // by `SIGN_IN_REFUSED`.
  it.each([
    [
      'an unknown account',
      notFound,
      { popup: { title: 'Account Not Found', message: notFound, showSignUp: true } },
      false,
    ],
    [
      'an unknown account and a password word',
      "We can't find any account for this email and password.",
      {
        popup: {
          title: 'Account Not Found',
          message: "We can't find any account for this email and password.",
          showSignUp: true,
        },
      },
      true,
    ],
    [
      'a blocked account that is also unknown',
      "We can't find any account: it was blocked.",
      {
        popup: {
          title: 'Account Blocked',
          message: "We can't find any account: it was blocked.",
          showSignUp: false,
        },
      },
      false,
    ],
    [
      'a blocked account that mentions the password',
      'Your account is blocked after a wrong password.',
      {
        popup: {
          title: 'Account Blocked',
          message: 'Your account is blocked after a wrong password.',
          showSignUp: false,
        },
      },
      false,
    ],
    ['a wrong password', 'Invalid password.', { toast: 'Invalid password.' }, true],
    // The server's words are matched as it writes them.
    ['a capitalised "Blocked"', 'Blocked by admin', { toast: 'Blocked by admin' }, false],
    ['another reason', 'Server busy', { toast: 'Server busy' }, false],
    ['no reason at all', undefined, { toast: SIGN_IN_REFUSED }, false],
    ['an empty reason', '', { toast: SIGN_IN_REFUSED }, false],
  ])('shows %s', (_case, content, shown, marksPassword) => {
    // The mark is merged into the expected view, so a row that expects a toast also fails if a
    // popup comes with it.
    expect(refusalView(content)).toEqual({ ...shown, marksPassword });
  });
});

describe('userFromSignIn', () => {
  it('keeps the agent code as code and nothing of the session or the place', () => {
    // The whole record is compared, so a token, pincode, warehouse or blocked flag that slipped
    // into the user would fail the test.
    expect(userFromSignIn(ACCOUNT)).toEqual({
      id: 'u-7',
      name: 'Asha Menon',
      email: 'asha@example.com',
      phoneNumber: '9847000000',
      userType: UserType.Agent,
      code: 'AG-12',
      referralCode: 'ASHA7',
      referralUrl: 'https://example.com/r/ASHA7',
      isVerified: false,
      hasDelivery: true,
    });
  });

  it('leaves out what the reply left out', () => {
    // The replaced fields are still keys of the input, holding undefined. The keys of the result
    // are looked at directly because `toEqual` would not notice such leftovers.
    const user = userFromSignIn({ ...ACCOUNT, agentCode: undefined, referralUrl: undefined });
    expect(Object.keys(user)).not.toContain('code');
    expect(Object.keys(user)).not.toContain('referralUrl');
  });
});

describe('warehouseToStore', () => {
  // Only the plain admin gets the empty text in place of a missing warehouse; a regional admin and
  // a customer get undefined. `toBe` keeps the two results apart, so they must not be merged into
  // one "nothing" value.
  it.each([
    ['a customer with a warehouse', UserType.Customer, 'wh-kochi', 'wh-kochi'],
    ['an admin with all cities', UserType.Admin, '', ''],
    ['an admin without a warehouse', UserType.Admin, undefined, ''],
    ['a regional admin without a warehouse', UserType.RegionalAdmin, undefined, undefined],
    ['a customer without a warehouse', UserType.Customer, undefined, undefined],
  ])('%s', (_case, userType, warehouseId, stored) => {
    expect(warehouseToStore({ ...ACCOUNT, userType, warehouseId })).toBe(stored);
  });
});

describe('isSignedInAccount', () => {
  // A reply needs both a token that is not empty and a role. Null must give false rather than
  // throw, since the check takes data whose shape is not yet known.
  it.each([
    ['a whole reply', ACCOUNT, true],
    ['no token', { ...ACCOUNT, accessToken: undefined }, false],
    ['an empty token', { ...ACCOUNT, accessToken: '' }, false],
    ['no role', { ...ACCOUNT, userType: undefined }, false],
    ['nothing', null, false],
  ])('%s', (_case, data, usable) => {
    expect(isSignedInAccount(data)).toBe(usable);
  });
});
