import type { ReactNode } from 'react';

/** The drawer's panel: on the phone it is drawn with the page (DrawerPanel.web.tsx differs). */
export function DrawerPanel({ children }: { children: ReactNode }) {
  return children;
}
