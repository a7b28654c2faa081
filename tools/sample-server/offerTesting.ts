import { accounts } from './accounts';
import { pictureFor } from './pictures';
import { sessions } from './sessions';
import type { Store } from './store';
import { liveTokens, type SeededUser } from './testTokens';

// What the tests of the back office's offers share: the callers that must be refused, and
// pictures to send.

export const GUEST = 'guest';

/** Live tokens for the seeded users, and one for a guest's account, which the seed lacks. */
export function offerTokens(store: Store): Record<SeededUser | typeof GUEST, string> {
  accounts(store).push({
    id: 'guest-visitor',
    name: 'Guest',
    email: '',
    phoneNumber: '',
    userType: 5,
  });
  const expiresAt = new Date(Date.now() + 3600 * 1000).toISOString();
  sessions(store).push({ token: 'guest-live', userId: 'guest-visitor', expiresAt });
  return { ...liveTokens(store), [GUEST]: 'guest-live' };
}

/** The callers that the back office turns away, with the status each gets. */
export const REFUSED_CALLERS = [
  ['no token', undefined, 401],
  ['a customer', 'lekha', 403],
  ['a guest', GUEST, 403],
  ['an agent', 'anil', 403],
] as const;

/** A JPEG picture as the image picker hands it over: base64 text. */
export function jpegBase64(name: string): string {
  const picture = pictureFor(`${name}.jpg`);
  if (!picture) throw new Error(`no picture for ${name}`);
  return picture.toString('base64');
}
