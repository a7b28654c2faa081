/*
 * Checks that the hook lets one send run at a time and accepts a new one once the last has ended,
 * whether it resolved or rejected.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSendOnce } from '@/screens/account/authPage/useSendOnce';

describe('useSendOnce', () => {
  it('drops a second start while the first runs, and sends again once it ended', async () => {
    let finish: () => void = () => undefined;
    const send = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const { result } = renderHook(() => useSendOnce(send));

    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      // Not awaited here, because it stays pending until finish is called; the start after it
      // returns at once without calling send.
      first = result.current();
      await result.current();
    });
    expect(send).toHaveBeenCalledTimes(1);

    await act(async () => {
      finish();
      await first;
    });
    await act(async () => {
      const again = result.current();
      // By now finish resolves the second send: the wrapper calls send synchronously, which
      // replaced the first resolver.
      finish();
      await again;
    });
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('sends again after a send that failed', async () => {
    const send = jest.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(undefined);
    const { result } = renderHook(() => useSendOnce(send));

    await act(async () => {
      await expect(result.current()).rejects.toThrow('down');
    });
    await act(async () => {
      await result.current();
    });
    expect(send).toHaveBeenCalledTimes(2);
  });
});
