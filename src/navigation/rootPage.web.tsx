import { WAREHOUSE_ID } from '@/core/LocalStorageHelper';
import { lazyScreen } from '@/navigation/lazyScreen';

// The areas of every role come in a file of their own, loaded when a user first reaches the
// `Root` page: a first start shows the city choice, which needs none of them.
export const RootScreen = lazyScreen('RootScreen', () =>
  import('@/navigation/RootDrawer').then((module) => module.RootScreen),
);

/** The stored user's key (the app's storage keeps it under this name). */
const STORED_USER = 'User';

/**
 * Someone who has used the app before (a stored user or city) starts on the `Root` page: its file
 * is fetched and run while the launch screen checks the stored sign-in, not after it.
 */
export function preloadRootPage(): void {
  let isReturning = false;
  try {
    const storage = globalThis.localStorage;
    isReturning = storage.getItem(STORED_USER) !== null || storage.getItem(WAREHOUSE_ID) !== null;
  } catch {
    // No storage to read (a browser that refuses it): the page loads when it is reached.
  }
  if (isReturning) RootScreen.preload().catch(() => undefined);
}
