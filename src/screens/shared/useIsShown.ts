import { useEffect, useRef, type RefObject } from 'react';

/** Whether the page is still shown, so an answer that comes after the user left is dropped. */
export function useIsShown(): RefObject<boolean> {
  const isShown = useRef(true);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);
  return isShown;
}
