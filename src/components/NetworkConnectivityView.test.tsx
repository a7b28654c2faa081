/*
 * Drives the connection-aware page body through a fake NetInfo that keeps its listeners in an
 * array, so a test decides when the platform reports and what. Tests render Page, send reports,
 * and rerender between them where the load flag or the handler matters, because the view takes the
 * flag from updates only. They check which of page, bar and placeholder is on screen and whether
 * onChange ran. The fake is shared, so it is reset before each test.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';

type Listener = (state: { isConnected: boolean | null; type?: string }) => void;

/**
 * Jest hoists the mock factory above the declarations and lets it refer to outer variables only
 * when their names begin with "mock". The object is read when a view subscribes, by which time it
 * exists.
 */
const mockNet: { listeners: Listener[]; unsubscribe: jest.Mock } = {
  listeners: [],
  unsubscribe: jest.fn(),
};

// With no __esModule flag the whole object serves as the default import, so the view's
// NetInfo.addEventListener lands here.
jest.mock('@react-native-community/netinfo', () => ({
  addEventListener: (listener: Listener) => {
    mockNet.listeners.push(listener);
    return mockNet.unsubscribe;
  },
  fetch: jest.fn(),
}));

/** What the platform reports to every subscription: first the current state, then changes. */
function report(isConnected: boolean | null, type = 'wifi') {
  // Listeners set React state, so act is needed to apply the update before the test looks at the
  // screen.
  act(() => mockNet.listeners.forEach((listener) => listener({ isConnected, type })));
}

const OFFLINE_TITLE = "It seems you've lost Internet connection.";
const OFFLINE_BAR = "You've lost Internet connection!";

/**
 * Each rerender builds a new element and so a new props object, which the view needs to recognise
 * an update even when the values are equal.
 */
function Page({ loaded, onChange }: { loaded?: boolean | null; onChange?: (c: boolean) => void }) {
  return (
    <NetworkConnectivityView isPageLoaded={loaded} onChange={onChange}>
      <Text>Page body</Text>
    </NetworkConnectivityView>
  );
}

beforeEach(() => {
  // A fresh array drops the listeners of earlier tests; otherwise report would call them as well.
  mockNet.listeners = [];
  mockNet.unsubscribe.mockClear();
});

describe('NetworkConnectivityView', () => {
  it('never calls onChange for the first answer, which still decides what shows', () => {
    const onChange = jest.fn();
    render(<Page loaded={false} onChange={onChange} />);
    expect(screen.getByText('Page body')).toBeOnTheScreen();
    report(false);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText(OFFLINE_TITLE)).toBeOnTheScreen();
    expect(screen.getByText('Check your connection and try again.')).toBeOnTheScreen();
    expect(screen.queryByText('Page body')).toBeNull();
  });

  it('reloads on a return while the page is not loaded, and shows the page again', () => {
    const onChange = jest.fn();
    render(<Page loaded={false} onChange={onChange} />);
    report(false);
    // The loss was the first answer and called nothing; this return differs from it, so it is the
    // first real change.
    report(true);
    expect(onChange).toHaveBeenCalledWith(true);
    expect(screen.getByText('Page body')).toBeOnTheScreen();
    expect(screen.queryByText(OFFLINE_BAR)).toBeNull();
  });

  it('reloads on a loss while the page is still loading', () => {
    const onChange = jest.fn();
    render(<Page loaded={false} onChange={onChange} />);
    report(true);
    report(false);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(false);
    expect(screen.getByText(OFFLINE_TITLE)).toBeOnTheScreen();
  });

  // Before any state is cached the platform hands a new subscriber its first answer twice (once
  // as a change, once as the answer), and it re-reports on changes of details such as the network
  // type or reachability.
  it.each<[string, [boolean, string][]]>([
    [
      'a repeated first answer',
      [
        [false, 'none'],
        [false, 'none'],
      ],
    ],
    [
      'a change of network details',
      [
        [true, 'wifi'],
        [true, 'cellular'],
      ],
    ],
  ])('does not take %s for a connection change', (_, reports) => {
    const onChange = jest.fn();
    render(<Page loaded={false} onChange={onChange} />);
    // The second report equals the first in connected or not, so the view drops it before it
    // reaches the handler.
    reports.forEach(([isConnected, type]) => report(isConnected, type));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('keeps a loaded page with the offline bar and calls nothing, until the connection returns', () => {
    const onChange = jest.fn();
    const { rerender } = render(<Page loaded={false} onChange={onChange} />);
    report(true);
    // This update sets the load flag, so the loss that follows keeps the page and adds the bar.
    rerender(<Page loaded onChange={onChange} />);
    report(false);
    expect(screen.getByText('Page body')).toBeOnTheScreen();
    expect(screen.getByText(OFFLINE_BAR)).toBeOnTheScreen();
    report(true);
    expect(screen.queryByText(OFFLINE_BAR)).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('reloads again once the page turns not loaded again', () => {
    const onChange = jest.fn();
    const { rerender } = render(<Page loaded={false} onChange={onChange} />);
    report(true);
    rerender(<Page loaded onChange={onChange} />);
    rerender(<Page loaded={false} onChange={onChange} />);
    report(false);
    expect(onChange).toHaveBeenCalledWith(false);
  });

  it('takes isPageLoaded from updates only, not at creation', () => {
    // The flag passed at creation is ignored, so the loss brings the placeholder. The rerender
    // with equal values then counts as an update and brings the page back, still offline.
    const { rerender } = render(<Page loaded />);
    report(false);
    expect(screen.getByText(OFFLINE_TITLE)).toBeOnTheScreen();
    rerender(<Page loaded />);
    expect(screen.getByText('Page body')).toBeOnTheScreen();
    expect(screen.getByText(OFFLINE_BAR)).toBeOnTheScreen();
  });

  it.each([undefined, null])('keeps its flag when an update passes isPageLoaded %s', (loaded) => {
    const { rerender } = render(<Page loaded={false} />);
    rerender(<Page loaded />);
    // Neither value says anything about loading, so the flag set to true by the previous update
    // stays.
    rerender(<Page loaded={loaded} />);
    report(false);
    expect(screen.getByText('Page body')).toBeOnTheScreen();
  });

  it('gives a page that never passes isPageLoaded the placeholder while offline', () => {
    const { rerender } = render(<Page />);
    report(true);
    rerender(<Page />);
    report(false);
    expect(screen.getByText(OFFLINE_TITLE)).toBeOnTheScreen();
    expect(screen.queryByText('Page body')).toBeNull();
  });

  it('calls the handler of the latest update', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = render(<Page loaded={false} onChange={first} />);
    report(true);
    // The view subscribes once, so the new handler has to reach the existing listener without a
    // new subscription.
    rerender(<Page loaded={false} onChange={latest} />);
    report(false);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith(false);
  });

  it('unsubscribes when removed, and a late report changes nothing', () => {
    const onChange = jest.fn();
    const { unmount } = render(<Page loaded={false} onChange={onChange} />);
    report(true);
    const listener = mockNet.listeners[0];
    unmount();
    expect(mockNet.unsubscribe).toHaveBeenCalledTimes(1);
    // The listener is called directly to stand for a report already under way at removal. It
    // differs from the last one, so only the view's own guard keeps onChange from running.
    listener?.({ isConnected: false });
    expect(onChange).not.toHaveBeenCalled();
  });
});
