/*
 * Checks how sendChange turns the outcome of a call into text for the customer: undefined once the
 * change is accepted, otherwise one message. The promise resolves even when the call rejects or
 * throws, so callers read the result instead of catching.
 */
import { ApiError, SESSION_EXPIRED_MESSAGE, WRITE_TIMEOUT_MESSAGE } from '@/core/ApiHelper';
import { sendChange } from '@/screens/account/addresses/serverReplies';

const FALLBACK = 'Could not change it.';

describe('sendChange', () => {
  // Only isSuccess false is a refusal, so the bare 'ok' passes; a reason of two spaces trims to
  // nothing and gives the fallback.
  it.each<[string, unknown, string | undefined]>([
    ['an accepted envelope', { isSuccess: true }, undefined],
    ['a reply that is no envelope', 'ok', undefined],
    [
      'a refusal with its reason',
      { isSuccess: false, content: 'Address in use' },
      'Address in use',
    ],
    ['a refusal with a blank reason', { isSuccess: false, content: '  ' }, FALLBACK],
    ['a refusal without one', { isSuccess: false }, FALLBACK],
  ])('reads %s', async (_name, reply, refusal) => {
    await expect(sendChange(() => Promise.resolve(reply), FALLBACK)).resolves.toBe(refusal);
  });

  it.each<[string, unknown, string]>([
    ['an expired sign-in', new ApiError(SESSION_EXPIRED_MESSAGE), SESSION_EXPIRED_MESSAGE],
    ['a write without an answer', new ApiError(WRITE_TIMEOUT_MESSAGE), WRITE_TIMEOUT_MESSAGE],
    ['any other failure', new Error('socket hang up'), FALLBACK],
  ])('names %s', async (_name, error, message) => {
    await expect(sendChange(() => Promise.reject(error), FALLBACK)).resolves.toBe(message);
  });

  it('catches a call that throws before it returns a promise', async () => {
    // Not async, so it throws at the call itself, which sendChange makes inside its try.
    const send = () => {
      throw new Error('no token');
    };
    await expect(sendChange(send, FALLBACK)).resolves.toBe(FALLBACK);
  });
});
