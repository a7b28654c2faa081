/** Every timer jest can fake but the clock itself. */
const ALL_BUT_DATE = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/**
 * Sets the clock to midday of a fixed day for the tests of the block, the timers left real: an
 * age such as "2 hours ago" reads "Yesterday" when the suite runs just after midnight.
 */
export function pinClockAtMidday(): void {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 5, 15, 12, 0), doNotFake: [...ALL_BUT_DATE] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
