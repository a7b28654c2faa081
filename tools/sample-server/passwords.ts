import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import { table, type Store } from './store';

/**
 * A user's password as the server keeps it: a salted scrypt hash, never the password. Held apart
 * from the account records (seed file credentials.json), so that no reply that carries an
 * account can carry a hash with it.
 */
export interface Credential {
  userId: string;
  /** Hex. */
  salt: string;
  /** Hex, KEY_LENGTH bytes. */
  hash: string;
}

const KEY_LENGTH = 64;
const COST: ScryptOptions = { N: 16384, r: 8, p: 1 };

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, COST, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** A new credential for the password, with a fresh random salt. */
export async function hashPassword(userId: string, password: string): Promise<Credential> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return { userId, salt: salt.toString('hex'), hash: key.toString('hex') };
}

/** Whether the password is the one the credential was made from, compared in constant time. */
export async function passwordMatches(credential: Credential, password: string): Promise<boolean> {
  const expected = Buffer.from(credential.hash, 'hex');
  if (expected.length !== KEY_LENGTH) return false;
  const key = await derive(password, Buffer.from(credential.salt, 'hex'));
  return timingSafeEqual(key, expected);
}

export function credentials(store: Store): Credential[] {
  return table<Credential>(store, 'credentials');
}

export function credentialOf(store: Store, userId: string): Credential | undefined {
  return credentials(store).find((credential) => credential.userId === userId);
}
