/*
 * Covers two layers: asking the store for its referrer text, and deciding whether that text holds
 * a referral code. The first group drives `getReferrer` through a mocked store callback, including
 * errors, a missing native side and silence, which must all resolve to undefined rather than
 * reject. The second group feeds texts straight to `referralCodeOf`, which needs neither mock nor
 * timer.
 */
import {
  PlayInstallReferrer,
  type PlayInstallReferrerCallback,
} from 'react-native-play-install-referrer';

import { installReferrer, referralCodeOf, REFERRER_TIMEOUT_MS } from '@/platform/installReferrer';

jest.mock('react-native-play-install-referrer', () => ({
  PlayInstallReferrer: { getInstallReferrerInfo: jest.fn() },
}));

/**
 * The cast gives the mock a callback parameter, so a test can decide when and with what the store
 * answers.
 */
const ask = PlayInstallReferrer.getInstallReferrerInfo as jest.Mock<
  void,
  [PlayInstallReferrerCallback]
>;

/**
 * Fills the complete record the library's type asks for; `getReferrer` reads nothing but
 * `installReferrer` from it.
 */
function info(installReferrer: string | null) {
  return {
    installReferrer,
    installVersion: null,
    googlePlayInstant: false,
    installBeginTimestampSeconds: 0,
    installBeginTimestampServerSeconds: 0,
    referrerClickTimestampSeconds: 0,
    referrerClickTimestampServerSeconds: 0,
  };
}

// Real timers come back even after a failed test, so the fake clock of the silent-store test
// cannot leak into others.
afterEach(() => {
  ask.mockReset();
  jest.useRealTimers();
});

describe('installReferrer.getReferrer', () => {
  it.each([
    ['a plain code, unchanged', 'FRIEND42', 'FRIEND42'],
    ['the code of a referral query', 'utm_source=share&referralCode=FRIEND42', 'FRIEND42'],
  ])('answers %s', async (_case, referrer, code) => {
    // The callback fires before `getInstallReferrerInfo` returns. By then the timeout is already
    // set, and the answer clears it.
    ask.mockImplementation((callback) => callback(info(referrer), null));
    await expect(installReferrer.getReferrer()).resolves.toBe(code);
  });

  it.each([
    ['an error', null, { message: 'SERVICE_UNAVAILABLE', responseCode: 1 }],
    ['no referrer', info(null), null],
    ['no info', null, null],
    [
      "the store's own text for an install without referral",
      info('utm_source=google-play&utm_medium=organic'),
      null,
    ],
    ['campaign parameters of an ad', info('utm_source=newsletter&utm_medium=email'), null],
  ])('answers nothing on %s', async (_case, answer, error) => {
    // With both arguments null there is no error to see, so the missing info itself has to lead to
    // undefined.
    ask.mockImplementation((callback) => callback(answer, error));
    await expect(installReferrer.getReferrer()).resolves.toBeUndefined();
  });

  it('answers nothing when the module has no native side', async () => {
    // The throw happens during the call, before any callback could run, and `getReferrer` turns it
    // into an answer.
    ask.mockImplementation(() => {
      throw new Error('NativeModules.PlayInstallReferrer is null');
    });
    await expect(installReferrer.getReferrer()).resolves.toBeUndefined();
  });

  it('answers nothing when the store stays silent', async () => {
    // The fake clock must be in place before `getReferrer` runs, or its timeout would be set on
    // the real one.
    jest.useFakeTimers();
    ask.mockImplementation(() => undefined);
    // Not awaited yet: the promise stays pending until the clock is moved forward by the full
    // timeout.
    const answer = installReferrer.getReferrer();
    jest.advanceTimersByTime(REFERRER_TIMEOUT_MS);
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('referralCodeOf', () => {
  // Texts without a literal "=" must match the code pattern as a whole: 65 letters exceed its
  // limit of 64, and the encoded query fails on "%". Query texts are split and decoded first.
  // "referrer=ANITA+10" becomes "ANITA 10" and fails on the blank, while "ANITA%2D10" becomes
  // "ANITA-10" and passes. Codes are gathered in a set, so the same code twice counts as one, but
  // ANITA10 beside RAVI10 makes two and yields undefined. One malformed pair or broken escape
  // discards the whole query.
  it.each<[string, string, string | undefined]>([
    ['a plain code', 'ANITA10', 'ANITA10'],
    ['a code with "-" and "_"', 'summer_sale-2024', 'summer_sale-2024'],
    ['a code with blanks around it', '  ANITA10\n', 'ANITA10'],
    ['the empty text', '', undefined],
    ['blanks only', ' \t\n ', undefined],
    ['"(not set)"', '(not set)', undefined],
    ['organic campaign text', 'utm_source=google-play&utm_medium=organic', undefined],
    ['campaign text of "(not set)"', 'utm_source=(not%20set)&utm_medium=(not%20set)', undefined],
    ['campaign text without medium', 'utm_source=newsletter&utm_campaign=spring', undefined],
    ['a single key=value pair', 'gclid=Cj0KCQ', undefined],
    ['an encoded query', 'utm_source%3Dgoogle-play%26utm_medium%3Dorganic', undefined],
    ['two words', 'ANITA 10', undefined],
    ['a package name', 'com.android.vending', undefined],
    ['a code longer than any code', 'A'.repeat(65), undefined],
    ['a referrer key in a query', 'referrer=ANITA10', 'ANITA10'],
    ['a referralCode key among campaign keys', 'utm_source=share&referralCode=ANITA10', 'ANITA10'],
    ['a referral_code key, in any case', 'Referral_Code=ANITA10&utm_medium=share', 'ANITA10'],
    ['a percent-encoded code', 'referralCode=ANITA%2D10', 'ANITA-10'],
    ['the same code twice', 'referrer=ANITA10&referralCode=ANITA10', 'ANITA10'],
    ['two different codes', 'referrer=ANITA10&referralCode=RAVI10', undefined],
    ['an empty referral value', 'referralCode=&utm_medium=share', undefined],
    ['a referral value of "(not set)"', 'referrer=(not%20set)', undefined],
    ['a referral value that is itself a query', 'referrer=utm_source%3Dx%26y%3Dz', undefined],
    ['a referral value with a blank', 'referrer=ANITA+10', undefined],
    ['a referral key in a text that is not a query', 'referrer=ANITA10&oops', undefined],
    ['a broken percent escape', 'referrer=ANITA%E0%A4&utm_medium=x', undefined],
    ['a code under another key', 'utm_content=ANITA10', undefined],
  ])('%s', (_case, referrer, code) => {
    expect(referralCodeOf(referrer)).toBe(code);
  });
});
