import { resetSessionState } from '@/core/SessionState';
import { resetProbes } from '@/navigation/testing/probeScreens';

/**
 * The navigation library's development warning about functions in route parameters: the back
 * office's lists hand their forms, searches and pickers a reload or choice callback on purpose.
 */
export const PARAM_WARNING = 'Non-serializable values';

/** Its warning about route names that repeat across nested navigators, as the app's do. */
export const REPEATED_NAME_WARNING = 'Found screens with the same name';

/**
 * Hides the warnings that start with one of `starts`; every other warning is passed on to what
 * handled it before, so that quieting on top of another quieting keeps both.
 */
export function quietWarnings(...starts: string[]): void {
  // eslint-disable-next-line no-console -- test tooling: other warnings pass on unchanged
  const current = console.warn;
  const passOn = jest.isMockFunction(current)
    ? (current.getMockImplementation() ?? (() => undefined))
    : current;
  jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
    const text = String(message);
    if (starts.some((start) => text.startsWith(start))) return;
    passOn(message, ...rest);
  });
}

/**
 * The life of a back-office screen test: fake timers for the navigators' transitions, and every
 * test starting with clear mocks, no drawn probes and an empty session; the warnings that start
 * with one of `quiet` are hidden for the whole file. Call it at the top of the file, before the
 * file's own `beforeEach`, so that what that sets up (a signed-in user, mocked replies) comes
 * after the reset.
 */
export function setUpScreenTests(...quiet: string[]): void {
  if (quiet.length > 0) beforeAll(() => quietWarnings(...quiet));
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    resetProbes();
    resetSessionState();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
