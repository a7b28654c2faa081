/*
 * Mounts the real navigator on the agent's home, answers its order requests from a mocked
 * `OrderService`, and checks both what is drawn and which requests went out. A test queues a reply
 * before the action that asks for it, since the request leaves during that action; whatever is not
 * queued gets the default of two orders. The helpers below act as the user does and then settle,
 * so that an answer has reached the rows before the next expectation. Counts of requests include
 * the one made on opening.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { OrderPreview } from '@/core/models/Order';
import { OrderService } from '@/core/services/OrderService';
import { SessionState } from '@/core/SessionState';
import { RootStack } from '@/navigation/RootNavigator';
import { quietNavigationWarnings, settle } from '@/navigation/testing/quietNavigationWarnings';
import {
  MORE_ORDERS_FAILED,
  ORDERS_LOAD_FAILED,
  SEARCH_PLACEHOLDER,
} from '@/screens/agent/home/AgentOrderList';
import {
  AGENT_USER,
  aPage,
  anOrder,
  deferred,
  NOW,
  someOrders,
} from '@/screens/agent/testing/fixtures';
import { press } from '@/screens/admin/testing/actions';
import {
  PARAM_WARNING,
  quietWarnings,
  setUpScreenTests,
} from '@/screens/admin/testing/screenSetup';
import { catchConnectionChanges } from '@/screens/admin/testing/connection';

// The agent's home and the order detail are the real screens, in the agent's drawer area.
jest.mock('@/screens/account/LaunchScreen', () => ({
  LaunchScreen: require('@/navigation/testing/probeScreens').probeScreen('Launch'),
}));
// The drawer draws nothing, so queries by text or role meet only the screens themselves.
jest.mock('@/navigation/sideMenu/SideMenu', () => ({ SideMenu: () => null }));
// Jest lifts these mocks above the imports, so a factory cannot use the imported names. The new
// order count never arrives, so it causes no state update in the middle of a test; the other two
// get their replies in `beforeEach`.
jest.mock('@/core/services/OrderService', () => ({
  OrderService: {
    getNewOrderCount: jest.fn(() => new Promise(() => {})),
    getAgentOrders: jest.fn(),
    markAsDelivered: jest.fn(),
  },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

/**
 * The very function the list calls, as the module is mocked for both; the cast only gives
 * TypeScript the mock's methods.
 */
const getAgentOrders = OrderService.getAgentOrders as jest.Mock;
const markAsDelivered = OrderService.markAsDelivered as jest.Mock;

beforeAll(() => {
  quietNavigationWarnings();
  // The list hands the detail its reload as a parameter, on purpose.
  quietWarnings(PARAM_WARNING);
});

setUpScreenTests();

// `mockResolvedValue` sets the standing reply, while replies queued with a `...Once` method are
// used up first. A test that calls `mockResolvedValue` again replaces the default for its
// remaining requests.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  getAgentOrders.mockResolvedValue(aPage(someOrders(2)));
  markAsDelivered.mockResolvedValue(null);
});

/**
 * Starts at `Root` with a signed-in agent, so the launch screen is passed over. The first page is
 * requested and answered in here: a test that needs another first reply sets it before this call.
 */
async function showHome() {
  render(
    <NavigationContainer
      initialState={{ routes: [{ name: 'Root', params: { user: AGENT_USER } }] }}
    >
      <RootStack />
    </NavigationContainer>,
  );
  await settle();
}

const searchBox = () => screen.getByPlaceholderText(SEARCH_PLACEHOLDER);
/**
 * Throws during loading and for an empty or failed list, because the component draws its
 * `FlatList` only when there are rows.
 */
const list = () => screen.getByTestId('agent-order-list');
/** The customers of the loaded rows, drawn or not yet (the list draws its rows lazily). */
const loadedCustomers = () =>
  (list().props.data as OrderPreview[]).map((order) => order.deliveryAddress?.name);
/** The arguments of every order request so far: status, search key, page. */
const requests = () => getAgentOrders.mock.calls.map((call: unknown[]) => call.slice(0, 3));

async function type(text: string) {
  fireEvent.changeText(searchBox(), text);
  await settle();
}

/**
 * Typing comes first because the submit handler reads the keyword from the latest render, not from
 * the event.
 */
async function submit(text: string) {
  await type(text);
  fireEvent(searchBox(), 'submitEditing');
  await settle();
}

/**
 * Calls the list's handler directly, as nothing has a measured height to scroll under Jest.
 * Whether a request follows is left to the guards in `loadMore`.
 */
async function endOfList() {
  await act(async () => {
    list().props.onEndReached?.({ distanceFromEnd: 0 });
  });
  await settle();
}

describe('the agent home', () => {
  it('opens on the active orders, page 1 without a search key, and clears the launch flags', async () => {
    // Both flags are raised first, so that finding them false proves the list's mount effect
    // lowered them.
    SessionState.IsNewLaunch = true;
    SessionState.IsOpenFromUrl = true;
    await showHome();
    expect(screen.getByText('Orders')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Active', selected: true })).toBeOnTheScreen();
    expect(requests()).toEqual([[2, '', 1]]);
    expect(SessionState.IsNewLaunch).toBe(false);
    expect(SessionState.IsOpenFromUrl).toBe(false);
  });

  it('shows each order with its number, total, address and phone', async () => {
    await showHome();
    // Captions such as "Total" stand on both cards, so the texts are looked up inside one card.
    const row = within(screen.getByRole('button', { name: 'Order 1001' }));
    expect(row.getByText('1001')).toBeOnTheScreen();
    expect(row.getByText('Order#')).toBeOnTheScreen();
    expect(row.getByText('₹1,251.50')).toBeOnTheScreen();
    expect(row.getByText('Total')).toBeOnTheScreen();
    expect(row.getByText('Customer 1')).toBeOnTheScreen();
    expect(row.getByText('Flat 1, Lake View')).toBeOnTheScreen();
    expect(row.getByText('MG Road')).toBeOnTheScreen();
    expect(row.getByText('Kochi')).toBeOnTheScreen();
    // The pincode lies outside the card's main button, hence the search of the whole screen: one
    // for each of the two orders.
    expect(screen.getAllByText('682001')).toHaveLength(2);
    const call = within(screen.getByRole('button', { name: 'Call 9876543201' }));
    expect(call.getByText('9876543201')).toBeOnTheScreen();
  });

  it('makes each tab a fresh list of its own status that forgets the typed keyword', async () => {
    await showHome();
    await type('Ravi');
    fireEvent.press(screen.getByRole('tab', { name: 'Delivered' }));
    await settle();
    // The delivered tab mounts its own list with its own keyword state, so "Ravi" is gone without
    // any reset.
    expect(searchBox().props.value).toBe('');
    // A press on the tab already open mounts nothing new: four lists would have meant four
    // requests, but only three are expected below.
    fireEvent.press(screen.getByRole('tab', { name: 'Delivered' }));
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Active' }));
    await settle();
    expect(requests()).toEqual([
      [2, '', 1],
      [3, '', 1],
      [2, '', 1],
    ]);
  });

  it('tells an agent without orders so, without the hint of the add button', async () => {
    getAgentOrders.mockResolvedValue(aPage([]));
    await showHome();
    expect(screen.getByText("You don't have any orders yet!")).toBeOnTheScreen();
    // This hint is what `showInfo={false}` on `NoRecordsView` suppresses.
    expect(screen.queryByText("Tab the '+' icon to get started")).toBeNull();
  });
});

describe('the search of the agent orders', () => {
  it.each([
    ['#1024', '1024'],
    ['A-7, Main St.', 'A7 Main St'],
  ])('a search for %j asks for page 1 with the key %j', async (typed, key) => {
    await showHome();
    await submit(typed);
    expect(requests().at(-1)).toEqual([2, key, 1]);
  });

  // "##" is cut down to the key '', the same request as no search at all. Only `isSearchResult`,
  // set on submit, tells the two empty lists apart and picks the message.
  it('counts a keyword of removed characters only as a search: its empty answer is "not found"', async () => {
    await showHome();
    getAgentOrders.mockResolvedValue(aPage([]));
    await submit('##');
    expect(requests().at(-1)).toEqual([2, '', 1]);
    expect(screen.getByText('No orders found!')).toBeOnTheScreen();
  });

  it('ignores a keyword of blanks, and fetches nothing while typing', async () => {
    await showHome();
    await type('Ra');
    await submit('   ');
    // The single request is the one from opening: the list returns from a submit of blanks before
    // it touches the key or the rows.
    expect(requests()).toEqual([[2, '', 1]]);
    expect(screen.getByText('Customer 1')).toBeOnTheScreen();
  });

  it('keeps a search answer while the text is erased by hand; the clear glyph resets the list', async () => {
    await showHome();
    getAgentOrders.mockResolvedValue(aPage([anOrder(7)]));
    await submit('Ravi');
    await type('');
    expect(screen.getByText('Customer 7')).toBeOnTheScreen();
    // Opening and "Ravi" make two. Erasing the text changes only the keyword state, not the key or
    // the rows of the shown answer.
    expect(requests()).toHaveLength(2);

    await type('Rav');
    // An empty reply makes the reset visible: the message for an agent without orders, instead of
    // "No orders found!", shows that the list no longer counts as a search result.
    getAgentOrders.mockResolvedValue(aPage([]));
    await press('Clear');
    expect(requests().at(-1)).toEqual([2, '', 1]);
    expect(searchBox().props.value).toBe('');
    expect(screen.getByText("You don't have any orders yet!")).toBeOnTheScreen();
  });

  it('drops the answer of a search that a newer one replaced', async () => {
    await showHome();
    const older = deferred<unknown>();
    // This answer is held back, so the second search starts while the first is still on its way.
    getAgentOrders.mockReturnValueOnce(older.promise);
    await submit('Ravi');
    getAgentOrders.mockResolvedValueOnce(aPage([anOrder(8)]));
    await submit('Mina');
    // The load for "Ravi" began as run 1 and "Mina" raised the counter to 2. The late answer finds
    // the numbers different and is dropped before it can replace Customer 8.
    await act(async () => older.resolve(aPage([anOrder(7)])));
    await settle();
    expect(screen.getByText('Customer 8')).toBeOnTheScreen();
    expect(screen.queryByText('Customer 7')).toBeNull();
  });
});

describe('paging the agent orders', () => {
  it('asks for the next page at the end, with the key of the shown search, and appends it', async () => {
    await showHome();
    // Twenty orders as page 1, with page 2 named as the next one; a next page of 0, as in the
    // reply below, means there are no more.
    getAgentOrders.mockResolvedValueOnce(aPage(someOrders(20), 1, 2));
    await submit('Road');
    // Typed after the search, not submitted: the further pages still belong to "Road".
    await type('Lake');
    // Five orders numbered from 21, so the appended list has 25 rows and ends with Customer 25.
    getAgentOrders.mockResolvedValueOnce(aPage(someOrders(5, 21), 2, 0));
    await endOfList();
    expect(requests().at(-1)).toEqual([2, 'Road', 2]);
    expect(loadedCustomers()).toHaveLength(25);
    expect(loadedCustomers().at(-1)).toBe('Customer 25');

    // The last reply named no next page, so this end of the list sends nothing and the count stays
    // at three: opening, "Road" page 1, "Road" page 2.
    await endOfList();
    expect(requests()).toHaveLength(3);
  });

  it('asks for a page once while it is on its way', async () => {
    getAgentOrders.mockResolvedValueOnce(aPage(someOrders(20), 1, 2));
    await showHome();
    const second = deferred<unknown>();
    getAgentOrders.mockReturnValueOnce(second.promise);
    await endOfList();
    // Turned away by `loadMore`, because the request for page 2 is still open.
    await endOfList();
    expect(requests()).toEqual([
      [2, '', 1],
      [2, '', 2],
    ]);
    await act(async () => second.resolve(aPage(someOrders(1, 21), 2, 0)));
    await settle();
    expect(loadedCustomers()).toHaveLength(21);
  });

  it('offers a failed further page again, by RETRY or at the next end of the list', async () => {
    getAgentOrders.mockResolvedValueOnce(aPage(someOrders(20), 1, 2));
    await showHome();
    getAgentOrders.mockRejectedValueOnce(new Error('offline'));
    await endOfList();
    // The failure puts the page number back from 2 to 1 and keeps the 20 rows. RETRY runs
    // `loadMore`, which counts up to 2 again, so no page is skipped.
    expect(screen.getByText(MORE_ORDERS_FAILED)).toBeOnTheScreen();
    expect(loadedCustomers()).toHaveLength(20);

    getAgentOrders.mockResolvedValueOnce(aPage(someOrders(1, 21), 2, 0));
    await press('RETRY');
    expect(requests().at(-1)).toEqual([2, '', 2]);
    expect(loadedCustomers().at(-1)).toBe('Customer 21');
    expect(screen.queryByText(MORE_ORDERS_FAILED)).toBeNull();
  });
});

describe('a first page that failed', () => {
  const reportConnection = catchConnectionChanges();

  // Settles after the report, as a regained connection can start a request whose answer must be
  // drawn first.
  async function report(isConnected: boolean) {
    await reportConnection(isConnected);
    await settle();
  }

  it('ends the spinner and offers RETRY, which asks again', async () => {
    getAgentOrders.mockRejectedValueOnce(new Error('offline'));
    await showHome();
    expect(screen.getByText(ORDERS_LOAD_FAILED)).toBeOnTheScreen();
    await press('RETRY');
    expect(requests()).toEqual([
      [2, '', 1],
      [2, '', 1],
    ]);
    expect(screen.getByText('Customer 1')).toBeOnTheScreen();
  });

  it('is asked for again when the connection comes back', async () => {
    // The opening load takes the first failure. The second is for a request sent before the
    // connection finally returns, which is then answered by the default two orders.
    getAgentOrders
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'));
    await showHome();
    await report(true);
    await report(false);
    expect(screen.getByText("It seems you've lost Internet connection.")).toBeOnTheScreen();
    await report(true);
    expect(screen.getByText('Customer 1')).toBeOnTheScreen();
    // Once shown, a drop of the connection reloads nothing.
    const asked = requests().length;
    await report(false);
    await report(true);
    expect(requests()).toHaveLength(asked);
  });

  // The promise resolves here, so no exception marks the failure. The reply holds a text instead
  // of rows, and the list treats it like a rejected first page.
  it('does not take an error reply for orders', async () => {
    getAgentOrders.mockResolvedValueOnce({ isSuccess: false, content: 'Server error' });
    await showHome();
    expect(screen.getByText(ORDERS_LOAD_FAILED)).toBeOnTheScreen();
  });
});

describe('an order row', () => {
  it('calls the customer by a tap on the number, without opening the order', async () => {
    // Keeps the test from leaving for a dialler and records the address; restored at the end
    // because the spy sits on the shared `Linking` object.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showHome();
    await press('Call 9876543202');
    expect(openURL).toHaveBeenCalledWith('tel:9876543202');
    expect(screen.queryByText('Order #1002')).toBeNull();
    openURL.mockRestore();
  });

  it('opens the order by a tap anywhere else on its card, the pincode line included', async () => {
    await showHome();
    // Index 1 is the second card, order 1002.
    fireEvent.press(screen.getAllByText('682001')[1]!);
    await settle();
    expect(screen.getByText('Order #1002')).toBeOnTheScreen();
  });

  it('opens the order; delivering it there reloads page 1 of the active orders without the search', async () => {
    await showHome();
    getAgentOrders.mockResolvedValueOnce(aPage([anOrder(1), anOrder(3)]));
    await submit('Lake');
    await press('Order 1003');
    expect(screen.getByText('Order #1003')).toBeOnTheScreen();

    // Queued before the press, because delivering calls the list's `afterSave`, which requests
    // page 1 at once.
    getAgentOrders.mockResolvedValueOnce(aPage([anOrder(1)]));
    await press('Mark as Delivered');
    expect(markAsDelivered).toHaveBeenCalledWith('1003');
    expect(screen.queryByText('Order #1003')).toBeNull();
    expect(requests().at(-1)).toEqual([2, '', 1]);
    expect(searchBox().props.value).toBe('');
    expect(screen.queryByText('Customer 3')).toBeNull();
    expect(screen.getByText('Customer 1')).toBeOnTheScreen();
  });

  it('returning from the order by its back arrow reloads nothing', async () => {
    await showHome();
    await press('Order 1001');
    await press('Back');
    expect(screen.getByText('Customer 1')).toBeOnTheScreen();
    // The home stays mounted beneath the detail, so coming back does not run its loading effect
    // again.
    expect(requests()).toHaveLength(1);
  });
});
