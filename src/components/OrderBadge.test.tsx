/*
 * Exercises the badge's new-order count against a replaced order service and real app events. Each
 * test first arranges a reply it controls, then renders, so it decides whether the reply lands
 * before, after or instead of an event. Requests are counted on the mocked service call, while the
 * count itself is judged by the text on screen. Together the cases fix when badges share a request
 * and which of reply and event wins.
 */
import { DeviceEventEmitter } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { OrderBadge } from '@/components/OrderBadge';
import { TriggerEventType } from '@/core/Enums';
import { emitAppEvent } from '@/core/events';
import type { DashboardCounts } from '@/core/models/Order';
import { OrderService } from '@/core/services/OrderService';

// Jest hoists this call above the imports, so the badge already receives the mocked service when
// its module loads.
jest.mock('@/core/services/OrderService', () => ({
  OrderService: { getNewOrderCount: jest.fn() },
}));

const getNewOrderCount = jest.mocked(OrderService.getNewOrderCount);

const counts = (newOrderCount: number): DashboardCounts => ({
  totalOrders: 10,
  newOrderCount,
  pendingOrderCount: 2,
  deliveredOrderCount: 1,
});
/**
 * Wrapped in `act` so that the state updates an event causes are rendered before the next
 * expectation reads the screen.
 */
const emit = (type: TriggerEventType, payload: unknown) => act(() => emitAppEvent(type, payload));

/** A reply that the test releases when it wants. */
function deferredReply() {
  // The no-op defaults only satisfy the compiler: a Promise runs its executor at once, so both are
  // replaced before this function returns.
  let answer: (count: number) => void = () => {};
  let fail: (error: Error) => void = () => {};
  // Must run before the render that asks. The same promise goes to every call until the next
  // `deferredReply`, so a second request shows up in the call count, not in the text.
  getNewOrderCount.mockReturnValue(
    new Promise<number>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    }),
  );
  return {
    // The async form of `act` also lets the promise's callbacks run, so callers must await it
    // before looking at the screen.
    answer: (count: number) => act(async () => answer(count)),
    fail: () => act(async () => fail(new Error('Current Session Expired. Login Again.'))),
  };
}

describe('OrderBadge', () => {
  // Clears the recorded calls, so each count starts at 0, but keeps the last return value; hence
  // each test sets its own reply.
  beforeEach(() => jest.clearAllMocks());

  it('asks the server once and shows its count', async () => {
    const reply = deferredReply();
    render(<OrderBadge tintColor="white" />);
    expect(getNewOrderCount).toHaveBeenCalledTimes(1);
    await reply.answer(4);
    expect(screen.getByText('4')).toBeOnTheScreen();
  });

  it('two badges drawn at once, as the tab bar draws its icon, share one request', async () => {
    const reply = deferredReply();
    render(
      <>
        <OrderBadge tintColor="white" />
        <OrderBadge tintColor="grey" />
      </>,
    );
    expect(getNewOrderCount).toHaveBeenCalledTimes(1);
    await reply.answer(5);
    expect(screen.getAllByText('5')).toHaveLength(2);
  });

  it.each([
    ['answered', (reply: ReturnType<typeof deferredReply>) => reply.answer(2)],
    ['failed', (reply: ReturnType<typeof deferredReply>) => reply.fail()],
  ])('a badge mounted after the request %s asks anew', async (_case, end) => {
    const first = deferredReply();
    const { unmount } = render(<OrderBadge />);
    await end(first);
    unmount();
    const second = deferredReply();
    render(<OrderBadge />);
    // Counted across both mounts: one request for each badge.
    expect(getNewOrderCount).toHaveBeenCalledTimes(2);
    await second.answer(7);
    expect(screen.getByText('7')).toBeOnTheScreen();
  });

  it('a badge mounted after the others left, their request still out, asks anew', async () => {
    // This first reply is never settled, so its request is still pending when the second badge
    // mounts.
    deferredReply();
    render(<OrderBadge />).unmount();
    const second = deferredReply();
    render(<OrderBadge />);
    expect(getNewOrderCount).toHaveBeenCalledTimes(2);
    await second.answer(8);
    expect(screen.getByText('8')).toBeOnTheScreen();
  });

  it('follows OrderCounts and adds NewOrderCount changes; no pill while not above 0', async () => {
    const reply = deferredReply();
    render(<OrderBadge />);
    await reply.answer(0);
    expect(screen.queryByText(/\d/)).toBeNull();

    emit(TriggerEventType.OrderCounts, counts(1));
    expect(screen.getByText('1')).toBeOnTheScreen();
    // The count runs 1, 0, -1 and is not held at 0; otherwise the +1 below would show a 1.
    emit(TriggerEventType.NewOrderCount, -1);
    emit(TriggerEventType.NewOrderCount, -1);
    expect(screen.queryByText(/\d/)).toBeNull();
    emit(TriggerEventType.NewOrderCount, 1);
    // -1 + 1: still nothing to show
    expect(screen.queryByText(/\d/)).toBeNull();
    emit(TriggerEventType.OrderCounts, counts(6));
    expect(screen.getByText('6')).toBeOnTheScreen();
  });

  it('a reply that arrives after an event overwrites the event’s count', async () => {
    const reply = deferredReply();
    render(<OrderBadge />);
    emit(TriggerEventType.OrderCounts, counts(2));
    expect(screen.getByText('2')).toBeOnTheScreen();
    await reply.answer(9);
    expect(screen.getByText('9')).toBeOnTheScreen();
  });

  it.each([
    ['a reply of 0', (reply: ReturnType<typeof deferredReply>) => reply.answer(0)],
    ['a failed call', (reply: ReturnType<typeof deferredReply>) => reply.fail()],
  ])('%s leaves the count as the events set it', async (_case, settle) => {
    const reply = deferredReply();
    render(<OrderBadge />);
    // The 3 must survive both endings, whereas a reply above 0, such as the 9 in the previous
    // test, replaces the event's count.
    emit(TriggerEventType.OrderCounts, counts(3));
    await settle(reply);
    expect(screen.getByText('3')).toBeOnTheScreen();
  });

  it('ends both subscriptions when removed', () => {
    deferredReply();
    // Compared with the number before the render, so listeners registered elsewhere do not matter.
    const listeners = () =>
      DeviceEventEmitter.listenerCount(TriggerEventType.OrderCounts) +
      DeviceEventEmitter.listenerCount(TriggerEventType.NewOrderCount);
    const before = listeners();
    const { unmount } = render(<OrderBadge />);
    expect(listeners()).toBe(before + 2);
    unmount();
    expect(listeners()).toBe(before);
  });
});
