/*
 * Pins down the push module's behaviour against a mocked expo-notifications: permission and token
 * on `configure`, events handed to the handlers, the notification that opened the app, and
 * clearing. The mock keeps a list of listeners per event name; `configure` subscribes the module,
 * and a test then plays the platform by emitting an event. Because the module keeps state between
 * calls, it is loaded anew before each test.
 */
import * as Notifications from 'expo-notifications';

import type { PushHandlers } from './notifications.types';

jest.unmock('@/platform/notifications');
jest.mock('expo-notifications', () => {
  // Declared inside the factory because jest hoists `jest.mock` above the imports, where variables
  // of the surrounding file are not yet usable.
  const listeners: Record<string, ((event: unknown) => void)[]> = {};
  const subscribe = (name: string) =>
    jest.fn((listener: (event: unknown) => void) => {
      (listeners[name] ??= []).push(listener);
      return {
        remove: () => {
          // Removal compares by identity and builds a new array, so an emit that is still walking
          // the old one is not disturbed.
          listeners[name] = (listeners[name] ?? []).filter((l) => l !== listener);
        },
      };
    });
  return {
    // Deletes the keys instead of replacing the object, since the subscribe functions hold on to
    // this same object.
    __reset: () => Object.keys(listeners).forEach((name) => delete listeners[name]),
    // Listeners run synchronously; an event nobody subscribed to is dropped without an error.
    __emit: (name: string, event: unknown) => (listeners[name] ?? []).forEach((l) => l(event)),
    AndroidImportance: { DEFAULT: 3 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token' })),
    getLastNotificationResponse: jest.fn(() => null),
    dismissAllNotificationsAsync: jest.fn(async () => undefined),
    addPushTokenListener: subscribe('token'),
    addNotificationReceivedListener: subscribe('received'),
    addNotificationResponseReceivedListener: subscribe('response'),
  };
});

/**
 * Adds the two test helpers to the library's type; they exist in the mock alone.
 */
const mocked = Notifications as unknown as jest.Mocked<typeof Notifications> & {
  __emit(name: 'token' | 'received' | 'response', event: unknown): void;
  __reset(): void;
};

/**
 * `typeof import` is a type and loads nothing, so the module first runs inside `beforeEach`.
 */
type Platform = typeof import('./notifications').pushNotifications;
let pushNotifications: Platform;

/**
 * The identifier matters: tests reuse one to stand for the same notification reported twice, and
 * change it for a different one.
 */
function notification(id: string, data?: Record<string, unknown>) {
  return { date: 0, request: { identifier: id, content: { data }, trigger: null } };
}

function handlers(): jest.Mocked<PushHandlers> {
  return { onToken: jest.fn(), onNotification: jest.fn() };
}

/**
 * `configure` and `clearAll` are not awaited, so this gives their promise chains ten microtask
 * turns to finish. It does not move timers; a longer chain would need more turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the factory's defaults, such as the
  // granted permission, survive. A lasting `mockReturnValue` survives too and must be undone by
  // the test that set it.
  jest.clearAllMocks();
  mocked.__reset();
  // The module remembers the last tap it handed on; each test starts with a fresh one.
  jest.isolateModules(() => {
    // `require` loads the module at this very moment, and the result goes to the outer variable
    // because `isolateModules` returns nothing.
    pushNotifications = require('./notifications').pushNotifications;
  });
});

describe('configure', () => {
  it('asks for permission and reports the device token', async () => {
    const h = handlers();
    pushNotifications.configure({ senderId: '4711' }, h);
    await settle();

    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalled();
    expect(h.onToken).toHaveBeenCalledWith('fcm-token');
  });

  it('asks for no token in a build without a sender id', async () => {
    const h = handlers();
    pushNotifications.configure({ senderId: '' }, h);
    await settle();

    // Checked after settling; earlier, a token request that was merely still to come would go
    // unnoticed.
    expect(mocked.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(h.onToken).not.toHaveBeenCalled();
  });

  it('leaves the token empty when the phone has no push service', async () => {
    // The rejection holds for one call, after which the default token is back.
    mocked.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('no Firebase'));
    const h = handlers();
    pushNotifications.configure({ senderId: '4711' }, h);
    await settle();

    expect(h.onToken).not.toHaveBeenCalled();
  });

  it('reports a renewed token', () => {
    const h = handlers();
    pushNotifications.configure({ senderId: '' }, h);

    // Emitted without settling first, so the token listener has to be attached before `configure`
    // returns. The empty sender id shows that renewals are reported even where no token is
    // requested.
    mocked.__emit('token', { type: 'android', data: 'renewed' });

    expect(h.onToken).toHaveBeenCalledWith('renewed');
  });

  it('shows notifications with alert, badge and sound while the app is open', async () => {
    pushNotifications.configure({ senderId: '' }, handlers());
    // Index 0 is this test's own call because earlier ones were cleared in `beforeEach`.
    const handler = mocked.setNotificationHandler.mock.calls[0]?.[0];

    await expect(handler?.handleNotification(notification('n') as never)).resolves.toEqual(
      expect.objectContaining({
        shouldShowBanner: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    );
  });
});

describe('notifications', () => {
  // Params reach the handler as text in either form: the record `{ Type: 2 }` becomes
  // '{"Type":2}'. Other data, such as the title, is not handed on.
  it.each<[string, Record<string, unknown> | undefined, { params?: string }]>([
    ['the params text', { params: '{"Type":1}', title: 'x' }, { params: '{"Type":1}' }],
    ['params sent as a record, as JSON text', { params: { Type: 2 } }, { params: '{"Type":2}' }],
    ['no params', { other: 'x' }, {}],
    ['no data', undefined, {}],
  ])('hand on %s', (_name, data, expected) => {
    const h = handlers();
    pushNotifications.configure({ senderId: '' }, h);

    mocked.__emit('received', notification('n1', data));

    expect(h.onNotification).toHaveBeenCalledWith(expected, false);
  });

  it('hand on a tap as tapped', () => {
    const h = handlers();
    pushNotifications.configure({ senderId: '' }, h);

    // A tap arrives wrapped in a response, one level deeper than a received notification, and sets
    // the second argument to true.
    mocked.__emit('response', { notification: notification('n1', { params: '{}' }) });

    expect(h.onNotification).toHaveBeenCalledWith({ params: '{}' }, true);
  });

  it('reach only the handlers of the last configuration', () => {
    const first = handlers();
    const second = handlers();
    pushNotifications.configure({ senderId: '' }, first);
    pushNotifications.configure({ senderId: '' }, second);

    mocked.__emit('received', notification('n1'));
    mocked.__emit('response', { notification: notification('n2') });

    expect(first.onNotification).not.toHaveBeenCalled();
    // One call from the received event and one from the tap; handlers added up instead of replaced
    // would have reached `first` too.
    expect(second.onNotification).toHaveBeenCalledTimes(2);
  });
});

describe('the notification that opened the app', () => {
  it('is the last tap that the platform kept', async () => {
    mocked.getLastNotificationResponse.mockReturnValueOnce({
      notification: notification('n1', { params: '{"Type":1}' }),
    } as never);

    // Asked without a prior `configure`, so the answer must not depend on it.
    await expect(pushNotifications.getInitialNotification()).resolves.toEqual({
      params: '{"Type":1}',
    });
  });

  it('is handed on once when the platform also reports it as a tap', async () => {
    const opening = { notification: notification('n1', { params: '{}' }) };
    mocked.getLastNotificationResponse.mockReturnValue(opening as never);
    const h = handlers();
    pushNotifications.configure({ senderId: '' }, h);

    // The order is the point: once n1 has been returned here, its later report as a tap must be
    // swallowed, while n2 still passes.
    await pushNotifications.getInitialNotification();
    mocked.__emit('response', opening);
    mocked.__emit('response', { notification: notification('n2') });

    expect(h.onNotification).toHaveBeenCalledTimes(1);
    // The empty object identifies n2, which has no data; n1 would have arrived with params '{}'.
    expect(h.onNotification).toHaveBeenCalledWith({}, true);
    // Back to null by hand, since `clearAllMocks` would leave this value in place for the
    // following tests.
    mocked.getLastNotificationResponse.mockReturnValue(null);
  });

  it('is not handed on again when the platform reported the tap first', async () => {
    const opening = { notification: notification('n1', { params: '{"Type":1}' }) };
    mocked.getLastNotificationResponse.mockReturnValue(opening as never);
    const h = handlers();
    pushNotifications.configure({ senderId: '' }, h);

    mocked.__emit('response', opening);

    // The reverse order: the handler already got n1 as a tap, so asking for the opening
    // notification yields null although the platform still reports it.
    await expect(pushNotifications.getInitialNotification()).resolves.toBeNull();
    expect(h.onNotification).toHaveBeenCalledTimes(1);
    expect(h.onNotification).toHaveBeenCalledWith({ params: '{"Type":1}' }, true);
    mocked.getLastNotificationResponse.mockReturnValue(null);
  });

  it('is none when the platform cannot tell', async () => {
    // This throws synchronously rather than rejecting, and the caller must still get a promise of
    // null.
    mocked.getLastNotificationResponse.mockImplementationOnce(() => {
      throw new Error('unavailable');
    });

    await expect(pushNotifications.getInitialNotification()).resolves.toBeNull();
  });
});

describe('clearAll', () => {
  it('clears the shown notifications, and a failure of the platform stays quiet', async () => {
    mocked.dismissAllNotificationsAsync.mockRejectedValueOnce(new Error('gone'));

    // `clearAll` returns before the platform's rejection arrives, so this catches a synchronous
    // throw; settling afterwards lets the rejection play out within the test.
    expect(() => pushNotifications.clearAll()).not.toThrow();
    await settle();

    expect(mocked.dismissAllNotificationsAsync).toHaveBeenCalledTimes(1);
  });
});
