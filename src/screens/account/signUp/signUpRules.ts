import { ApiError } from '@/core/ApiHelper';
import { AccountType, UserType } from '@/core/Enums';
import type { SignedInAccount, SignUpRequest } from '@/core/models/Account';
import type { User } from '@/core/models/User';
import type { Warehouse } from '@/core/models/Warehouse';
import { AppHelper } from '@/core/utilities';
import { PINCODE_LENGTH } from '@/screens/account/SelectCityScreen';
import { userFromSignIn } from '@/screens/account/signIn/signInRules';

export const MOBILE_LENGTH = 10;
export const PASSWORD_MIN_LENGTH = 6;

export const NAME_MISSING = 'Please enter your full name.';
export const MOBILE_MISSING = 'Please enter your mobile number.';
export const MOBILE_INVALID = 'Please enter valid mobile number.';
export const EMAIL_MISSING = 'Please enter your email address.';
export const EMAIL_INVALID = 'Please enter a valid email address.';
export const PASSWORD_MISSING = 'Please enter password.';
export const PASSWORD_TOO_SHORT = 'The password must be of minimum length 6 characters/number.';
export const CITY_MISSING = 'Please select your city.';
export const PINCODE_MISSING = 'Please enter your pincode.';
export const PINCODE_INVALID = 'Please enter a valid pincode.';

/** A refusal that gave no reason of its own. */
export const SIGN_UP_REFUSED = 'Could not create your account. Please try again.';
/** The server answered 401 to the sign-up itself: it did not take the request at all. */
export const SIGN_UP_NOT_ACCEPTED = 'The server did not accept the sign-up. Please try again.';
/** No answer, or an answer that is not a new account. */
export const SIGN_UP_FAILED =
  'Could not create your account. Please check your connection and try again.';
/**
 * The account exists on the server, but the phone could not keep the session: signing up again
 * would be refused for the address already taken, so the way on is the sign-in.
 */
export const SIGN_UP_NOT_STORED =
  'Your account was created, but this phone could not keep your sign-in. Please sign in.';

/** What the form holds when it is sent. */
export interface SignUpForm {
  name: string;
  phoneNumber: string;
  email: string;
  password: string;
  pincode: string;
  selectedCity: Warehouse | null;
}

/** The red marks of the six fields that are checked. */
export interface SignUpMarks {
  name: boolean;
  phoneNumber: boolean;
  email: boolean;
  password: boolean;
  pincode: boolean;
  warehouse: boolean;
}

export const NO_MARKS: SignUpMarks = {
  name: false,
  phoneNumber: false,
  email: false,
  password: false,
  pincode: false,
  warehouse: false,
};

/** Every field in fault at once; no test of the characters, only of presence and length. */
export function fieldMarks(form: SignUpForm): SignUpMarks {
  return {
    name: form.name === '',
    phoneNumber: form.phoneNumber.length < MOBILE_LENGTH,
    email: form.email === '' || !AppHelper.EmailValidator(form.email),
    password: form.password.length < PASSWORD_MIN_LENGTH,
    pincode: form.pincode.length < PINCODE_LENGTH,
    warehouse: form.selectedCity === null,
  };
}

/** The first fault of the form, in the order the user is told of them; none when all pass. */
export function firstFieldFault(form: SignUpForm): string | undefined {
  if (form.name === '') return NAME_MISSING;
  if (form.phoneNumber === '') return MOBILE_MISSING;
  if (form.phoneNumber.length < MOBILE_LENGTH) return MOBILE_INVALID;
  if (form.email === '') return EMAIL_MISSING;
  if (!AppHelper.EmailValidator(form.email)) return EMAIL_INVALID;
  if (form.password === '') return PASSWORD_MISSING;
  if (form.password.length < PASSWORD_MIN_LENGTH) return PASSWORD_TOO_SHORT;
  if (form.selectedCity === null) return CITY_MISSING;
  if (form.pincode === '') return PINCODE_MISSING;
  if (form.pincode.length < PINCODE_LENGTH) return PINCODE_INVALID;
  return undefined;
}

/**
 * The marks after a refusal: the server's words choose the field it objects to, the e-mail
 * address before the mobile number (as it writes them, letter case included). The other of the
 * two is cleared; a reason that names neither leaves every mark as it was.
 */
export function refusalMarks(content: string, marks: SignUpMarks): SignUpMarks {
  if (content.includes('email')) return { ...marks, email: true, phoneNumber: false };
  if (content.includes('mobile')) return { ...marks, email: false, phoneNumber: true };
  return marks;
}

/** The body of the sign-up; an empty referral field sends no code. */
export function signUpRequest(
  form: SignUpForm,
  city: Warehouse,
  referralCode: string,
): SignUpRequest {
  return {
    name: form.name,
    phoneNumber: form.phoneNumber,
    email: form.email,
    password: form.password,
    addresses: [],
    userType: UserType.Customer,
    accountType: AccountType.Default,
    referralCode: referralCode === '' ? null : referralCode,
    warehouseId: String(city.id),
    pincode: String(form.pincode),
  };
}

/**
 * The session's user of a new account: as a sign-in builds it, but a new account has no agent
 * code, and whether its number is verified is the verification's business, not the record's.
 */
export function userFromSignUp(account: SignedInAccount): User {
  const user = userFromSignIn(account);
  delete user.code;
  delete user.isVerified;
  return user;
}

/** Whether the new customer must confirm the mobile number before going on. */
export function needsVerification(account: SignedInAccount): boolean {
  return account.userType === UserType.Customer && account.isVerified !== true;
}

export function failureMessage(error: unknown): string {
  return error instanceof ApiError && error.response?.status === 401
    ? SIGN_UP_NOT_ACCEPTED
    : SIGN_UP_FAILED;
}

/** The city that the phone keeps chosen, when the list offers it (ids compared as text). */
export function storedCity(
  warehouses: Warehouse[],
  storedId: string | null | undefined,
): Warehouse | undefined {
  if (typeof storedId !== 'string') return undefined;
  return warehouses.find((warehouse) => String(warehouse.id) === storedId);
}

/** The list with exactly the given city marked. */
export function markCity(warehouses: Warehouse[], city: Warehouse): Warehouse[] {
  return warehouses.map((warehouse) => ({
    ...warehouse,
    isSelected: String(warehouse.id) === String(city.id),
  }));
}
