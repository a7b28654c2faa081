import NetInfo from '@react-native-community/netinfo';

import { isRecord } from '@/core/json';
import { WAREHOUSE_ID } from '@/core/LocalStorageHelper';
import type { Address } from '@/core/models/Address';
import type { SignedInAccount } from '@/core/models/Account';
import type { User } from '@/core/models/User';
import { CartService } from '@/core/services/CartService';
import { LocalStorageHelper } from '@/core/utilities';
import { BASKET_NOT_MOVED, warehouseToStore } from '@/screens/account/signIn/signInRules';

/**
 * Whether the phone is connected, asked before a form sends anything. An unknown connection
 * state is not taken for a loss, as everywhere in the app.
 */
export async function isOnline(): Promise<boolean> {
  try {
    return (await NetInfo.fetch()).isConnected !== false;
  } catch {
    return true;
  }
}

interface Kept {
  token: string;
  user: User;
  warehouseId: string | null;
}

async function keptNow(): Promise<Kept> {
  const [token, user, warehouseId] = await Promise.all([
    LocalStorageHelper.getAccessToken(),
    LocalStorageHelper.getUser(),
    LocalStorageHelper.get(WAREHOUSE_ID),
  ]);
  return { token, user, warehouseId };
}

/** Puts back what the phone held before a sign-in that it could not keep whole. */
function restore(kept: Kept): void {
  if (kept.token === '') LocalStorageHelper.removeAccessToken();
  else LocalStorageHelper.setAccessToken(kept.token);
  LocalStorageHelper.setUser(kept.user);
  if (kept.warehouseId === null) LocalStorageHelper.remove(WAREHOUSE_ID);
  else LocalStorageHelper.set(WAREHOUSE_ID, kept.warehouseId);
}

/**
 * Keeps the new session on the phone: the token, the user and the account's warehouse. Either all
 * of it is kept or none: a token kept without its user (or the other way round) would have the
 * next start go on with a session that is half someone else's. So a failed write puts the
 * earlier values back and the sign-in counts as failed. Gives whether the session was kept.
 */
export async function keepSignIn(account: SignedInAccount, user: User): Promise<boolean> {
  let kept: Kept;
  try {
    kept = await keptNow();
  } catch {
    return false;
  }
  const warehouseId = warehouseToStore(account);
  try {
    await Promise.all([
      LocalStorageHelper.setAccessToken(account.accessToken),
      LocalStorageHelper.setUser(user),
      warehouseId === undefined ? undefined : LocalStorageHelper.set(WAREHOUSE_ID, warehouseId),
    ]);
  } catch {
    // The store carries out operations in the order issued, so this comes after every write
    // above, whichever of them failed first.
    restore(kept);
    return false;
  }
  return true;
}

export type BasketMove = { address: Address | null } | { failure: string };

/**
 * Moves the guest basket into the signed-in customer's server basket. The service forgets the
 * guest lines only once the server has taken them, so whatever goes wrong here they are still on
 * the phone and the move can be tried again. On success, the customer's current delivery
 * address, or null when the server knows none.
 */
export async function moveGuestBasket(): Promise<BasketMove> {
  let reply: unknown;
  try {
    reply = await CartService.mergeLocalCart();
  } catch {
    return { failure: BASKET_NOT_MOVED };
  }
  if (!isRecord(reply) || reply.isSuccess !== true) {
    const reason = isRecord(reply) && typeof reply.content === 'string' ? reply.content : '';
    return { failure: reason === '' ? BASKET_NOT_MOVED : `${reason}\n${BASKET_NOT_MOVED}` };
  }
  return { address: isRecord(reply.data) ? (reply.data as unknown as Address) : null };
}
