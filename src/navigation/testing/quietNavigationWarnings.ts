import { act } from '@testing-library/react-native';

/**
 * Hides two development warnings of the navigation library that the app causes on purpose: its
 * route names repeat across nested navigators, and the profile takes `rootNavigation` as a
 * parameter. Every other warning still shows.
 */
export function quietNavigationWarnings(): void {
  // eslint-disable-next-line no-console -- test tooling: it passes other warnings on unchanged
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
    const text = String(message);
    if (text.startsWith('Found screens with the same name')) return;
    if (text.startsWith('Non-serializable values') && text.includes('rootNavigation')) return;
    warn(message, ...rest);
  });
}

/** Lets transitions, animations and scheduled updates finish (under jest's fake timers). */
export async function settle(): Promise<void> {
  await act(async () => {
    jest.runAllTimers();
  });
}
