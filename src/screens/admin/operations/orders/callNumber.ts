import { Linking } from 'react-native';

import { showLongToast } from '@/components/Toast';

export const DIALER_NOT_OPENED = 'Could not open the phone dialer.';

/** Opens the phone's dialer on the number; a device without one (a tablet, a browser) says so. */
export async function callNumber(phone: string | undefined): Promise<void> {
  if (!phone) return;
  try {
    await Linking.openURL(`tel:${phone}`);
  } catch {
    showLongToast(DIALER_NOT_OPENED);
  }
}
