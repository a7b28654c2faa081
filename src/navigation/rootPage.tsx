// The `Root` page, with the areas of every role. The app's bundle holds them all on the phone;
// the web build loads them apart (rootPage.web.tsx).
export { RootScreen } from '@/navigation/RootDrawer';

/** Nothing to fetch ahead on the phone: the page is in the app's bundle. */
export function preloadRootPage(): void {}
