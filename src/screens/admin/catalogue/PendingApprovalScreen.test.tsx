/*
 * Tests the page that shows how many products are pending and rejected, driving it through a small
 * stack with a probe in place of the product list. The service, the toast and the network library
 * are mocked, so each test decides what the count request answers and when the connection changes.
 * Before every test the listeners are emptied, a regional admin is signed in and the reply is set
 * to 3 pending and 2 rejected. The tests then follow the counts from the first request, through
 * deletions reported by the list, to a retry after a failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import { ApprovalStatus, UserType } from '@/core/Enums';
import { ProductService } from '@/core/services/ProductService';
import { probe, probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import {
  COUNTS_LOAD_FAILED,
  PendingApprovalScreen,
} from '@/screens/admin/catalogue/PendingApprovalScreen';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { signInAs } from '@/screens/admin/testing/session';
import { deferred } from '@/screens/admin/testing/fixtures';
import { renderStack, testStack } from '@/screens/admin/testing/stack';

type Listener = (state: { isConnected: boolean | null }) => void;
/**
 * The name starts with "mock" because Jest lifts `jest.mock` above the other code and lets its
 * factory refer only to outer variables with that prefix. The list sits inside an object so that
 * it can be replaced while the factory still finds the current one.
 */
const mockNet: { listeners: Listener[] } = { listeners: [] };

jest.mock('@react-native-community/netinfo', () => ({
  addEventListener: (listener: Listener) => {
    mockNet.listeners.push(listener);
    // Unsubscribing removes nothing here, so listeners pile up until `beforeEach` swaps in an
    // empty list.
    return () => undefined;
  },
  fetch: jest.fn(),
}));
jest.mock('@/core/services/ProductService', () => ({
  ProductService: { getPendingCount: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const getPendingCount = ProductService.getPendingCount as jest.Mock;

const HomeStack = testStack('PendingTestStack', {
  PendingApproval: { screen: PendingApprovalScreen },
  Products: { screen: probeScreen('Product list') },
});

setUpScreenTests(PARAM_WARNING);

beforeEach(() => {
  mockNet.listeners = [];
  signInAs(UserType.RegionalAdmin);
  getPendingCount.mockResolvedValue({ pendingCount: 3, rejectCount: 2 });
});

async function showPage() {
  renderStack(HomeStack);
  await settle();
}

/**
 * Plays a connection change to each registered listener, inside `act` so that the state updates it
 * causes are applied before the test goes on.
 */
function report(isConnected: boolean) {
  act(() => mockNet.listeners.forEach((listener) => listener({ isConnected })));
}

const row = () => screen.getByRole('button', { name: 'Products' });
/**
 * Uses `queryBy`, which gives null for a missing pill, so tests can assert absence as well as
 * content.
 */
const pill = (label: string) => screen.queryByLabelText(label);

it('shows a spinner in a disabled row until the counts come, then both counts', async () => {
  // The reply is held open, which keeps the page in its loading state long enough to be checked.
  const counts = deferred<unknown>();
  getPendingCount.mockReturnValue(counts.promise);
  await showPage();
  expect(screen.getByText('Pending Approval')).toBeOnTheScreen();
  expect(row()).toBeDisabled();
  await act(async () => counts.resolve({ pendingCount: 3, rejectCount: 2 }));
  await settle();
  expect(row()).not.toBeDisabled();
  expect(pill('Pending products')).toHaveTextContent('3');
  expect(pill('Rejected products')).toHaveTextContent('2');
  expect(getPendingCount).toHaveBeenCalledTimes(1);
});

// Zero hides a pill on its own account: with 4 and 0 only the pending pill shows, and with both at
// 0 the row is bare but can still be pressed.
it.each([
  [{ pendingCount: 0, rejectCount: 0 }, false, false],
  [{ pendingCount: 4, rejectCount: 0 }, true, false],
  [{ pendingCount: 0, rejectCount: 1 }, false, true],
])('counts %j: pending pill %s, rejected pill %s', async (counts, pending, rejected) => {
  getPendingCount.mockResolvedValue(counts);
  await showPage();
  expect(pill('Pending products') !== null).toBe(pending);
  expect(pill('Rejected products') !== null).toBe(rejected);
  expect(row()).not.toBeDisabled();
});

it('opens the pending list, whose deletions lower the right count', async () => {
  await showPage();
  fireEvent.press(row());
  await settle();
  const params = probe('Product list').route.params as {
    isPendingProducts: boolean;
    afterDelete: (status?: ApprovalStatus) => void;
  };
  expect(params.isPendingProducts).toBe(true);
  // Deleted while the list shows; seen once back on this page.
  act(() => params.afterDelete(ApprovalStatus.Rejected));
  // The probe's params are kept from before going back, so the callback can be called again later
  // from the page itself.
  act(() => probe('Product list').navigation.goBack());
  await settle();
  expect(pill('Pending products')).toHaveTextContent('3');
  // Started at 2; the one rejected deletion made while the list was open brings it to 1.
  expect(pill('Rejected products')).toHaveTextContent('1');
  act(() => params.afterDelete(ApprovalStatus.Pending));
  expect(pill('Pending products')).toHaveTextContent('2');
  act(() => params.afterDelete(ApprovalStatus.Rejected));
  expect(pill('Rejected products')).toBeNull();
  // Coming back reads nothing again.
  expect(getPendingCount).toHaveBeenCalledTimes(1);
});

it.each<[string, () => Promise<unknown>]>([
  ['fails', () => Promise.reject(new ApiError(NETWORK_FAILURE_MESSAGE))],
  ['answers without counts', () => Promise.resolve({ isSuccess: false, content: 'No.' })],
])(
  'when the count %s: says so, the row stays usable, a connection change asks again',
  async (_, reply) => {
    // Applies to the first request only; the second falls back to the 3 and 2 set in `beforeEach`.
    getPendingCount.mockImplementationOnce(reply);
    await showPage();
    expect(showLongToast).toHaveBeenCalledWith(COUNTS_LOAD_FAILED);
    expect(row()).not.toBeDisabled();
    // Two changes arrive before any reply is awaited, yet the total is 2 requests: the one on
    // opening and one for the pair.
    report(true);
    report(false);
    await settle();
    expect(getPendingCount).toHaveBeenCalledTimes(2);
    report(true);
    await settle();
    // Loaded now: further changes ask nothing.
    expect(getPendingCount).toHaveBeenCalledTimes(2);
    expect(pill('Pending products')).toHaveTextContent('3');
  },
);
