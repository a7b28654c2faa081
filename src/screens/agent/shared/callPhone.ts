import { Linking } from 'react-native';

import { showLongToast } from '@/components/Toast';

export const DIALER_FAILED = 'Could not open the phone dialer.';

/** Opens the phone's dialer on a number; a device without one (a tablet, the web) says so. */
export async function callPhone(phone: string | undefined): Promise<void> {
  if (typeof phone !== 'string' || phone.trim() === '') return;
  try {
    await Linking.openURL(`tel:${phone}`);
  } catch {
    showLongToast(DIALER_FAILED);
  }
}
