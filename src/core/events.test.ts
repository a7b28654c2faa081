/*
 * Subscribes handlers through `addAppEventListener`, sends with `emitAppEvent` and looks at what
 * ran. Both tests use the one emitter of the platform, so a handler left behind would stay
 * subscribed for later tests.
 */
import { TriggerEventType } from '@/core/Enums';
import { addAppEventListener, emitAppEvent } from '@/core/events';

describe('app events', () => {
  it('reaches every subscriber of the name during the send, in the order they subscribed', () => {
    const calls: string[] = [];
    const first = addAppEventListener<number>(TriggerEventType.CartBadge, (count) =>
      calls.push(`first ${count}`),
    );
    const second = addAppEventListener<number>(TriggerEventType.CartBadge, (count) =>
      calls.push(`second ${count}`),
    );
    // Listens to a different name, so a send that ignored the name would add "cart" to the list.
    const other = addAppEventListener(TriggerEventType.Cart, () => calls.push('cart'));
    try {
      emitAppEvent(TriggerEventType.CartBadge, 3);
      // Nothing is awaited after the send: a handler put off until later would leave the list
      // empty here.
      expect(calls).toEqual(['first 3', 'second 3']);
    } finally {
      first.remove();
      second.remove();
      other.remove();
    }
  });

  it('reaches nobody whose subscription has ended', () => {
    const handler = jest.fn();
    const subscription = addAppEventListener(TriggerEventType.Kit, handler);
    emitAppEvent(TriggerEventType.Kit);
    subscription.remove();
    emitAppEvent(TriggerEventType.Kit);
    expect(handler).toHaveBeenCalledTimes(1);
    // A send without a payload still hands the handler one argument, `undefined`.
    expect(handler).toHaveBeenCalledWith(undefined);
  });
});
