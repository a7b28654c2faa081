/*
 * Renders the admin dashboard inside a real tab and stack navigator, with the services mocked and
 * the other pages replaced by probes. Each role makes two opening calls: the order counts, plus
 * the pending count for an admin or the manifest for a regional or super admin. The tests hold,
 * fail or answer these calls one by one to pin down when loading ends, when RETRY replaces the
 * page and when a toast is shown. Counts also arrive as app events, so some tests emit those by
 * hand. Every test starts from the successful replies set in beforeEach and overrides only what it
 * needs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, DeviceEventEmitter } from 'react-native';

import { showLongToast } from '@/components/Toast';
import { TriggerEventType, UserType } from '@/core/Enums';
import { emitAppEvent } from '@/core/events';
import type { DashboardCounts } from '@/core/models/Order';
import { ManifestService } from '@/core/services/ManifestService';
import { OrderService } from '@/core/services/OrderService';
import { ProductService } from '@/core/services/ProductService';
import { resetSessionState, SessionState } from '@/core/SessionState';
import { createAppStack, createAppTabs } from '@/navigation/createAppNavigator';
import { probe, probeScreen, resetProbes } from '@/navigation/testing/probeScreens';
import { quietNavigationWarnings, settle } from '@/navigation/testing/quietNavigationWarnings';
import { AdminHomeScreen, DASHBOARD_LOAD_FAILED } from '@/screens/admin/operations/AdminHomeScreen';
import {
  ORDER_COUNTS_FAILED,
  PENDING_COUNT_FAILED,
  SMS_BALANCE_FAILED,
} from '@/screens/admin/operations/dashboard/useDashboardCounts';
import {
  GLOBAL_PRODUCTS_ADDED,
  GLOBAL_PRODUCTS_FAILED,
  GLOBAL_PRODUCTS_REFUSED,
} from '@/screens/admin/operations/dashboard/useGlobalProducts';
import { deferred } from '@/screens/admin/testing/fixtures';
import { renderStack } from '@/screens/admin/testing/stack';
import { catchConnectionChanges } from '@/screens/admin/testing/connection';

// Jest hoists these mock calls above the imports, so the screen and this test receive the same
// fake services.
jest.mock('@/core/services/OrderService', () => ({
  OrderService: { getAdminDashbordDetail: jest.fn() },
}));
jest.mock('@/core/services/ProductService', () => ({
  ProductService: { getPendingCount: jest.fn(), addGlobalProducts: jest.fn() },
}));
jest.mock('@/core/services/ManifestService', () => ({
  ManifestService: { get: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

/**
 * The same mock functions the screen calls, cast so that each test can set replies and count
 * calls.
 */
const getAdminDashbordDetail = OrderService.getAdminDashbordDetail as jest.Mock;
const getPendingCount = ProductService.getPendingCount as jest.Mock;
const addGlobalProducts = ProductService.addGlobalProducts as jest.Mock;
const getManifest = ManifestService.get as jest.Mock;
const toast = showLongToast as jest.Mock;

/**
 * The new orders are what remains of the total: counts(12, 4, 6) gives 2. A test that looks up a
 * counter by its text needs figures that differ from each other, or the lookup finds more than one
 * match.
 */
function counts(total: number, pending: number, delivered: number): DashboardCounts {
  return {
    totalOrders: total,
    newOrderCount: total - pending - delivered,
    pendingOrderCount: pending,
    deliveredOrderCount: delivered,
  };
}

/** The dashboard call as the service makes it: a success is announced before it answers. */
function answersCounts(dashboard: DashboardCounts) {
  // The event goes out before the reply resolves, so a screen that listens has the counts by the
  // time the call answers. Tests that replace this with a bare promise get no event unless they
  // emit one.
  return async () => {
    emitAppEvent(TriggerEventType.OrderCounts, dashboard);
    return { isSuccess: true, content: '', data: dashboard };
  };
}

/**
 * Only AdminHome is the real screen. The probes stand at the route names the rows navigate to, so
 * a test can read which page opened and with which params.
 */
const HomeStack = createAppStack({
  displayName: 'DashboardTestHome',
  routes: {
    AdminHome: { screen: AdminHomeScreen },
    Categories: { screen: probeScreen('Categories Page') },
    Brands: { screen: probeScreen('Brands Page') },
    PendingApproval: { screen: probeScreen('Pending Approval Page') },
    DailyDeliveryOrders: { screen: probeScreen('Daily Delivery Page') },
    Products: { screen: probeScreen('Products Page') },
    Warehouses: { screen: probeScreen('Warehouses Page') },
    RegionalAdmins: { screen: probeScreen('Regional Admins Page') },
    CommonSettings: { screen: probeScreen('Common Settings Page') },
  },
});

/**
 * The dashboard needs a tab navigator around it because a tap on the counters panel moves to the
 * Orders tab, outside the home stack.
 */
const Tabs = createAppTabs({
  displayName: 'DashboardTestTabs',
  isTreeRoot: true,
  routes: {
    Home: { navigator: HomeStack },
    Orders: { screen: probeScreen('Orders Page') },
  },
});

/**
 * The role reaches the screen only through the session, so the user must be set before rendering.
 * Tests that look at the loading state call this directly.
 */
function renderDashboard(userType: UserType) {
  SessionState.User = { userType, id: 'u1', name: 'Asha' };
  return renderStack(Tabs);
}

/** Renders the dashboard and lets its opening calls answer. */
async function showDashboard(userType: UserType) {
  const view = renderDashboard(userType);
  await settle();
  return view;
}

/**
 * Throws when the row is missing, so a test that expects a row to be absent has to use queryByRole
 * instead.
 */
const row = (title: string) => screen.getByRole('button', { name: title });
const panel = () => screen.getByRole('button', { name: 'Order counts' });

/**
 * The titles must match the rows' accessibility labels letter for letter. shownRows drops any
 * label not listed here, so a new row goes unnoticed by the role tests until its title is added.
 * The order here does not matter.
 */
const ROW_TITLES = [
  'Categories',
  'Brands',
  'Products',
  'Approve Products',
  'Pending Approval',
  'Daily Delivery Orders',
  'Warehouses',
  'Regional Admins',
  'Load Gloabl Products',
  'Common Settings',
];

/**
 * Returns the rows in the order they are rendered, leaving out other buttons such as the counters
 * panel and RETRY. getAllByRole throws when there is no button at all, so an empty result means
 * that only other buttons are shown.
 */
function shownRows(): string[] {
  return screen
    .getAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((label) => ROW_TITLES.includes(label));
}

beforeAll(quietNavigationWarnings);

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets the recorded calls but keeps the implementations, so the default replies below are set
  // again for each test; otherwise a lasting rejection from one test would carry over to the next.
  jest.clearAllMocks();
  resetProbes();
  resetSessionState();
  // These defaults are the figures the tests look for: 12 total, 4 pending, 6 delivered, 3
  // products to approve and an SMS balance of 2750.
  getAdminDashbordDetail.mockImplementation(answersCounts(counts(12, 4, 6)));
  getPendingCount.mockResolvedValue({ pendingCount: 3, rejectCount: 1 });
  getManifest.mockResolvedValue({ smsBalance: 2750 });
  addGlobalProducts.mockResolvedValue({ isSuccess: true, content: 'Done', data: null });
  // Keeps the system alert from opening and records its calls.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the view by role', () => {
  it.each([
    [
      'an admin',
      UserType.Admin,
      ['Categories', 'Brands', 'Products', 'Approve Products', 'Daily Delivery Orders'],
    ],
    [
      'a regional admin',
      UserType.RegionalAdmin,
      ['Categories', 'Brands', 'Products', 'Pending Approval'],
    ],
    [
      'a super admin',
      UserType.SuperAdmin,
      ['Warehouses', 'Regional Admins', 'Load Gloabl Products', 'Common Settings'],
    ],
  ])('%s gets its rows, in order', async (_who, userType, rows) => {
    await showDashboard(userType);
    expect(screen.getByText('Dashboard')).toBeOnTheScreen();
    // toEqual compares the whole list, so an extra row, a missing one or a changed order fails.
    expect(shownRows()).toEqual(rows);
  });

  it('an admin sees the order counters and the products waiting for approval', async () => {
    await showDashboard(UserType.Admin);
    expect(getAdminDashbordDetail).toHaveBeenCalledTimes(1);
    expect(getPendingCount).toHaveBeenCalledTimes(1);
    // The manifest is the other two roles' second call; an admin's second call is the pending
    // count.
    expect(getManifest).not.toHaveBeenCalled();
    const counters = within(panel());
    expect(counters.getByText('12')).toBeOnTheScreen();
    expect(counters.getByText('TOTAL ORDERS')).toBeOnTheScreen();
    expect(counters.getByText('4')).toBeOnTheScreen();
    expect(counters.getByText('PENDING')).toBeOnTheScreen();
    expect(counters.getByText('6')).toBeOnTheScreen();
    expect(counters.getByText('DELIVERED')).toBeOnTheScreen();
    // The pill shows pendingCount, 3, and not rejectCount, which is 1 in the default reply.
    expect(within(row('Approve Products')).getByText('3')).toBeOnTheScreen();
    expect(row('Approve Products')).toBeEnabled();
  });

  it('a regional admin sees the counters and asks for the manifest, not the approvals', async () => {
    await showDashboard(UserType.RegionalAdmin);
    expect(getManifest).toHaveBeenCalledTimes(1);
    expect(getPendingCount).not.toHaveBeenCalled();
    expect(within(panel()).getByText('12')).toBeOnTheScreen();
    // The balance is fetched for this role but not displayed.
    expect(screen.queryByText('2750')).toBeNull();
  });

  it('a super admin makes the order-counts call but sees only the SMS balance', async () => {
    await showDashboard(UserType.SuperAdmin);
    // The counts are requested for this role as well, although the checks below find no counter on
    // the page.
    expect(getAdminDashbordDetail).toHaveBeenCalledTimes(1);
    expect(getManifest).toHaveBeenCalledTimes(1);
    expect(screen.getByText('2750')).toBeOnTheScreen();
    expect(screen.getByText('SMS BALANCE')).toBeOnTheScreen();
    expect(screen.queryByText('TOTAL ORDERS')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Order counts' })).toBeNull();
  });

  it('an admin with no products to approve sees no pill', async () => {
    getPendingCount.mockResolvedValue({ pendingCount: 0, rejectCount: 0 });
    await showDashboard(UserType.Admin);
    // The pattern matches any whole number, negative ones included, so a pill reading "0" would
    // fail here too.
    expect(within(row('Approve Products')).queryByText(/^-?\d+$/)).toBeNull();
  });

  it('sets the launch flags to false once shown', async () => {
    // Both flags start as true so that the change to false can only come from showing the screen.
    SessionState.IsNewLaunch = true;
    SessionState.IsOpenFromUrl = true;
    renderDashboard(UserType.RegionalAdmin);
    await settle();
    expect(SessionState.IsNewLaunch).toBe(false);
    expect(SessionState.IsOpenFromUrl).toBe(false);
  });
});

describe('loading', () => {
  it('an admin cannot open "Approve Products" while loading; the panel and other rows respond', async () => {
    // Promises that never settle keep both halves of the loading open for the whole test.
    getAdminDashbordDetail.mockReturnValue(new Promise(() => {}));
    getPendingCount.mockReturnValue(new Promise(() => {}));
    renderDashboard(UserType.Admin);
    await settle();
    expect(panel()).toBeBusy();
    expect(row('Approve Products')).toBeDisabled();
    expect(row('Approve Products')).toBeBusy();
    fireEvent.press(row('Approve Products'));
    await settle();
    // probe throws for a page that was not rendered, which shows that the press on the disabled
    // row did not navigate.
    expect(() => probe('Products Page')).toThrow();
    fireEvent.press(row('Brands'));
    await settle();
    expect(screen.getByText('Brands Page')).toBeOnTheScreen();
  });

  it.each([
    ['the order counts', 'counts'],
    ['the pending count', 'role'],
  ])('whichever comes first ends the loading: %s', async (_first, first) => {
    // Both replies are held back, so the test decides which comes first. The other one stays
    // unanswered to the end, which proves that a single answer is enough.
    const dashboard = deferred<unknown>();
    const pending = deferred<unknown>();
    getAdminDashbordDetail.mockReturnValue(dashboard.promise);
    getPendingCount.mockReturnValue(pending.promise);
    renderDashboard(UserType.Admin);
    await settle();
    expect(row('Approve Products')).toBeDisabled();

    await act(async () => {
      if (first === 'counts') {
        // Announces the counts before resolving, in the same order as answersCounts, because the
        // held promise emits nothing by itself.
        emitAppEvent(TriggerEventType.OrderCounts, counts(9, 2, 5));
        dashboard.resolve({ isSuccess: true, content: '', data: counts(9, 2, 5) });
      } else {
        pending.resolve({ pendingCount: 7, rejectCount: 0 });
      }
    });
    expect(row('Approve Products')).toBeEnabled();
    expect(panel()).not.toBeBusy();
    if (first === 'counts') {
      expect(within(panel()).getByText('9')).toBeOnTheScreen();
    } else {
      expect(within(row('Approve Products')).getByText('7')).toBeOnTheScreen();
    }
  });

  it("shows a full-page spinner in place of the super admin's panel and rows", async () => {
    const manifest = deferred<unknown>();
    // The counts never answer here, so the manifest alone has to end the loading.
    getAdminDashbordDetail.mockReturnValue(new Promise(() => {}));
    getManifest.mockReturnValue(manifest.promise);
    renderDashboard(UserType.SuperAdmin);
    await settle();
    expect(screen.queryByRole('button', { name: 'Warehouses' })).toBeNull();
    expect(screen.queryByText('SMS BALANCE')).toBeNull();
    await act(async () => manifest.resolve({ smsBalance: 40 }));
    expect(screen.getByText('40')).toBeOnTheScreen();
    expect(row('Warehouses')).toBeOnTheScreen();
  });

  it('does not load again when it is shown again', async () => {
    await showDashboard(UserType.Admin);
    fireEvent.press(row('Categories'));
    await settle();
    // Going back shows the dashboard that stayed mounted under the Categories page, so the call
    // counts below must still be 1.
    act(() => probe('Categories Page').navigation.goBack());
    await settle();
    expect(row('Categories')).toBeOnTheScreen();
    expect(getAdminDashbordDetail).toHaveBeenCalledTimes(1);
    expect(getPendingCount).toHaveBeenCalledTimes(1);
  });
});

describe('the events it follows', () => {
  it('an OrderCounts event after loading replaces the three counters at once', async () => {
    await showDashboard(UserType.RegionalAdmin);
    act(() => emitAppEvent(TriggerEventType.OrderCounts, counts(30, 11, 17)));
    const counters = within(panel());
    expect(counters.getByText('30')).toBeOnTheScreen();
    expect(counters.getByText('11')).toBeOnTheScreen();
    expect(counters.getByText('17')).toBeOnTheScreen();
    // The old total has to be gone: the event replaces the figures and does not add to them.
    expect(counters.queryByText('12')).toBeNull();
  });

  it('each "product" PendingCount lowers the admin\'s number; at 0 or below the pill goes', async () => {
    // Starting from 2, the first event leaves 1, the second 0, and the third would go below zero.
    // The pattern at the end also accepts a minus sign, so a pill showing "-1" would be caught.
    getPendingCount.mockResolvedValue({ pendingCount: 2, rejectCount: 0 });
    await showDashboard(UserType.Admin);
    act(() => emitAppEvent(TriggerEventType.PendingCount, 'product'));
    expect(within(row('Approve Products')).getByText('1')).toBeOnTheScreen();
    act(() => emitAppEvent(TriggerEventType.PendingCount, 'product'));
    act(() => emitAppEvent(TriggerEventType.PendingCount, 'product'));
    expect(within(row('Approve Products')).queryByText(/^-?\d+$/)).toBeNull();
  });

  it('a PendingCount with another payload leaves the number as it is', async () => {
    await showDashboard(UserType.Admin);
    // Neither another payload nor a missing one may count as a product, so the number stays at 3.
    act(() => emitAppEvent(TriggerEventType.PendingCount, 'brand'));
    act(() => emitAppEvent(TriggerEventType.PendingCount));
    expect(within(row('Approve Products')).getByText('3')).toBeOnTheScreen();
  });

  it('ends both subscriptions when it closes', async () => {
    // Counts are taken before rendering and compared relative to that, since other code may
    // already listen to the same events.
    const before = [TriggerEventType.OrderCounts, TriggerEventType.PendingCount].map((type) =>
      DeviceEventEmitter.listenerCount(type),
    );
    const view = await showDashboard(UserType.Admin);
    // Proves that the screen did subscribe; without this, the equal counts after unmounting would
    // also hold for a screen that never listened.
    expect(DeviceEventEmitter.listenerCount(TriggerEventType.PendingCount)).toBe(before[1]! + 1);
    view.unmount();
    expect(DeviceEventEmitter.listenerCount(TriggerEventType.OrderCounts)).toBe(before[0]);
    expect(DeviceEventEmitter.listenerCount(TriggerEventType.PendingCount)).toBe(before[1]);
  });
});

describe('navigation', () => {
  it.each([
    [UserType.Admin, 'Categories', 'Categories Page'],
    [UserType.Admin, 'Brands', 'Brands Page'],
    [UserType.Admin, 'Products', 'Products Page'],
    [UserType.Admin, 'Daily Delivery Orders', 'Daily Delivery Page'],
    [UserType.RegionalAdmin, 'Pending Approval', 'Pending Approval Page'],
    [UserType.SuperAdmin, 'Warehouses', 'Warehouses Page'],
    [UserType.SuperAdmin, 'Regional Admins', 'Regional Admins Page'],
    [UserType.SuperAdmin, 'Common Settings', 'Common Settings Page'],
  ])('user type %s: "%s" opens %s', async (userType, title, page) => {
    await showDashboard(userType);
    fireEvent.press(row(title));
    await settle();
    expect(screen.getByText(page)).toBeOnTheScreen();
    // These rows pass no params, which for Products is what tells the plain list from the approval
    // mode tested next.
    expect(probe(page).route.params).toBeUndefined();
  });

  it('"Approve Products" opens the product list in its approval mode', async () => {
    await showDashboard(UserType.Admin);
    fireEvent.press(row('Approve Products'));
    await settle();
    expect(probe('Products Page').route.params).toEqual({
      isApprove: true,
      isPendingProducts: true,
    });
  });

  it('a tap on the counters panel selects the Orders tab', async () => {
    await showDashboard(UserType.Admin);
    // The press is fired on a text inside the panel and travels up to the panel's own handler, so
    // a tap anywhere on the counters should work.
    fireEvent.press(within(panel()).getByText('PENDING'));
    await settle();
    expect(screen.getByText('Orders Page')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Orders' })).toBeSelected();
  });
});

describe('when the opening calls fail', () => {
  // The last column is the role's second opening call. Both calls must fail for RETRY to appear,
  // because one success is enough to show the page.
  it.each([
    ['an admin', UserType.Admin, getPendingCount],
    ['a regional admin', UserType.RegionalAdmin, getManifest],
    ['a super admin', UserType.SuperAdmin, getManifest],
  ])('%s gets RETRY in place of a spinner, and RETRY loads again', async (_who, userType, call) => {
    // Only the first attempt is rejected; the calls made after RETRY fall through to the default
    // replies from beforeEach.
    getAdminDashbordDetail.mockRejectedValueOnce(new Error('Network request failed.'));
    call.mockRejectedValueOnce(new Error('Network request failed.'));
    await showDashboard(userType);
    expect(screen.getByText(DASHBOARD_LOAD_FAILED)).toBeOnTheScreen();
    expect(shownRows()).toEqual([]);
    // The page itself reports the failure, so no toast repeats it.
    expect(toast).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    await settle();
    expect(screen.queryByText(DASHBOARD_LOAD_FAILED)).toBeNull();
    // RETRY makes both calls again, two attempts each.
    expect(getAdminDashbordDetail).toHaveBeenCalledTimes(2);
    expect(call).toHaveBeenCalledTimes(2);
    expect(shownRows().length).toBeGreaterThan(0);
  });

  it('a reply that is not a figure counts as failed', async () => {
    // Both calls resolve, but without the expected figures and without an OrderCounts event. A
    // resolved promise alone must therefore not count as loaded.
    getAdminDashbordDetail.mockResolvedValue({ message: 'Internal error' });
    getPendingCount.mockResolvedValue({ message: 'Internal error' });
    await showDashboard(UserType.Admin);
    expect(screen.getByText(DASHBOARD_LOAD_FAILED)).toBeOnTheScreen();
  });

  it('an order notification that brings the counts shows the page', async () => {
    // Both calls keep failing, so only the event emitted later can bring the page back.
    getAdminDashbordDetail.mockRejectedValue(new Error('offline'));
    getManifest.mockRejectedValue(new Error('offline'));
    await showDashboard(UserType.RegionalAdmin);
    expect(screen.getByText(DASHBOARD_LOAD_FAILED)).toBeOnTheScreen();
    act(() => emitAppEvent(TriggerEventType.OrderCounts, counts(5, 1, 2)));
    expect(within(panel()).getByText('5')).toBeOnTheScreen();
  });

  it.each([
    [
      "an admin's counts fail",
      UserType.Admin,
      () => getAdminDashbordDetail.mockRejectedValue(new Error('offline')),
      ORDER_COUNTS_FAILED,
    ],
    [
      "an admin's counts are refused",
      UserType.Admin,
      () =>
        getAdminDashbordDetail.mockResolvedValue({
          isSuccess: false,
          content: 'Your account is blocked.',
          data: null,
        }),
      'Your account is blocked.',
    ],
    [
      "an admin's approvals fail",
      UserType.Admin,
      () => getPendingCount.mockRejectedValue(new Error('offline')),
      PENDING_COUNT_FAILED,
    ],
    [
      "a regional admin's counts fail",
      UserType.RegionalAdmin,
      () => getAdminDashbordDetail.mockRejectedValue(new Error('offline')),
      ORDER_COUNTS_FAILED,
    ],
    [
      "a super admin's balance fails",
      UserType.SuperAdmin,
      () => getManifest.mockRejectedValue(new Error('offline')),
      SMS_BALANCE_FAILED,
    ],
  ])('when %s, the page shows and a toast says so', async (_what, userType, arrange, message) => {
    // The setup is passed as a function so that it runs after beforeEach; set any earlier, it
    // would be overwritten by the default replies.
    arrange();
    await showDashboard(userType);
    expect(screen.queryByText(DASHBOARD_LOAD_FAILED)).toBeNull();
    expect(shownRows().length).toBeGreaterThan(0);
    // One half has answered, so the page is shown and the other half's failure is told exactly
    // once. A refusal shows the server's own content, a failed call the fixed message.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(message);
  });

  it('a failure is told only once the other half shows the page', async () => {
    const dashboard = deferred<unknown>();
    const pending = deferred<unknown>();
    getAdminDashbordDetail.mockReturnValue(dashboard.promise);
    getPendingCount.mockReturnValue(pending.promise);
    renderDashboard(UserType.Admin);
    await settle();
    // At this point the second call could still fail too, and then RETRY would take the place of a
    // toast, so the failure has to wait.
    await act(async () => dashboard.reject(new Error('offline')));
    expect(toast).not.toHaveBeenCalled();
    expect(panel()).toBeBusy();

    // The pending count shows the page, and only now is the earlier failure of the counts told.
    await act(async () => pending.resolve({ pendingCount: 1, rejectCount: 0 }));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(ORDER_COUNTS_FAILED);
  });

  it.each([
    [
      "a super admin's counts",
      UserType.SuperAdmin,
      () => getAdminDashbordDetail.mockRejectedValue(new Error('offline')),
    ],
    [
      "a regional admin's manifest",
      UserType.RegionalAdmin,
      () => getManifest.mockRejectedValue(new Error('offline')),
    ],
  ])(
    'a failure of what the role does not show (%s) is not told',
    async (_what, userType, arrange) => {
      arrange();
      await showDashboard(userType);
      // The role's other call succeeds, so the page is shown; the failed figure has no place on
      // it, and its failure stays silent.
      expect(shownRows().length).toBeGreaterThan(0);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  describe('and the connection changes', () => {
    // Gives the screen a connection state: false for offline, true for online.
    const report = catchConnectionChanges();

    it('offline at first it shows the placeholder, and the connection coming back loads', async () => {
      // Each call fails once, so the load started by the reconnection gets the default replies.
      getAdminDashbordDetail.mockRejectedValueOnce(new Error('offline'));
      getPendingCount.mockRejectedValueOnce(new Error('offline'));
      renderDashboard(UserType.Admin);
      await report(false);
      await settle();
      expect(screen.getByText("It seems you've lost Internet connection.")).toBeOnTheScreen();
      // The placeholder takes the place of the content only; the page title stays.
      expect(screen.getByText('Dashboard')).toBeOnTheScreen();

      await report(true);
      await settle();
      expect(within(panel()).getByText('12')).toBeOnTheScreen();
      expect(within(row('Approve Products')).getByText('3')).toBeOnTheScreen();
    });

    it('once loaded, a change of connection loads nothing again', async () => {
      renderDashboard(UserType.Admin);
      await report(true);
      await settle();
      // Going offline and back is what triggers a load in the test above; here the first load has
      // succeeded, so each call stays at one.
      await report(false);
      await report(true);
      await settle();
      expect(getAdminDashbordDetail).toHaveBeenCalledTimes(1);
      expect(getPendingCount).toHaveBeenCalledTimes(1);
    });

    it('a reply of an opening that a reconnection replaced changes nothing', async () => {
      const stale = deferred<unknown>();
      // The counts never answer, so the first opening is still unfinished when the connection
      // drops and returns. That starts a second opening, whose pending count is the default 3.
      getAdminDashbordDetail.mockReturnValue(new Promise(() => {}));
      getPendingCount.mockReturnValueOnce(stale.promise);
      renderDashboard(UserType.Admin);
      await report(true);
      await report(false);
      await report(true);
      await settle();
      expect(within(row('Approve Products')).getByText('3')).toBeOnTheScreen();
      // The first opening answers last, with 99. Applied blindly it would overwrite the newer 3,
      // so replies of a replaced opening must be dropped.
      await act(async () => stale.resolve({ pendingCount: 99, rejectCount: 0 }));
      expect(within(row('Approve Products')).getByText('3')).toBeOnTheScreen();
    });
  });
});

describe('"Load Gloabl Products"', () => {
  it('adds the global products and says so in the system alert', async () => {
    await showDashboard(UserType.SuperAdmin);
    fireEvent.press(row('Load Gloabl Products'));
    await settle();
    expect(addGlobalProducts).toHaveBeenCalledTimes(1);
    // The alert shows the fixed text, not the "Done" that the reply carries as its content.
    expect(Alert.alert).toHaveBeenCalledWith(GLOBAL_PRODUCTS_ADDED);
    expect(toast).not.toHaveBeenCalled();
  });

  it('sends one request at a time: a press while one runs does nothing', async () => {
    const request = deferred<unknown>();
    // Only the first request is held open; the one sent at the end of the test gets the default
    // reply at once.
    addGlobalProducts.mockReturnValueOnce(request.promise);
    await showDashboard(UserType.SuperAdmin);
    fireEvent.press(row('Load Gloabl Products'));
    fireEvent.press(row('Load Gloabl Products'));
    fireEvent.press(row('Load Gloabl Products'));
    expect(addGlobalProducts).toHaveBeenCalledTimes(1);
    expect(row('Load Gloabl Products')).toBeDisabled();
    expect(row('Load Gloabl Products')).toBeBusy();

    // The answer releases the row. Three presses led to one request, so there is one alert as
    // well.
    await act(async () => request.resolve({ isSuccess: true, content: '', data: null }));
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(row('Load Gloabl Products')).toBeEnabled();
    fireEvent.press(row('Load Gloabl Products'));
    await settle();
    expect(addGlobalProducts).toHaveBeenCalledTimes(2);
    expect(Alert.alert).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'a refusal shows its message',
      () => ({ isSuccess: false, content: 'Global catalogue is locked.', data: null }),
      'Global catalogue is locked.',
    ],
    [
      'a refusal without a message says it was not done',
      () => ({ isSuccess: false, content: '', data: null }),
      GLOBAL_PRODUCTS_REFUSED,
    ],
    [
      'a failed call says so',
      () => {
        // Thrown inside the async mock implementation below, so it reaches the screen as a
        // rejected promise and not as a synchronous error.
        throw new Error('Network request failed.');
      },
      GLOBAL_PRODUCTS_FAILED,
    ],
  ])('%s, without the alert', async (_what, answer, message) => {
    addGlobalProducts.mockImplementationOnce(async () => answer());
    await showDashboard(UserType.SuperAdmin);
    fireEvent.press(row('Load Gloabl Products'));
    await settle();
    expect(toast).toHaveBeenCalledWith(message);
    expect(Alert.alert).not.toHaveBeenCalled();
    // The row must be released after a refusal or a failure too, or the admin could not try again.
    expect(row('Load Gloabl Products')).toBeEnabled();
  });
});
