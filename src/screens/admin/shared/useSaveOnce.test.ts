/*
 * Checks the path of a form's save: sendWrite turns a call into a refusal text or undefined,
 * useSaveOnce runs one such write at a time, and backToOpener supplies the ending that follows an
 * accepted one. The hook tests pass in writes that resolve straight to a refusal or undefined, so
 * they don't depend on sendWrite. Where a test must look at the hook in mid-save, it holds the
 * write open with a deferred promise and settles it later inside act.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE, SESSION_EXPIRED_MESSAGE } from '@/core/ApiHelper';
import { RightActionType } from '@/core/Enums';
import {
  backToOpener,
  sendWrite,
  useSaveOnce,
  type WriteRefusal,
} from '@/screens/admin/shared/useSaveOnce';

// Replaces the toast with a mock, so a refusal can be checked by its text and nothing is drawn.
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const toast = jest.mocked(showLongToast);

beforeEach(() => {
  // The toast mock is shared by the whole file. Clearing its calls keeps a refusal told in one
  // test from breaking another's check that nothing was toasted.
  jest.clearAllMocks();
});

describe('sendWrite', () => {
  // Each row gives a call and what sendWrite must resolve to. A rejected call also resolves: the
  // lost connection gives the fallback 'Not saved.', while the expired sign-in keeps its own
  // message.
  it.each<[string, () => Promise<unknown>, WriteRefusal]>([
    ['an accepted bare reply', () => Promise.resolve({ id: 1 }), undefined],
    ['no reply at all', () => Promise.resolve(null), undefined],
    [
      'a refusal with its reason',
      () => Promise.resolve({ isSuccess: false, content: 'Taken.' }),
      'Taken.',
    ],
    ['a refusal without one', () => Promise.resolve({ isSuccess: false }), 'Not saved.'],
    [
      'a lost connection',
      () => Promise.reject(new ApiError(NETWORK_FAILURE_MESSAGE)),
      'Not saved.',
    ],
    [
      'an expired sign-in',
      () => Promise.reject(new ApiError(SESSION_EXPIRED_MESSAGE)),
      SESSION_EXPIRED_MESSAGE,
    ],
  ])('reads %s', async (_, call, refusal) => {
    await expect(sendWrite(call, 'Not saved.')).resolves.toBe(refusal);
  });

  it('reads the reply with the reader it is given', async () => {
    const reader = jest.fn(() => 'Read.');
    await expect(sendWrite(() => Promise.resolve('reply'), 'Not saved.', reader)).resolves.toBe(
      'Read.',
    );
    expect(reader).toHaveBeenCalledWith('reply', 'Not saved.');
  });
});

/**
 * The promise executor runs synchronously, so `settle` is already the real resolver when it is
 * returned. Settling with undefined means accepted, with a string refused.
 */
function deferred() {
  let settle: (refusal: WriteRefusal) => void = () => undefined;
  const promise = new Promise<WriteRefusal>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

/**
 * Returns isShown along with the hook, so that a test can set its current to false and act as if
 * the form was left during a write.
 */
function renderSaver(shown = true) {
  const isShown = { current: shown };
  const hook = renderHook(() => useSaveOnce(isShown));
  return { hook, isShown };
}

describe('useSaveOnce', () => {
  it('shows the spinner while the write runs and sends a second press nowhere', async () => {
    const { hook } = renderSaver();
    const pending = deferred();
    const write = jest.fn(() => pending.promise);
    const ending = { onSaved: jest.fn(), close: jest.fn() };
    let first: Promise<void> = Promise.resolve();
    // The callback returns nothing, so act stays synchronous: run goes as far as awaiting the
    // write, and the busy flag and the spinner state are both set when act ends.
    act(() => {
      first = hook.result.current.run(write, ending);
    });
    expect(hook.result.current.isBusy()).toBe(true);
    expect(hook.result.current.saveAction(jest.fn())).toEqual({ type: RightActionType.loading });
    // This run returns at the busy check without awaiting the write, so the act finishes although
    // `pending` is still open.
    await act(() => hook.result.current.run(write, ending));
    expect(write).toHaveBeenCalledTimes(1);
    await act(async () => {
      pending.settle(undefined);
      // Awaiting the first run inside act lets its state update and its ending finish before the
      // checks below.
      await first;
    });
    expect(hook.result.current.isBusy()).toBe(false);
    expect(hook.result.current.isSaving).toBe(false);
    expect(ending.onSaved).toHaveBeenCalledTimes(1);
    expect(ending.close).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('tells a refusal and keeps the form open for another try', async () => {
    const { hook } = renderSaver();
    const ending = { onSaved: jest.fn(), close: jest.fn() };
    // The refusal frees the busy flag before run returns. Otherwise the second run below would be
    // dropped and close would never be called.
    await act(() => hook.result.current.run(() => Promise.resolve('Taken.'), ending));
    expect(toast).toHaveBeenCalledWith('Taken.');
    expect(ending.onSaved).not.toHaveBeenCalled();
    expect(ending.close).not.toHaveBeenCalled();
    expect(hook.result.current.isSaving).toBe(false);
    await act(() => hook.result.current.run(() => Promise.resolve(undefined), ending));
    expect(ending.close).toHaveBeenCalledTimes(1);
  });

  it('after the form was left, still runs what follows a save but does not close', async () => {
    const { hook, isShown } = renderSaver();
    const pending = deferred();
    const ending = { onSaved: jest.fn(), close: jest.fn() };
    let run: Promise<void> = Promise.resolve();
    act(() => {
      run = hook.result.current.run(() => pending.promise, ending);
    });
    // The form is left between the start of the write and its reply. The hook reads
    // isShown.current again after the write, so the change counts for a run already under way.
    isShown.current = false;
    await act(async () => {
      pending.settle(undefined);
      await run;
    });
    expect(ending.onSaved).toHaveBeenCalledTimes(1);
    expect(ending.close).not.toHaveBeenCalled();
    // The spinner state is left alone once the form is gone.
    expect(hook.result.current.isSaving).toBe(true);
  });

  it.each<[string, boolean | undefined, object]>([
    ['without a disabling condition', undefined, {}],
    ['disabled', true, { isDisabled: true }],
    ['enabled', false, { isDisabled: false }],
  ])('offers Save %s', (_, isDisabled, extra) => {
    const { hook } = renderSaver();
    const onPress = jest.fn();
    expect(hook.result.current.saveAction(onPress, isDisabled)).toEqual({
      type: RightActionType.save,
      onPress,
      ...extra,
    });
  });
});

describe('backToOpener', () => {
  it('tells the opener, then goes back', () => {
    const calls: string[] = [];
    const ending = backToOpener(
      { afterSave: () => calls.push('afterSave') },
      { goBack: () => calls.push('goBack') },
    );
    // backToOpener only builds the two callbacks; the test calls them in the order run uses,
    // onSaved before close.
    ending.onSaved?.();
    ending.close();
    expect(calls).toEqual(['afterSave', 'goBack']);
  });

  it('goes back when the opener asked for nothing', () => {
    const goBack = jest.fn();
    const ending = backToOpener({}, { goBack });
    // onSaved exists even when the opener gave no afterSave, so the call has to get past the
    // missing function inside it.
    expect(() => ending.onSaved?.()).not.toThrow();
    ending.close();
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
