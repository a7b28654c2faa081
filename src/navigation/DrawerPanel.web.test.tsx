import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DrawerPanel } from '@/navigation/DrawerPanel.web';

// The web build's panel waits for the browser to be idle; jest runs the phone's variant by
// default, so this one is imported by its own name, with the browser's idle callbacks stubbed
// (this file's environment has none).
describe('DrawerPanel on the web', () => {
  const idle: { run?: () => void; timeout?: number } = {};

  beforeEach(() => {
    globalThis.requestIdleCallback = jest.fn((run: () => void, options?: { timeout?: number }) => {
      idle.run = run;
      idle.timeout = options?.timeout;
      return 1;
    }) as unknown as typeof requestIdleCallback;
    globalThis.cancelIdleCallback = jest.fn();
  });

  it('draws the menu only once the browser is idle after the page, and waits a bounded time', () => {
    render(
      <DrawerPanel>
        <Text>menu</Text>
      </DrawerPanel>,
    );
    expect(screen.queryByText('menu')).toBeNull();
    expect(idle.timeout).toBeGreaterThan(0);

    act(() => idle.run?.());
    expect(screen.getByText('menu')).toBeOnTheScreen();
  });

  it('gives up its wait when the drawer goes first', () => {
    const { unmount } = render(
      <DrawerPanel>
        <Text>menu</Text>
      </DrawerPanel>,
    );
    unmount();
    expect(globalThis.cancelIdleCallback).toHaveBeenCalledWith(1);
  });
});
