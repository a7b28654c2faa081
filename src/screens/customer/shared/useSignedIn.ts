import { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { LocalStorageHelper } from '@/core/LocalStorageHelper';

/**
 * Whether an access token is stored, read again each time the screen comes into view and
 * whenever the screen asks (before it loads). A screen left open below a sign-in must not keep
 * editing the guest cart once the user is signed in, nor the other way round after a sign-out.
 *
 * `hasToken` is for drawing (the wallet marks); `readHasToken` gives the stored answer for a
 * call about to be made, and `hasTokenNow` the last answer without waiting.
 */
export function useSignedIn(): {
  hasToken: boolean;
  readHasToken: () => Promise<boolean>;
  hasTokenNow: () => boolean;
} {
  const [hasToken, setHasToken] = useState(false);
  const latest = useRef(false);

  const readHasToken = useCallback(async () => {
    let token = '';
    try {
      token = await LocalStorageHelper.getAccessToken();
    } catch {
      // An unreadable store holds no sign-in the app can use.
      token = '';
    }
    const signedIn = token !== '';
    latest.current = signedIn;
    setHasToken(signedIn);
    return signedIn;
  }, []);

  useFocusEffect(
    useCallback(() => {
      void readHasToken();
    }, [readHasToken]),
  );

  const hasTokenNow = useCallback(() => latest.current, []);
  return { hasToken, readHasToken, hasTokenNow };
}
