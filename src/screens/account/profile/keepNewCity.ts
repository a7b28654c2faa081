import { AREA_PINCODE, WAREHOUSE_ID } from '@/core/LocalStorageHelper';
import type { User } from '@/core/models/User';
import { NotificationService } from '@/core/services/NotificationService';
import { AppHelper, LocalStorageHelper } from '@/core/utilities';

/**
 * Keeps an account's new city and pincode on the phone, as the city selection does: the user,
 * the warehouse and the pincode in storage, then the session, then the phone's push
 * registration for the new warehouse. The next start compares the account's warehouse with the
 * stored one and ends the sign-in when they differ, so the session follows only once storage
 * holds the new city. Gives whether the phone could keep it.
 *
 * The home is rebuilt whether or not the push registration went through: the next city choice
 * registers again.
 */
export async function keepNewCity(
  user: User,
  warehouseId: string,
  pincode: string,
): Promise<boolean> {
  try {
    await Promise.all([
      LocalStorageHelper.setUser(user),
      LocalStorageHelper.set(WAREHOUSE_ID, warehouseId),
      LocalStorageHelper.set(AREA_PINCODE, pincode),
    ]);
  } catch {
    return false;
  }
  AppHelper.SetGlobalProps(user, warehouseId);
  try {
    await NotificationService.register(warehouseId);
  } catch {
    // see above: the new home opens all the same
  }
  return true;
}
