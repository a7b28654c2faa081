/*
 * Sends counts through the app's event helper, reads what the badge draws, then counts the
 * emitter's listeners before mounting, after mounting and after removal.
 */
import { DeviceEventEmitter } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { CartBadge } from '@/components/CartBadge';
import { TriggerEventType } from '@/core/Enums';
import { emitAppEvent } from '@/core/events';

/**
 * `act` lets the redraw caused by the event finish before the next expectation reads the screen.
 */
const announce = (lines: number) => act(() => emitAppEvent(TriggerEventType.CartBadge, lines));

describe('CartBadge', () => {
  it('shows the announced line count, and only the picture at 0', () => {
    render(<CartBadge tintColor="green" />);
    expect(screen.queryByText(/\d/)).toBeNull();
    announce(3);
    expect(screen.getByText('3')).toBeOnTheScreen();
    announce(0);
    expect(screen.queryByText(/\d/)).toBeNull();
  });

  it('ends its subscription when removed', () => {
    const listeners = () => DeviceEventEmitter.listenerCount(TriggerEventType.CartBadge);
    // Comparing with the count before mounting keeps listeners held elsewhere out of the result.
    const before = listeners();
    const { unmount } = render(<CartBadge />);
    expect(listeners()).toBe(before + 1);
    unmount();
    expect(listeners()).toBe(before);
  });
});
