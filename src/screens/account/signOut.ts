import { CommonActions, type NavigationAction } from '@react-navigation/native';

import { UserType } from '@/core/Enums';
import { DONTSHOW_CATEGORY_INFO, REFERRAL_CODE, SEARCH_HISTORY } from '@/core/LocalStorageHelper';
import type { User } from '@/core/models/User';
import { NotificationService } from '@/core/services/NotificationService';
import { AppHelper, LocalStorageHelper } from '@/core/utilities';

/** The user of a signed-out phone. */
export const GUEST_USER: Readonly<User> = Object.freeze({ userType: UserType.Guest });

/** Told when the phone could not forget the sign-in; the user is still signed in then. */
export const SIGN_OUT_NOT_STORED = 'Could not sign you out on this phone. Please try again.';

/**
 * Ends the sign-in on this phone. The server is asked first to forget the phone's push token:
 * that call needs the access token, so it must go out while the token is still stored. Its
 * failure keeps nobody signed in; the server drops tokens that no longer reach a phone.
 *
 * Then the token and the user go, and the guest takes their place; the chosen city, the pincode
 * and the guest basket stay for the guest. The session follows only once the phone has
 * forgotten the sign-in, so that the two never disagree. Gives whether that succeeded.
 */
export async function signOut(): Promise<boolean> {
  try {
    await NotificationService.removeToken();
  } catch {
    // see above: the sign-out goes on
  }
  const guest: User = { ...GUEST_USER };
  try {
    await Promise.all([
      LocalStorageHelper.removeAccessToken(),
      LocalStorageHelper.removeUser(),
      LocalStorageHelper.setUser(guest),
      LocalStorageHelper.remove(DONTSHOW_CATEGORY_INFO),
      LocalStorageHelper.remove(REFERRAL_CODE),
      LocalStorageHelper.remove(SEARCH_HISTORY),
    ]);
  } catch {
    return false;
  }
  // A guest keeps the warehouse of the city already chosen.
  AppHelper.SetGlobalProps(guest, '');
  return true;
}

/** Replaces the whole root stack with a guest's `Root`: nothing of the old session stays below. */
export function resetToGuestRoot(rootStack: { dispatch(action: NavigationAction): void }): void {
  rootStack.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: 'Root', params: { user: { ...GUEST_USER } } }],
    }),
  );
}
