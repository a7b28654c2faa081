/*
 * Drives `lazyScreen` through waiting, success, failure and the retry after a pause. The tests
 * control the two things a retry depends on: the connection, through a mocked
 * `NetInfo.addEventListener`, and the time, through fake timers. Each test makes its own lazy
 * screen, since the loaded module is held per `lazyScreen` call. A test that starts offline has to
 * say so before the load fails, because the connection listener is added at that moment.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { LOAD_RETRY_PAUSE_MS, lazyScreen } from '@/navigation/lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/** A load that the test finishes by hand. */
function heldLoad() {
  // These do nothing until `load` is called; each call then replaces them, so they settle the
  // latest promise only.
  let finish: (value: typeof Greeting) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up `finish` and `fail` when called. Returning the variables themselves would
  // hand out the empty functions they hold before any load.
  return { load, finish: (v: typeof Greeting) => finish(v), fail: (e: Error) => fail(e) };
}

type ConnectionListener = (state: { isConnected: boolean | null }) => void;
let connectionListeners: ConnectionListener[] = [];
let unsubscribed = 0;

/** The connectivity library reports the state now held to a new listener, then each change. */
function connectionIs(isConnected: boolean) {
  (NetInfo.addEventListener as jest.Mock).mockImplementation((listener: ConnectionListener) => {
    connectionListeners.push(listener);
    // This runs before `addEventListener` returns, so the listener hears its first state before
    // its caller holds the unsubscribe function.
    listener({ isConnected });
    return () => {
      unsubscribed += 1;
      connectionListeners = connectionListeners.filter((held) => held !== listener);
    };
  });
}

/**
 * Changes what later listeners are told first, then tells those already registered.
 */
async function connectionChangesTo(isConnected: boolean) {
  connectionIs(isConnected);
  await act(async () => connectionListeners.forEach((listener) => listener({ isConnected })));
}

beforeEach(() => {
  jest.useFakeTimers();
  connectionListeners = [];
  unsubscribed = 0;
  connectionIs(true);
});
afterEach(() => {
  jest.useRealTimers();
  // The reset also drops the mock's return value, and `whenConnected` calls what it gets back, so
  // a function is put in its place.
  (NetInfo.addEventListener as jest.Mock).mockReset().mockReturnValue(jest.fn());
});

describe('lazyScreen', () => {
  it('draws nothing until the module is in, then the screen with its props', async () => {
    const { load, finish } = heldLoad();
    const Lazy = lazyScreen('Greeting', load);
    render(<Lazy name="Lekha" />);
    expect(screen.toJSON()).toBeNull();

    await act(async () => finish(Greeting));
    expect(screen.getByText('Hello Lekha')).toBeOnTheScreen();
  });

  // A suspense would show its empty fallback first here, and the browser would hold the page
  // back for a while after it.
  it('draws a screen whose module was loaded ahead on its first drawing', async () => {
    const Lazy = lazyScreen('Greeting', async () => Greeting);
    // The finished preload has filled `loaded`, which the screen's initial state reads, so the
    // first render needs no effect.
    await Lazy.preload();
    render(<Lazy name="Arjun" />);
    expect(screen.getByText('Hello Arjun')).toBeOnTheScreen();
  });

  it('loads the module once for a preload and any number of drawings', async () => {
    const { load, finish } = heldLoad();
    const Lazy = lazyScreen('Greeting', load);
    const ahead = Lazy.preload();
    render(
      <>
        <Lazy name="one" />
        <Lazy name="two" />
      </>,
    );
    await act(async () => finish(Greeting));
    await ahead;
    expect(screen.getByText('Hello one')).toBeOnTheScreen();
    expect(screen.getByText('Hello two')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next request', async () => {
    const { load, fail } = heldLoad();
    const Lazy = lazyScreen('Greeting', load);
    const first = Lazy.preload();
    fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');

    // The failure cleared the remembered promise, so the next preload calls `load` again, and this
    // value answers that call.
    load.mockResolvedValueOnce(Greeting);
    await expect(Lazy.preload()).resolves.toBe(Greeting);
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The rest of the page is what the user came for: a slider or a calendar whose file did not
  // come must not take it down.
  it('leaves its place empty when the load fails, and the page around it stands', async () => {
    const Lazy = lazyScreen<{ name: string }>('Greeting', () =>
      Promise.reject(new Error('offline')),
    );
    render(
      <View>
        <Text>Sections</Text>
        <Lazy name="Lekha" />
      </View>,
    );
    // Lets the rejection reach the screen's effect, which starts the wait for a retry.
    await act(async () => undefined);
    expect(screen.getByText('Sections')).toBeOnTheScreen();
    expect(screen.queryByText('Hello Lekha')).toBeNull();
  });

  it('tries a failed load again once the phone is back online and a pause has passed', async () => {
    connectionIs(false);
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Greeting);
    const Lazy = lazyScreen('Greeting', load);
    render(<Lazy name="Lekha" />);
    await act(async () => undefined);

    // Offline, no pause ends in a try.
    await act(async () => jest.advanceTimersByTime(LOAD_RETRY_PAUSE_MS * 3));
    expect(load).toHaveBeenCalledTimes(1);

    await connectionChangesTo(true);
    // The pause starts at the reconnection, so 1999 of its 2000 ms have passed here.
    await act(async () => jest.advanceTimersByTime(LOAD_RETRY_PAUSE_MS - 1));
    expect(load).toHaveBeenCalledTimes(1);
    // Offline again before the pause ended: the pause starts over once connected.
    await connectionChangesTo(false);
    // Had the first timer survived going offline, its last millisecond would fall within this
    // advance and cause a second load.
    await act(async () => jest.advanceTimersByTime(LOAD_RETRY_PAUSE_MS));
    expect(load).toHaveBeenCalledTimes(1);

    await connectionChangesTo(true);
    await act(async () => jest.advanceTimersByTime(LOAD_RETRY_PAUSE_MS));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Hello Lekha')).toBeOnTheScreen();
    // The wait unsubscribes before it retries, so a successful retry leaves no listener behind.
    expect(connectionListeners).toHaveLength(0);
  });

  it('keeps trying, a pause apart, while the file fails to come though the phone is online', async () => {
    const load = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValue(new Error('500'));
    const Lazy = lazyScreen('Greeting', load);
    render(<Lazy name="Lekha" />);
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    // Each failure starts a new wait, whose listener hears at once that the phone is connected.
    // The loads therefore come at 0, 2000 and 4000 ms.
    await act(async () => jest.advanceTimersByTime(LOAD_RETRY_PAUSE_MS));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(LOAD_RETRY_PAUSE_MS));
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('stops waiting to try again when its place goes away', async () => {
    const load = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValue(new Error('offline'));
    const Lazy = lazyScreen('Greeting', load);
    const { unmount } = render(<Lazy name="Lekha" />);
    await act(async () => undefined);
    unmount();
    expect(unsubscribed).toBe(1);
    // The retry timer was already running at the unmount; without the effect's cleanup it would
    // fire within these 4000 ms.
    await act(async () => jest.advanceTimersByTime(LOAD_RETRY_PAUSE_MS * 2));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
