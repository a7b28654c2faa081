/*
 * Checks that each toast helper passes its own position and duration to the toast library, and
 * that the mounted host draws a long message uncut.
 */
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { showLongToast, showShortToast, ToastHost } from '@/components/Toast';

describe('toasts', () => {
  it.each([
    ['long', 'bottom', 3500, () => showLongToast('Saved')],
    ['long, placed', 'top', 3500, () => showLongToast('Saved', 'top')],
    ['short', 'top', 2000, () => showShortToast('Saved')],
    ['short, placed', 'bottom', 2000, () => showShortToast('Saved', 'bottom')],
  ])('a %s toast goes to the %s for %i ms', (_, position, visibilityTime, show) => {
    // The spy records the call and still runs the real show.
    const spy = jest.spyOn(Toast, 'show');
    show();
    expect(spy).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Saved', position, visibilityTime }),
    );
    // Drops the recorded calls, so each row is judged by its own toast.
    spy.mockRestore();
  });

  it('shows the whole of a long message through the host', () => {
    const message = "Password change failed. New Password can't be same as the old password";
    jest.useFakeTimers();
    render(<ToastHost />);
    act(() => showLongToast(message));
    // No line limit is set, so the text wraps instead of being cut off.
    expect(screen.getByText(message).props.numberOfLines).toBeUndefined();
    // let the toast's entrance and exit animations finish inside the test
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });
});
