/*
 * Tests how push tokens, warehouse registrations and incoming notifications pass through the
 * service, with the phone platform and the order service mocked. A test starts the service, takes
 * the callbacks it gave to `configure`, and plays the platform by calling them with tokens or
 * messages. The effects are then read from the mocks, from spies on the request helper or from
 * `expectRequest`. Because the service holds its state in static fields, `load` must run before
 * each test, and modules must be required after it, not imported at the top.
 */
import { NotificationType, UserType } from '@/core/Enums';
import type { PushPayload } from '@/core/models/Notification';
import type { PushHandlers, PushMessage, PushNotifications } from '@/platform/notifications';

// `configure` does nothing by itself, so tokens and taps come only from the tests. The opening
// notification is null unless a test sets one, which keeps a plain `start` from handling a
// message.
jest.mock('@/platform/notifications', () => ({
  pushNotifications: {
    configure: jest.fn(),
    getInitialNotification: jest.fn(async () => null),
    clearAll: jest.fn(),
  },
}));
// The mock has to return a promise, because the service calls `catch` on the result straight away.
jest.mock('@/core/services/OrderService', () => ({
  OrderService: { getAdminDashbordDetail: jest.fn(async () => ({ isSuccess: true })) },
}));

/**
 * A type-only import is erased before the code runs, so it does not load the service ahead of the
 * mocks.
 */
type Service = typeof import('./NotificationService').NotificationService;

// The service keeps its token and the "opening notification delivered" fact for the life of
// the process, so every test loads it afresh, with fresh mocks.
let NotificationService: Service;
let platform: jest.Mocked<PushNotifications>;
let getAdminDashbordDetail: jest.Mock;
/**
 * Required after the reset like the service, so that the modules it loads come from the same
 * registry as the service's own.
 */
let stub: typeof import('@/test/requestStub');

/**
 * The reset must come first. Each `require` after it shares one new registry, so `platform` and
 * `getAdminDashbordDetail` are the very mocks that the new service calls; a reference kept from
 * before the reset would record nothing.
 */
function load(): void {
  jest.resetModules();
  ({ NotificationService } = require('./NotificationService'));
  platform = require('@/platform/notifications').pushNotifications;
  getAdminDashbordDetail = require('@/core/services/OrderService').OrderService
    .getAdminDashbordDetail;
  stub = require('@/test/requestStub');
}

/**
 * Gives the callbacks of the latest `start`, since each start configures the platform again.
 * Calling it before any start throws, which gives a clearer failure than reading a missing call.
 */
function handlers(): PushHandlers {
  const call = platform.configure.mock.calls.at(-1);
  if (!call) throw new Error('the platform was not configured');
  return call[1];
}

/**
 * The payload travels as JSON text in `params`, which is the form the service parses.
 */
function message(payload: unknown): PushMessage {
  return { params: JSON.stringify(payload) };
}

const adminOrder: PushPayload = { UserType: UserType.Admin, Type: NotificationType.Order };

/** Lets the promise callbacks that are already due run. */
async function settle(): Promise<void> {
  // Each await gives the queued promise callbacks one more turn. Five turns cover the short chain
  // from `getInitialNotification` to its handler; timers are not waited for.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

beforeEach(load);

describe('registration', () => {
  it('hands the build setting to the platform as the sender id', () => {
    // `senderID` is read from the settings once, when the class is loaded. The service that `load`
    // has already required is therefore too old for this test: the registry is reset, the settings
    // are replaced, and only then is the service required again.
    jest.resetModules();
    jest.doMock('@/core/config', () => {
      // Only the sender id is replaced; the other settings keep their real values for the modules
      // that read them.
      const actual = jest.requireActual('@/core/config');
      return { ...actual, settings: { ...actual.settings, pushSenderId: '4711' } };
    });
    ({ NotificationService } = require('./NotificationService'));
    // The second reset also made a new platform mock, so the one that `load` stored would show no
    // calls.
    platform = require('@/platform/notifications').pushNotifications;

    NotificationService.start();

    expect(NotificationService.senderID).toBe('4711');
    expect(platform.configure).toHaveBeenCalledWith({ senderId: '4711' }, expect.any(Object));
    // A `doMock` outlasts `resetModules`, so it is withdrawn here to give the following tests the
    // real settings again.
    jest.dontMock('@/core/config');
  });

  it('keeps the token that the platform reports, empty until then', () => {
    NotificationService.start();
    expect(NotificationService.token).toBe('');

    handlers().onToken('fcm:token/1');

    expect(NotificationService.token).toBe('fcm:token/1');
  });

  // A second start replaces the handlers but leaves the stored token alone.
  it('configures the platform anew at each start, and keeps the token across starts', () => {
    NotificationService.start();
    handlers().onToken('t1');
    NotificationService.start();

    expect(platform.configure).toHaveBeenCalledTimes(2);
    expect(NotificationService.token).toBe('t1');
  });

  it('never prints the token', async () => {
    const printers = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    // The token must arrive before `register` and `removeToken`; with an empty token both return
    // early and the paths that carry it into a request would go untested.
    NotificationService.start();
    handlers().onToken('secret-token');
    jest.spyOn(require('@/core/ApiHelper').ApiHelper, 'postRequest').mockResolvedValue({});
    jest.spyOn(require('@/core/ApiHelper').ApiHelper, 'deleteRequest').mockResolvedValue({});
    await NotificationService.register('w1');
    await NotificationService.removeToken();

    printers.forEach((printer) => expect(printer).not.toHaveBeenCalled());
    jest.restoreAllMocks();
  });
});

describe('server calls', () => {
  // The last column tells two cases apart: null is a body passed explicitly as null, while "none"
  // stands for a call made without a body. The tokens and texts hold characters with a meaning in
  // addresses: "tok+en/1" must become "tok%2Ben%2F1", since a bare plus in a query can be read as
  // a space, and "a/b#c" must become "a%2Fb%23c" to remain one path segment.
  it.each<
    [string, string, () => Promise<unknown>, string, 'GET' | 'POST' | 'DELETE', 'none' | null]
  >([
    [
      'register ties the token to the warehouse, body null',
      'tok+en/1',
      () => NotificationService.register('w 1'),
      'notification?token=tok%2Ben%2F1&warehouseId=w%201',
      'POST',
      null,
    ],
    [
      'removeToken sends the token as one segment',
      'a/b#c',
      () => NotificationService.removeToken(),
      'notification/a%2Fb%23c',
      'DELETE',
      'none',
    ],
    [
      'notifyAll',
      '',
      () => NotificationService.notifyAll('Sale & more', 'Up to 50% off #today +1'),
      'notification/notifyall?title=Sale%20%26%20more&message=Up%20to%2050%25%20off%20%23today%20%2B1',
      'GET',
      'none',
    ],
  ])('%s', async (_name, token, call, url, verb, body) => {
    NotificationService.start();
    // The `notifyAll` row has no token, as that call does not use one.
    if (token) handlers().onToken(token);
    await stub.expectRequest(call, {
      verb,
      url: `${stub.API}${url}`,
      body: body === 'none' ? stub.NO_BODY : body,
    });
  });

  it('removeToken clears the shown notifications before it unties the phone', async () => {
    NotificationService.start();
    handlers().onToken('t1');
    const remove = jest
      .spyOn(require('@/core/ApiHelper').ApiHelper, 'deleteRequest')
      .mockResolvedValue({});

    await NotificationService.removeToken();

    expect(platform.clearAll).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks with one shared counter starting at 1, so the two
    // numbers can be compared. If the delete request was not sent, the fallback 0 makes the
    // comparison fail.
    expect(platform.clearAll.mock.invocationCallOrder[0]).toBeLessThan(
      remove.mock.invocationCallOrder[0] ?? 0,
    );
  });

  // No token is reported here, so the service stops after `clearAll`. All four request verbs are
  // watched, so that a request of another kind would be noticed too.
  it('removeToken without a token clears the notifications and sends nothing', async () => {
    const { ApiHelper } = require('@/core/ApiHelper');
    const requests = (['getRequest', 'postRequest', 'putRequest', 'deleteRequest'] as const).map(
      (name) => jest.spyOn(ApiHelper, name),
    );

    await expect(NotificationService.removeToken()).resolves.toBeUndefined();

    expect(platform.clearAll).toHaveBeenCalledTimes(1);
    requests.forEach((request) => expect(request).not.toHaveBeenCalled());
  });
});

describe('registration with the chosen warehouse', () => {
  /**
   * Stubs the server and runs the steps in order: "token:T" (the platform reports T),
   * "register:W" (a city choice of warehouse W) and "signOut". Gives the registrations sent, each
   * as "token warehouse".
   */
  async function run(steps: string): Promise<string[]> {
    // Must be required here, after `load`, to spy on the same helper that the fresh service uses.
    const { ApiHelper } = require('@/core/ApiHelper');
    const post = jest.spyOn(ApiHelper, 'postRequest').mockResolvedValue({});
    jest.spyOn(ApiHelper, 'deleteRequest').mockResolvedValue({});
    NotificationService.start();
    for (const step of steps.split(' ')) {
      // "token:t1" splits into the action "token" and the value "t1". Both "token:" and "signOut"
      // give an empty value, which is how the table reports an empty token.
      const [action, value = ''] = step.split(':');
      if (action === 'token') handlers().onToken(value);
      else if (action === 'register') await NotificationService.register(value);
      else if (action === 'signOut') await NotificationService.removeToken();
      else throw new Error(`unknown step ${step}`);
    }
    // A registration started by a token is awaited by nobody, so its promise callbacks get their
    // turns before the calls are read.
    await settle();
    return post.mock.calls.map(([url, body]) => {
      expect(body).toBeNull();
      // Parsing the address decodes the query, so the table can hold plain tokens and warehouse
      // ids.
      const query = new URL(String(url)).searchParams;
      expect(String(url).startsWith(`${stub.API}notification?`)).toBe(true);
      return `${query.get('token')} ${query.get('warehouseId')}`;
    });
  }

  afterEach(() => jest.restoreAllMocks());

  // The service sends when it knows both a token and a warehouse, whichever comes last. In
  // "token:t1 register:w1 token:t2" the first step sends nothing, the second sends "t1 w1" and the
  // third "t2 w1". Sign-out forgets the warehouse but keeps the token, so in the last row
  // `register:w3` sends "t1 w3" at once, without a new token.
  it.each<[string, string, string[]]>([
    ['a city chosen after the token', 'token:t1 register:w1', ['t1 w1']],
    ['a city chosen before the token', 'register:w1 token:t1', ['t1 w1']],
    ['the last of two cities chosen first', 'register:w1 register:w2 token:t1', ['t1 w2']],
    ['a renewed token, tied to the same city', 'token:t1 register:w1 token:t2', ['t1 w1', 't2 w1']],
    ['the same token reported at a later start', 'token:t1 register:w1 token:t1', ['t1 w1']],
    ['an empty token', 'register:w1 token:', []],
    ['a token without a city chosen', 'token:t1 token:t2', []],
    ['a sign-out before the token', 'register:w1 signOut token:t1', []],
    ['a token renewed after sign-out', 'token:t1 register:w1 signOut token:t2', ['t1 w1']],
    [
      'a city chosen after sign-out',
      'token:t1 register:w1 signOut register:w3 token:t2',
      ['t1 w1', 't1 w3', 't2 w3'],
    ],
  ])('%s', async (_name, steps, sent) => {
    await expect(run(steps)).resolves.toEqual(sent);
  });

  it('a city chosen before the token lets the caller go on at once, without a request', async () => {
    const { ApiHelper } = require('@/core/ApiHelper');
    const post = jest.spyOn(ApiHelper, 'postRequest');
    NotificationService.start();

    await expect(NotificationService.register('w1')).resolves.toBeUndefined();

    expect(post).not.toHaveBeenCalled();
  });

  it('a failed registration when the token arrives stays quiet', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const printers = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    const { ApiHelper } = require('@/core/ApiHelper');
    const post = jest
      .spyOn(ApiHelper, 'postRequest')
      .mockRejectedValue(new Error('Network request failed.'));
    try {
      NotificationService.start();
      // There is no token yet, so this only stores the warehouse. The single request counted below
      // is therefore the one that `onToken` starts.
      await NotificationService.register('w1');

      expect(() => handlers().onToken('t1')).not.toThrow();
      // Node reports an unhandled rejection once the promise callbacks have run, which is before
      // this immediate fires. Checking earlier could miss the report.
      await new Promise((resolve) => setImmediate(resolve));

      expect(post).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
      printers.forEach((printer) => expect(printer).not.toHaveBeenCalled());
    } finally {
      // The listener sits on the process, not on a mock, so `restoreAllMocks` would leave it in
      // place.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('tapped notifications', () => {
  // The tap reaches the handler in every row; only the payload differs. Text that fails to parse
  // and valid JSON that is not a record, such as "[1,2]", both end as undefined, so the launch
  // screen still opens without a target.
  it.each<[string, PushMessage, PushPayload | undefined]>([
    [
      'the payload of params',
      message({ Type: 2, UserType: 4, Id: 'p1', Category: { Id: 'c1', Name: 'Fruits' } }),
      { Type: 2, UserType: 4, Id: 'p1', Category: { Id: 'c1', Name: 'Fruits' } },
    ],
    ['nothing without params', {}, undefined],
    ['nothing for params that are not JSON', { params: '{Type: 1' }, undefined],
    ['nothing for params that are not a record', { params: '[1,2]' }, undefined],
  ])('hand %s to the launch screen', (_name, pressed, expected) => {
    const onOpen = jest.fn();
    NotificationService.start(onOpen);

    handlers().onNotification(pressed, true);

    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onOpen.mock.calls[0]).toEqual([expected]);
  });

  it('a notification that arrives untapped opens nothing', () => {
    const onOpen = jest.fn();
    NotificationService.start(onOpen);

    handlers().onNotification(message({ Type: 2, UserType: 4 }), false);

    expect(onOpen).not.toHaveBeenCalled();
  });

  it('only the handler of the last start gets the taps', () => {
    const first = jest.fn();
    const second = jest.fn();
    NotificationService.start(first);
    NotificationService.start(second);

    handlers().onNotification(message({ Type: 1, UserType: 4 }), true);

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // Without a handler the optional call is skipped. The payload has no `UserType`, so it does not
  // count as an administrator's order either.
  it('a start without a handler ignores taps', () => {
    NotificationService.start();
    expect(() => handlers().onNotification(message({ Type: 1 }), true)).not.toThrow();
  });
});

describe('the notification that opened the app', () => {
  it('reaches the launch screen once per process, not at every start', async () => {
    // Set before the first start, because that start is the one that asks the platform.
    platform.getInitialNotification.mockResolvedValue(message({ Type: 1, UserType: 4 }));
    const first = jest.fn();
    const later = jest.fn();

    NotificationService.start(first);
    await settle();
    NotificationService.start(later);
    await settle();

    expect(first).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith({ Type: 1, UserType: 4 });
    expect(later).not.toHaveBeenCalled();
    // The later start does not even ask again: the flag is set when the question is asked, not
    // when the answer comes.
    expect(platform.getInitialNotification).toHaveBeenCalledTimes(1);
  });

  it('goes to the handler of the last start when it arrives after a second start', async () => {
    let answer: (value: PushMessage | null) => void = () => undefined;
    // The answer is held back so that the second start falls between question and answer. The
    // service looks up the handler when the message arrives, so the tap goes to `second`.
    platform.getInitialNotification.mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const first = jest.fn();
    const second = jest.fn();

    NotificationService.start(first);
    NotificationService.start(second);
    answer(message({ Type: 1, UserType: 3 }));
    await settle();

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ Type: 1, UserType: 3 });
  });

  it('is nothing when the app was not opened by a notification', async () => {
    const onOpen = jest.fn();
    NotificationService.start(onOpen);
    await settle();

    expect(onOpen).not.toHaveBeenCalled();
  });

  // The opening notification takes the same path as a tapped one, so the administrator's refresh
  // applies to it as well.
  it('refreshes the counts when it is an order for an admin', async () => {
    platform.getInitialNotification.mockResolvedValue(message(adminOrder));
    NotificationService.start(jest.fn());
    await settle();

    expect(getAdminDashbordDetail).toHaveBeenCalledTimes(1);
  });
});

describe('order notifications for administrators', () => {
  // Runs after `load`. The service looks up `setTimeout` when a notification arrives, so it gets
  // the fake one and the delay can be checked to the millisecond.
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Both the user type and the notification type must match. Whether the notification was tapped
  // makes no difference to the refresh.
  it.each<[string, PushPayload, boolean, boolean]>([
    ['an order for an admin, arriving', adminOrder, false, true],
    ['an order for an admin, tapped', adminOrder, true, true],
    ['an order for a regional admin', { UserType: 2, Type: NotificationType.Order }, false, true],
    ['an order for customers', { UserType: 4, Type: NotificationType.Order }, false, false],
    ['an order for agents', { UserType: 3, Type: NotificationType.Order }, true, false],
    ['an order for the super admin', { UserType: 0, Type: NotificationType.Order }, false, false],
    ['a banner for admins', { UserType: 1, Type: NotificationType.Banner }, false, false],
  ])('%s', (_name, payload, tapped, refreshes) => {
    NotificationService.start(jest.fn());

    handlers().onNotification(message(payload), tapped);

    expect(getAdminDashbordDetail).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    // Tests both sides of the 100 ms delay: nothing is cleared after 99 ms, and the next
    // millisecond fires the timer.
    jest.advanceTimersByTime(99);
    expect(platform.clearAll).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(platform.clearAll).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('asks for the counts at once, without waiting for the clearing', () => {
    NotificationService.start();
    handlers().onNotification(message(adminOrder), false);

    expect(getAdminDashbordDetail).toHaveBeenCalledTimes(1);
    expect(platform.clearAll).not.toHaveBeenCalled();
  });

  it('three notifications start three timers and three refreshes', () => {
    NotificationService.start();
    // The timers start at 0, 30 and 60 ms and are due at 100, 130 and 160. The loop ends at 90 ms
    // with none fired, and the further 100 ms below reach 190, past all three.
    for (let i = 0; i < 3; i += 1) {
      handlers().onNotification(message(adminOrder), false);
      jest.advanceTimersByTime(30);
    }

    expect(getAdminDashbordDetail).toHaveBeenCalledTimes(3);
    jest.advanceTimersByTime(100);
    expect(platform.clearAll).toHaveBeenCalledTimes(3);
  });
});

// Needs real timers, so it belongs outside the group above: under fake timers the awaited
// `setImmediate` would not fire by itself.
it('drops a failed refresh of the counts', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    getAdminDashbordDetail.mockRejectedValue(new Error('Network request failed.'));
    NotificationService.start();

    expect(() => handlers().onNotification(message(adminOrder), false)).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));

    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});
