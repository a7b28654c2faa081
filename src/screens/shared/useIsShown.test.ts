/*
 * Checks that the ref returned by `useIsShown` turns false on unmount, read through the same
 * object held since mounting.
 */
import { renderHook } from '@testing-library/react-native';

import { useIsShown } from '@/screens/shared/useIsShown';

describe('useIsShown', () => {
  it('is true while shown and false once the page has gone', () => {
    const { result, unmount } = renderHook(() => useIsShown());
    const isShown = result.current;
    expect(isShown.current).toBe(true);
    unmount();
    expect(isShown.current).toBe(false);
  });
});
