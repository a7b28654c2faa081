import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '@/navigation/lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/** A load that the test finishes by hand. */
function heldLoad() {
  let finish: (value: typeof Greeting) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  return { load, finish: (v: typeof Greeting) => finish(v), fail: (e: Error) => fail(e) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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

    load.mockResolvedValueOnce(Greeting);
    await expect(Lazy.preload()).resolves.toBe(Greeting);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
