import { UserType } from '@/core/Enums';
import type { User } from '@/core/models/User';
import { SessionState } from '@/core/SessionState';

/** The id each role signs in with, so that what a screen sends can name its user. */
export const SIGNED_IN_IDS: Partial<Record<UserType, string>> = {
  [UserType.SuperAdmin]: 's1',
  [UserType.Admin]: 'a1',
  [UserType.RegionalAdmin]: 'r1',
};

/**
 * Signs a user of this role into the session, as the sign-in would leave it; `fields` adds to or
 * replaces what the user record holds (an id of its own, a name).
 */
export function signInAs(userType: UserType, fields: Partial<User> = {}): User {
  const user: User = { userType, id: SIGNED_IN_IDS[userType], ...fields };
  SessionState.User = user;
  return user;
}
