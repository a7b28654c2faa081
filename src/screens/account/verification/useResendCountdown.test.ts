import { countdownText } from '@/screens/account/verification/useResendCountdown';

describe('countdownText', () => {
  it.each([
    [8, '00:08'],
    [1, '00:01'],
    [0, '00:00'],
    // Longer rests print their seconds as they are.
    [10, '00:10'],
    [45, '00:45'],
  ])('prints %i seconds as %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});
