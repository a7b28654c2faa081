import {
  PlayInstallReferrer,
  type PlayInstallReferrerCallback,
} from 'react-native-play-install-referrer';

import { installReferrer, REFERRER_TIMEOUT_MS } from '@/platform/installReferrer';

jest.mock('react-native-play-install-referrer', () => ({
  PlayInstallReferrer: { getInstallReferrerInfo: jest.fn() },
}));

const ask = PlayInstallReferrer.getInstallReferrerInfo as jest.Mock<
  void,
  [PlayInstallReferrerCallback]
>;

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

afterEach(() => {
  ask.mockReset();
  jest.useRealTimers();
});

describe('installReferrer.getReferrer', () => {
  it('answers the store referrer text unchanged', async () => {
    ask.mockImplementation((callback) => callback(info('FRIEND42'), null));
    await expect(installReferrer.getReferrer()).resolves.toBe('FRIEND42');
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
  ])('answers nothing on %s', async (_case, answer, error) => {
    ask.mockImplementation((callback) => callback(answer, error));
    await expect(installReferrer.getReferrer()).resolves.toBeUndefined();
  });

  it('answers nothing when the module has no native side', async () => {
    ask.mockImplementation(() => {
      throw new Error('NativeModules.PlayInstallReferrer is null');
    });
    await expect(installReferrer.getReferrer()).resolves.toBeUndefined();
  });

  it('answers nothing when the store stays silent', async () => {
    jest.useFakeTimers();
    ask.mockImplementation(() => undefined);
    const answer = installReferrer.getReferrer();
    jest.advanceTimersByTime(REFERRER_TIMEOUT_MS);
    await expect(answer).resolves.toBeUndefined();
  });
});
