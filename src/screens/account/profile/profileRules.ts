import { isRecord } from '@/core/json';
import type { UserAccount } from '@/core/models/Account';
import type { User } from '@/core/models/User';
import type { Warehouse } from '@/core/models/Warehouse';
import { userFromAccount } from '@/screens/account/launch/LaunchFlow';

// What the profile page checks before a save and how it reads the server's replies.

export const PHONE_LENGTH = 10;
export const PINCODE_LENGTH = 6;

export const NAME_MISSING = 'Please enter name.';
export const PINCODE_MISSING = 'Please enter pincode.';
export const PINCODE_INVALID = 'Enter a valid pincode.';
/** The account's city is not among the cities offered and none has been chosen. */
export const CITY_MISSING = 'Please select city.';

/** Shown in place of the form when the account or the cities could not be loaded. */
export const PROFILE_NOT_LOADED = 'Could not load your profile.';
/** A save that failed, or was refused without a reason of its own. */
export const PROFILE_NOT_SAVED = 'Could not save your profile. Please try again.';

/**
 * The mobile number's message. The pieces are joined as they stand, so both forms carry two
 * spaces before "mobile".
 */
export function phoneMessage(isInvalidPhone: boolean): string {
  return `Please enter ${isInvalidPhone ? 'valid ' : ''} mobile number.`;
}

/** Whether a typed mobile number has the wrong length (spaces around it do not count). */
export function isWrongPhoneLength(text: string): boolean {
  return text.trim().length !== PHONE_LENGTH;
}

export interface ProfileFields {
  name: string;
  phone: string;
  pincode: string;
  /** The city shown in the picker; none when the account's city is not offered. */
  city: Warehouse | undefined;
}

/** Which fields show their fault while the page's fault flag is up. */
export interface ProfileMarks {
  name: boolean;
  phone: boolean;
  pincode: boolean;
  city: boolean;
}

export function profileMarks(fields: ProfileFields, isInvalidPhone: boolean): ProfileMarks {
  const pincode = fields.pincode.trim();
  return {
    name: fields.name.trim() === '',
    phone: fields.phone.trim() === '' || isInvalidPhone,
    pincode: pincode === '' || fields.pincode.length < PINCODE_LENGTH,
    city: fields.city === undefined,
  };
}

export function pincodeMessage(pincode: string): string {
  return pincode === '' ? PINCODE_MISSING : PINCODE_INVALID;
}

/** Why the typed values cannot be saved; none when they can. */
export type ProfileFault = 'missing' | 'phone' | 'pincode' | 'city';

export function profileFault(fields: ProfileFields): ProfileFault | undefined {
  if (fields.name.trim() === '' || fields.phone.trim() === '' || fields.pincode.trim() === '') {
    return 'missing';
  }
  if (fields.phone.length !== PHONE_LENGTH) return 'phone';
  if (fields.pincode.length < PINCODE_LENGTH) return 'pincode';
  // A request without a city would move the account out of every warehouse.
  if (fields.city === undefined) return 'city';
  return undefined;
}

/** An account the page can show and send back: it has an id. */
export function readAccount(reply: unknown): UserAccount | undefined {
  return isRecord(reply) && typeof reply.id === 'string' && reply.id !== ''
    ? (reply as unknown as UserAccount)
    : undefined;
}

/** The cities offered; none when the reply is no list or an empty one. */
export function readWarehouses(reply: unknown): Warehouse[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  const warehouses = reply.filter(
    (item): item is Warehouse => isRecord(item) && typeof item.id === 'string',
  );
  return warehouses.length > 0 ? warehouses : undefined;
}

/** The listed warehouse of the account's city (text equality of the ids), or none. */
export function warehouseOf(
  account: Pick<UserAccount, 'warehouseId'>,
  warehouses: readonly Warehouse[],
): Warehouse | undefined {
  if (account.warehouseId === undefined || account.warehouseId === null) return undefined;
  const id = String(account.warehouseId);
  return warehouses.find((warehouse) => String(warehouse.id) === id);
}

/**
 * The pincode field after a choice of city: emptied when the account has a city and another one
 * was chosen, else the stored pincode back.
 */
export function pincodeAfterCityChoice(
  current: Warehouse | undefined,
  chosen: Warehouse,
  storedPincode: string,
): string {
  return current !== undefined && current.id !== chosen.id ? '' : storedPincode;
}

export type SaveReply =
  { accepted: true; account: UserAccount | undefined } | { accepted: false; message: string };

/**
 * What the server said to the save. Only an envelope that says it succeeded counts as saved;
 * its `data` is the saved account when it is one.
 */
export function readSaveReply(reply: unknown): SaveReply {
  if (isRecord(reply) && reply.isSuccess === true) {
    return { accepted: true, account: readAccount(reply.data) };
  }
  const content = isRecord(reply) && typeof reply.content === 'string' ? reply.content : '';
  return { accepted: false, message: content.trim() !== '' ? content : PROFILE_NOT_SAVED };
}

/**
 * The session's user after a save that moved the account to another city or pincode: the saved
 * account as the sign-in keeps it, with the chosen city and pincode. It is the one record that
 * the phone stores, the session holds and the new `Root` is built for, so the three agree.
 */
export function userAfterMove(saved: UserAccount, warehouseId: string, pincode: string): User {
  const user: User = { ...userFromAccount(saved), warehouseId, pincode };
  // Fields the reply left out stay out of the record, as they would after storing it.
  for (const key of Object.keys(user) as (keyof User)[]) {
    if (user[key] === undefined) delete user[key];
  }
  return user;
}
