/*
 * Runs the admin orders screen inside a small test navigator, from its opening calls to a row
 * leaving the list. The three services and the toasts are mocked, while the Search page and the
 * app events are the real ones, so a search travels from the typed fields to the arguments of
 * `searchOrders`. Each test first sets its replies and its user, then calls `showOrders`, because
 * the screen asks for its data as soon as it opens. The replies, the signed-in user and the
 * recorded badge changes are shared by all tests and set again before each.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LOADING_MORE_TEXT } from '@/components/LoadMoreFooter';
import { showLongToast } from '@/components/Toast';
import { TriggerEventType, UserType } from '@/core/Enums';
import { addAppEventListener } from '@/core/events';
import type { AgentAccount } from '@/core/models/Admin';
import type { PagedResult } from '@/core/models/Api';
import type { OrderPreview } from '@/core/models/Order';
import type { Warehouse } from '@/core/models/Warehouse';
import { AgentService } from '@/core/services/AgentService';
import { OrderService } from '@/core/services/OrderService';
import { WarehouseService } from '@/core/services/WarehouseService';
import { SessionState } from '@/core/SessionState';
import { probe, probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import type { User } from '@/core/models/User';
import { OrderSearchScreen } from '@/screens/admin/operations/OrderSearchScreen';
import { ORDERS_LOAD_FAILED } from '@/screens/admin/operations/orders/AdminOrderList';
import {
  AdminOrdersScreen,
  ORDER_LOOKUPS_FAILED,
} from '@/screens/admin/operations/orders/AdminOrdersScreen';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { aPage, deferred } from '@/screens/admin/testing/fixtures';
import { renderStack, testStack } from '@/screens/admin/testing/stack';
import { catchConnectionChanges } from '@/screens/admin/testing/connection';
import { pinClockAtMidday } from '@/test/clock';

// Jest lifts these calls above the imports, so the screens get the mocks when they load. Each
// factory makes its own `jest.fn()`, since a constant declared further down would not exist yet
// when the factory runs.
jest.mock('@/core/services/OrderService', () => ({ OrderService: { searchOrders: jest.fn() } }));
jest.mock('@/core/services/WarehouseService', () => ({ WarehouseService: { get: jest.fn() } }));
jest.mock('@/core/services/AgentService', () => ({ AgentService: { getAgents: jest.fn() } }));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

/**
 * The same functions the factories made, cast so that a test can set their replies.
 */
const searchOrders = OrderService.searchOrders as jest.Mock;
const getWarehouses = WarehouseService.get as jest.Mock;
const getAgents = AgentService.getAgents as jest.Mock;

const WAREHOUSES: Warehouse[] = [
  { id: 'w1', name: 'Bengaluru' },
  { id: 'w2', name: 'Mysuru' },
];
const AGENTS: AgentAccount[] = [
  { id: 'a1', code: 'AG01', name: 'Ravi', email: '', phone: '9811111111' },
];

/**
 * An order with plain defaults; `fields` is spread last and wins. The spread is shallow: a test
 * that passes `deliveryAddress` or `warehouse` replaces the whole object, not single fields in it.
 * The id differs from the code on purpose of use: the list keys its rows by id, but removal and
 * the row's label go by code. The date is worked out at each call, two hours back, which is what
 * the "2 hours ago" check relies on.
 */
function order(code: string, fields: Partial<OrderPreview> = {}): OrderPreview {
  return {
    id: `id-${code}`,
    code,
    orderTotal: 200,
    walletOffer: 0,
    paymentMode: 1,
    totalItems: 3,
    orderedDate: new Date(Date.now() - 2 * 3600_000).toISOString(),
    orderStatus: 1,
    deliveryAddress: {
      name: 'Asha',
      address1: '12 MG Road',
      address2: 'Indiranagar',
      city: { id: 'w1', name: 'Bengaluru' },
      zipcode: '560038',
      phoneNumber: '9876543210',
      isSelected: true,
    },
    warehouse: { name: 'Bengaluru' },
    categories: [],
    ...fields,
  };
}

/**
 * The summary is only a probe, through which a test reads the route's params and goes back. Search
 * is the real page, so filters are tested by filling it in rather than by sending an event by
 * hand.
 */
const TestStack = testStack('AdminOrdersTestStack', {
  Orders: { screen: AdminOrdersScreen },
  OrderSummary: { screen: probeScreen('Summary') },
  Search: { screen: OrderSearchScreen },
});

async function showOrders() {
  renderStack(TestStack);
  await settle();
}

/** The nine arguments of a page request. */
const args = (status: number, filters: Partial<Record<string, string>> = {}, pageNumber = 1) => [
  status,
  filters.customerOrderId ?? '',
  filters.orderId ?? '',
  filters.pincode ?? '',
  filters.warehouseId ?? '',
  filters.agentId ?? '',
  filters.from ?? '',
  filters.to ?? '',
  pageNumber,
];

const tab = (name: string) => screen.getByRole('tab', { name });
const orderList = () => screen.getByTestId('order-list');
/**
 * Throws when there is no such row, so checks that a row is gone use `queryByRole` instead.
 */
const row = (code: string) => screen.getByRole('button', { name: `Order ${code}` });

/**
 * Calls the list's own handler instead of scrolling. Because of the optional call, a list without
 * the handler would pass silently here; a test must also check the requests that follow.
 */
async function endOfList() {
  await act(async () => {
    orderList().props.onEndReached?.({ distanceFromEnd: 0 });
  });
}

/**
 * Takes the refresh control from the props of the scrolling view. The list and the load-failed
 * view both carry one, so the same helper pulls either, chosen by its test id.
 */
async function pullDown(testID = 'order-list') {
  await act(async () => {
    screen.getByTestId(testID).props.refreshControl.props.onRefresh();
  });
}

/** Opens the Search page, fills the pincode and the warehouse, and presses Done. */
async function searchFor(pincode: string, warehouse?: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  await settle();
  fireEvent.changeText(screen.getByPlaceholderText('Pincode'), pincode);
  // Without a warehouse the picker stays shut, and the page's Done is then the only one to find.
  if (warehouse) {
    fireEvent.press(screen.getByRole('button', { name: 'Warehouse' }));
    fireEvent.press(screen.getByRole('radio', { name: warehouse }));
    // The picker's own Done, over the page's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Done' }).at(-1)!);
  }
  // The picker must have closed by now: `getByRole` throws when two buttons named Done match. The
  // async `act` lets the reload that Done starts run its promises before the test goes on.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));
  await settle();
}

let badgeChanges: unknown[] = [];
let badgeListener: { remove(): void } | undefined;

// The screens hand each other callbacks, which the navigation library warns about.
setUpScreenTests(PARAM_WARNING);
// The rows and panels show ages such as "2 hours ago".
pinClockAtMidday();

// Ordinary conditions for every test: an admin, one page with ORD1, and both lookups answered. A
// test overrides what it needs before it renders, or queues a one-time reply that is used up
// before these defaults apply again.
beforeEach(() => {
  SessionState.User = { userType: UserType.Admin, id: 'u1', name: 'Asha' } as User;
  searchOrders.mockResolvedValue(aPage([order('ORD1')]));
  getWarehouses.mockResolvedValue(WAREHOUSES);
  getAgents.mockResolvedValue(AGENTS);
  badgeChanges = [];
  // The listener pushes to whatever array the variable holds at that moment, so a fresh array for
  // each test is enough to start from none.
  badgeListener = addAppEventListener(TriggerEventType.NewOrderCount, (change) => {
    badgeChanges.push(change);
  });
});

afterEach(() => {
  // The listeners outlive a rendered screen, so one left behind would record the changes of later
  // tests as well, and twice over.
  badgeListener?.remove();
});

describe('the header', () => {
  // The agents answer first and the button must still be missing; only then do the warehouses
  // answer. This would catch a header that waits for just one of the two.
  it('shows a spinner until both lookups have arrived, then the search action', async () => {
    const warehouses = deferred<Warehouse[]>();
    const agents = deferred<AgentAccount[]>();
    getWarehouses.mockReturnValue(warehouses.promise);
    getAgents.mockReturnValue(agents.promise);
    await showOrders();
    expect(getWarehouses).toHaveBeenCalledWith();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    await act(async () => agents.resolve(AGENTS));
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    await act(async () => warehouses.resolve(WAREHOUSES));
    expect(screen.getByRole('button', { name: 'Search' })).toBeOnTheScreen();
  });

  // Two ways to fail: a rejected call, and a call that resolves with an error reply where a list
  // was expected. The second never reaches a `catch` by itself, so it needs its own case.
  it.each([
    ['the warehouses fail', () => getWarehouses.mockRejectedValue(new Error('offline'))],
    ['the agents are no list', () => getAgents.mockResolvedValue({ isSuccess: false })],
  ])('when %s, the spinner ends, it says so and the search still opens', async (_case, fail) => {
    // Must come before the render, since the lookups are asked for when the screen opens.
    fail();
    await showOrders();
    expect(showLongToast).toHaveBeenCalledWith(ORDER_LOOKUPS_FAILED);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await settle();
    expect(screen.getByText('Search Orders')).toBeOnTheScreen();
  });
});

describe('the tabs', () => {
  it('opens on New; another tab loads its own status without filters; the same tab does nothing', async () => {
    await showOrders();
    expect(tab('New')).toBeSelected();
    expect(searchOrders).toHaveBeenCalledTimes(1);
    expect(searchOrders).toHaveBeenLastCalledWith(...args(1));

    await act(async () => fireEvent.press(tab('Pending')));
    expect(searchOrders).toHaveBeenLastCalledWith(...args(2));
    await act(async () => fireEvent.press(tab('Pending')));
    await act(async () => fireEvent.press(tab('Delivered')));
    expect(searchOrders).toHaveBeenLastCalledWith(...args(3));
    // Three requests for four tabs' worth of steps: the opening on New, then Pending, then
    // Delivered. The second press on Pending adds none.
    expect(searchOrders).toHaveBeenCalledTimes(3);
  });
});

describe('a row', () => {
  // `orderTotal` is the cash part alone, not the full value: 200 in cash and 50 from the wallet
  // show as 250.
  it('with a wallet part shows the full value, the cash part and the wallet part', async () => {
    searchOrders.mockResolvedValue(aPage([order('ORD1', { orderTotal: 200, walletOffer: 50 })]));
    await showOrders();
    const shown = within(row('ORD1'));
    expect(shown.getByText('₹250.00')).toBeOnTheScreen();
    expect(shown.getByText('₹200.00')).toBeOnTheScreen();
    expect(shown.getByText('₹50.00')).toBeOnTheScreen();
    expect(shown.getByTestId('wallet-picture')).toBeOnTheScreen();
    expect(shown.getByText('560038')).toBeOnTheScreen();
    expect(shown.getByText('2 hours ago')).toBeOnTheScreen();
  });

  it.each([
    ['1 item, pay on delivery', { totalItems: 1, paymentMode: 1 }, ['1\u00a0item', 'POD']],
    ['3 items, prepaid', { totalItems: 3, paymentMode: 2 }, ['3\u00a0items', 'PREPAID']],
  ])('shows %s', async (_case, fields: Partial<OrderPreview>, texts: string[]) => {
    searchOrders.mockResolvedValue(aPage([order('ORD1', fields)]));
    await showOrders();
    for (const text of texts) expect(within(row('ORD1')).getByText(text)).toBeOnTheScreen();
    // Without a wallet part the value shows once, and no split.
    expect(within(row('ORD1')).getAllByText('₹200.00')).toHaveLength(1);
    expect(within(row('ORD1')).queryByTestId('wallet-picture')).toBeNull();
  });

  // The body turns the presence of the tag into a boolean, so one check serves the case that shows
  // it and the two that don't.
  it.each([
    [UserType.Admin, true],
    [UserType.RegionalAdmin, false],
    [UserType.SuperAdmin, false],
  ])('the warehouse tag for user type %i shows: %s', async (userType, shows) => {
    // The list reads the user while it renders, so the user is replaced before `showOrders`.
    SessionState.User = { userType, id: 'u1', name: 'Asha' } as User;
    searchOrders.mockResolvedValue(aPage([order('ORD1', { warehouse: { name: 'Hubli' } })]));
    await showOrders();
    expect(within(row('ORD1')).queryByText('Hubli') !== null).toBe(shows);
  });

  it('opens the summary with the row’s own record, the status and the removal', async () => {
    const first = order('ORD1');
    searchOrders.mockResolvedValue(aPage([first]));
    await showOrders();
    // Leaves the opening tab first, so that a status of 2 in the params proves it follows the tab
    // and is not just the starting value 1.
    await act(async () => fireEvent.press(tab('Pending')));
    fireEvent.press(row('ORD1'));
    await settle();
    const params = probe('Summary').route.params as Record<string, unknown>;
    // `toBe` asks for the very same object, not an equal one: the summary is handed the record
    // from the reply without a copy.
    expect(params.order).toBe(first);
    expect(params.status).toBe(2);
    expect(params.removeOrder).toEqual(expect.any(Function));
  });
});

describe('an order leaving the list', () => {
  // The badge counts new orders. One that leaves New lowers it by 1, one that leaves Pending
  // raises it by 1, and one that leaves Delivered sends no event at all.
  it.each([
    ['New', -1],
    ['Pending', 1],
    ['Delivered', undefined],
  ])('from the %s list drops the row and changes the badge by %s', async (name, change) => {
    searchOrders.mockResolvedValue(aPage([order('ORD1'), order('ORD2')]));
    await showOrders();
    if (name !== 'New') await act(async () => fireEvent.press(tab(name)));
    fireEvent.press(row('ORD1'));
    await settle();
    const { removeOrder } = probe('Summary').route.params as {
      removeOrder: (code: string) => void;
    };

    // A code that is not in the list must be ignored before any event goes out; otherwise the
    // badge would drift from the real count.
    act(() => removeOrder('ORD9'));
    expect(badgeChanges).toEqual([]);
    // The two calls run in separate `act` blocks, yet the list does not depend on a render between
    // them: `removeOrder` takes the order out of its ref at once, so the second call finds nothing
    // and returns.
    act(() => removeOrder('ORD1'));
    // Told twice, it counts once.
    act(() => removeOrder('ORD1'));
    expect(badgeChanges).toEqual(change === undefined ? [] : [change]);

    act(() => probe('Summary').navigation.goBack());
    await settle();
    // The mocked reply still holds ORD1, so the row can only be missing because the list itself
    // filters out removed codes.
    expect(screen.queryByRole('button', { name: 'Order ORD1' })).toBeNull();
    expect(row('ORD2')).toBeOnTheScreen();
  });
});

describe('searching', () => {
  it('applies the filters to the list on screen, with chips; another tab starts without them', async () => {
    await showOrders();
    // Set after the opening load, so only the searches from here on come back empty.
    searchOrders.mockResolvedValue(aPage([]));
    await searchFor('560038', 'Bengaluru');
    expect(searchOrders).toHaveBeenLastCalledWith(
      ...args(1, { pincode: '560038', warehouseId: 'w1' }),
    );
    expect(screen.getByRole('button', { name: 'Clear Pincode filter' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Clear Warehouse filter' })).toHaveTextContent(
      /Bengaluru/,
    );
    // The text for an empty list depends on whether a filter is set: this one after a search, the
    // other one below on the Pending tab, which has no filters.
    expect(screen.getByText('No orders found!')).toBeOnTheScreen();

    await act(async () => fireEvent.press(tab('Pending')));
    expect(searchOrders).toHaveBeenLastCalledWith(...args(2));
    expect(screen.queryByRole('button', { name: 'Clear Pincode filter' })).toBeNull();
    expect(screen.getByText('There is no orders made yet!')).toBeOnTheScreen();

    // The Search page still holds the earlier search, and Done applies it to this tab.
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await settle();
    expect(screen.getByPlaceholderText('Pincode')).toHaveDisplayValue('560038');
    expect(
      within(screen.getByRole('button', { name: 'Warehouse' })).getByDisplayValue('Bengaluru'),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));
    await settle();
    expect(searchOrders).toHaveBeenLastCalledWith(
      ...args(2, { pincode: '560038', warehouseId: 'w1' }),
    );
  });

  it('a cleared chip reloads without that filter, and the next Search page shows it empty', async () => {
    await showOrders();
    await searchFor('560038', 'Bengaluru');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Clear Warehouse filter' })),
    );
    // Only the warehouse is dropped; the pincode of the same search stays in the request.
    expect(searchOrders).toHaveBeenLastCalledWith(...args(1, { pincode: '560038' }));
    expect(screen.queryByRole('button', { name: 'Clear Warehouse filter' })).toBeNull();

    // Clearing a chip has two effects: the list reloads, and the screen is told the remaining
    // filters. The request above shows the first; opening Search again shows the second, without
    // which Done would bring the cleared warehouse back.
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await settle();
    expect(screen.getByPlaceholderText('Pincode')).toHaveDisplayValue('560038');
    expect(
      within(screen.getByRole('button', { name: 'Warehouse' })).getByDisplayValue(''),
    ).toBeOnTheScreen();
  });

  it('back from the Search page applies nothing', async () => {
    await showOrders();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Pincode'), '560038');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // The one call is the opening load. The typed pincode is lost because only Done hands the
    // fields over.
    expect(searchOrders).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Clear Pincode filter' })).toBeNull();
  });
});

describe('paging and reloading', () => {
  it('asks for nothing more after a last page', async () => {
    await showOrders();
    await endOfList();
    expect(searchOrders).toHaveBeenCalledTimes(1);
  });

  it('loads page 2 once near the end, with the footer spinner, and appends it', async () => {
    const second = deferred<PagedResult<OrderPreview>>();
    // One-time replies are served in the order they were queued: the opening load gets page 1 with
    // a second page to follow, and the next request gets the promise the test holds open.
    searchOrders.mockResolvedValueOnce(aPage([order('ORD1')], 1, 2));
    searchOrders.mockReturnValueOnce(second.promise);
    await showOrders();
    await endOfList();
    // Reaching the end again while page 2 is still under way must not ask for it twice, or its
    // rows would be appended twice.
    await endOfList();
    expect(searchOrders).toHaveBeenCalledTimes(2);
    expect(searchOrders).toHaveBeenLastCalledWith(...args(1, {}, 2));
    expect(screen.getByText(LOADING_MORE_TEXT)).toBeOnTheScreen();
    await act(async () => second.resolve(aPage([order('ORD2')], 2, 0)));
    // ORD1 is still there beside ORD2, which shows that page 2 was added to the rows and did not
    // replace them.
    expect(row('ORD1')).toBeOnTheScreen();
    expect(row('ORD2')).toBeOnTheScreen();
  });

  it('pulling the list down reloads page 1 behind the full spinner', async () => {
    await showOrders();
    const again = deferred<PagedResult<OrderPreview>>();
    // Queued only after the screen has opened; set earlier, the opening load would have taken this
    // reply.
    searchOrders.mockReturnValueOnce(again.promise);
    await pullDown();
    expect(searchOrders).toHaveBeenCalledTimes(2);
    expect(searchOrders).toHaveBeenLastCalledWith(...args(1));
    // A reload from page 1 takes the list away until the reply arrives, unlike page 2, which loads
    // under the rows.
    expect(screen.queryByTestId('order-list')).toBeNull();
    await act(async () => again.resolve(aPage([order('ORD3')])));
    expect(row('ORD3')).toBeOnTheScreen();
  });
});

describe('a first load that failed', () => {
  const report = catchConnectionChanges();

  // Runs after the outer `beforeEach` and rejects one request only. The first load fails and the
  // next gets the default page with ORD1, so each recovery needs no further set-up.
  beforeEach(() => {
    searchOrders.mockRejectedValueOnce(new Error('Network request failed.'));
  });

  it('ends the spinner, says so, and recovers by a pull', async () => {
    await showOrders();
    expect(screen.getByText(ORDERS_LOAD_FAILED)).toBeOnTheScreen();
    // The failed view has its own test id and its own refresh control, so a user can pull there
    // too, not just press retry.
    await pullDown('orders-load-failed');
    expect(searchOrders).toHaveBeenCalledTimes(2);
    expect(row('ORD1')).toBeOnTheScreen();
  });

  it('recovers when the connection comes back', async () => {
    await report(false);
    await showOrders();
    await report(false);
    expect(screen.getByText("It seems you've lost Internet connection.")).toBeOnTheScreen();
    await report(true);
    await waitFor(() => expect(row('ORD1')).toBeOnTheScreen());
    // One failed load and one on reconnecting: the list loads again by itself, once, from page 1.
    expect(searchOrders).toHaveBeenCalledTimes(2);
    expect(searchOrders).toHaveBeenLastCalledWith(...args(1));
  });
});
