import { useEffect, useState, type ReactNode } from 'react';

/** At the latest this long after the page, the panel is drawn even on a browser never idle. */
const LONGEST_WAIT_MS = 2000;

/**
 * The drawer's panel, hidden until the drawer opens, is drawn once the browser is first idle
 * after the page: its menus and the lists they load would otherwise be drawn together with the
 * page's own first content. (The phone, whose drawer can be swiped open at once, draws it with
 * the page.)
 */
export function DrawerPanel({ children }: { children: ReactNode }) {
  const [isDrawn, setIsDrawn] = useState(false);
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(() => setIsDrawn(true), 0);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(() => setIsDrawn(true), { timeout: LONGEST_WAIT_MS });
    return () => cancelIdleCallback(idle);
  }, []);
  return isDrawn ? children : null;
}
