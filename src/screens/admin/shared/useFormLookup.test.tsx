/*
 * Checks a hook that loads a list for a form, and the gate that shows a spinner, a failure or the
 * form according to the hook's state. The hook tests pass in a request and a reader, then wait for
 * the state to leave 'loading', because the request starts in a promise callback and settles after
 * the first render. The gate tests skip the hook and hand in a ready-made state with a mock retry.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { FormLookupGate, useFormLookup } from '@/screens/admin/shared/useFormLookup';

const isList = (reply: unknown) => Array.isArray(reply);

describe('useFormLookup', () => {
  it.each<[string, () => Promise<unknown>, 'loaded' | 'failed']>([
    ['a list it can take', () => Promise.resolve([{ id: 'c1' }]), 'loaded'],
    ['a reply it cannot take', () => Promise.resolve({ isSuccess: false }), 'failed'],
    ['a request that failed', () => Promise.reject(new Error('offline')), 'failed'],
  ])('ends loading on %s', async (_, request, state) => {
    const hook = renderHook(() => useFormLookup({ current: true }, request, isList));
    expect(hook.result.current.loadState).toBe('loading');
    await waitFor(() => expect(hook.result.current.loadState).toBe(state));
  });

  // The first call rejects and the second resolves to an empty list. An empty array still passes
  // isList, so the retry ends in 'loaded'.
  it('asks once at the opening, and again on RETRY, showing the spinner meanwhile', async () => {
    const request = jest
      .fn<Promise<unknown>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([]);
    const hook = renderHook(() => useFormLookup({ current: true }, request, isList));
    await waitFor(() => expect(hook.result.current.loadState).toBe('failed'));
    // This render passes a new isShown object, yet the count stays at 1 because the hook's load
    // callback has no dependencies and its effect does not run again.
    hook.rerender({});
    expect(request).toHaveBeenCalledTimes(1);
    act(() => hook.result.current.retry());
    expect(hook.result.current.loadState).toBe('loading');
    await waitFor(() => expect(hook.result.current.loadState).toBe('loaded'));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('takes nothing that arrives after the form was left', async () => {
    const isShown = { current: true };
    let answer: (reply: unknown) => void = () => undefined;
    const take = jest.fn(isList);
    const hook = renderHook(() =>
      useFormLookup(
        isShown,
        () =>
          new Promise((resolve) => {
            answer = resolve;
          }),
        take,
      ),
    );
    // Lets the hook reach the request, which assigns the real resolver to `answer`. Without this
    // flush, answer([]) would call the placeholder and the checks below would pass without any
    // reply arriving.
    await act(async () => {});
    isShown.current = false;
    await act(async () => {
      answer([]);
    });
    expect(take).not.toHaveBeenCalled();
    expect(hook.result.current.loadState).toBe('loading');
  });
});

describe('FormLookupGate', () => {
  it.each<['loading' | 'loaded' | 'failed', string | RegExp]>([
    ['loading', 'Loading'],
    ['failed', 'Could not load the list.'],
    ['loaded', 'The form'],
  ])('while %s shows only what fits', (loadState, shown) => {
    const retry = jest.fn();
    render(
      <FormLookupGate lookup={{ loadState, retry }} failedMessage="Could not load the list.">
        <Text>The form</Text>
      </FormLookupGate>,
    );
    // The spinner carries its name as an accessibility label, not as text, so it needs a different
    // query.
    if (loadState === 'loading') expect(screen.getByLabelText(shown)).toBeTruthy();
    else expect(screen.getByText(shown)).toBeTruthy();
    if (loadState !== 'loaded') expect(screen.queryByText('The form')).toBeNull();
  });

  it('asks again on RETRY', () => {
    const retry = jest.fn();
    render(
      <FormLookupGate lookup={{ loadState: 'failed', retry }} failedMessage="Could not load.">
        <Text>The form</Text>
      </FormLookupGate>,
    );
    fireEvent.press(screen.getByText('RETRY'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
