/*
 * Runs the kits page inside a real test stack, with the combo service and the toasts mocked. Tests
 * set the replies of `getKits` and `deleteKit`, act through presses, scrolling or app events, then
 * compare the pages requested, the rows held and the route params received. Replies have to be set
 * before the action that triggers the request, since the first page loads as soon as the tab is
 * shown.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import { TriggerEventType } from '@/core/Enums';
import { emitAppEvent } from '@/core/events';
import type { ProductKit } from '@/core/models/Catalogue';
import { ComboOfferService } from '@/core/services/ComboOfferService';
import { probe, probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import { KIT_DELETE_FAILED } from '@/screens/admin/catalogue/offers/kits/kitLists';
import { KitsTab } from '@/screens/admin/catalogue/offers/kits/KitsTab';
import { aKit, aKitPage } from '@/screens/admin/catalogue/offers/kits/testing/kitFixtures';
import type { OffersNavigation } from '@/screens/admin/catalogue/offers/offerTabs';
import { pressRowDelete, reachEndOfList } from '@/screens/admin/testing/actions';
import { setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { renderStack, testStack } from '@/screens/admin/testing/stack';

// Jest hoists these calls above the imports, so `KitsTab` receives the mocks too. The factory
// replaces the whole module: a service method not listed here is undefined in these tests.
jest.mock('@/core/services/ComboOfferService', () => ({
  ComboOfferService: { getKits: jest.fn(), deleteKit: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const getKits = ComboOfferService.getKits as jest.Mock;
const deleteKit = ComboOfferService.deleteKit as jest.Mock;

const page = aKitPage;

/**
 * The cast only satisfies the types: the test stack has its own param list, while the tab expects
 * the offers stack's navigation.
 */
function OffersPage({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  return <KitsTab navigation={navigation as unknown as OffersNavigation} />;
}

/**
 * The route names must match those `KitsTab` navigates to. The probe screens take the place of the
 * editor and the picker and expose the params they were opened with.
 */
const TestStack = testStack('KitsTestStack', {
  Offers: { screen: OffersPage },
  CreateOrUpdateKit: { screen: probeScreen('Kit Editor') },
  SelectProducts: { screen: probeScreen('Select Products') },
});

async function showTab() {
  renderStack(TestStack);
  await settle();
}

/**
 * The page number of each request in call order: [1, 2, 1] reads as first load, further page,
 * reload.
 */
const pagesAsked = () => getKits.mock.calls.map((call: unknown[]) => call[0]);
const row = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the list's data instead of the drawn rows, so ids and order can be compared directly.
 */
const rows = () => screen.getByTestId('kit-list').props.data as ProductKit[];

const endOfList = () => reachEndOfList('kit-list');

setUpScreenTests();

// Default replies: one page of two kits, and a null delete reply, which the page takes as
// accepted.
beforeEach(() => {
  getKits.mockResolvedValue(page([aKit(1), aKit(2)]));
  deleteKit.mockResolvedValue(null);
});

describe('the kits tab', () => {
  it('shows each kit with its period, name, full price struck through and price', async () => {
    // The second kit has no start day, so its row must show no " - " range.
    getKits.mockResolvedValue(page([aKit(1), aKit(2, { from: undefined, name: 'Undated' })]));
    await showTab();
    expect(pagesAsked()).toEqual([1]);
    const first = within(row('Kit 1'));
    expect(first.getByText('May 01 - May 31')).toBeOnTheScreen();
    expect(first.getByText('₹1,250.50').props.style).toEqual(
      expect.objectContaining({ textDecorationLine: 'line-through' }),
    );
    expect(first.getByText('₹999.00')).toBeOnTheScreen();
    expect(within(row('Undated')).queryByText(/ - /)).toBeNull();
  });

  it('an empty list says no kit was added, without a hint', async () => {
    getKits.mockResolvedValue(page([]));
    await showTab();
    expect(screen.getByText("You haven't added any kits yet!")).toBeOnTheScreen();
    expect(screen.queryByText("Tab the '+' icon to get started")).toBeNull();
  });

  it('a further page keeps the rows; after a save on page 2 the kit event reloads page 1', async () => {
    // The one-time replies are used up in order: page 1 names 2 as the next page, and page 2 keeps
    // the default 0.
    getKits.mockResolvedValueOnce(page([aKit(1)], 1, 2)).mockResolvedValueOnce(page([aKit(2)], 2));
    await showTab();
    await endOfList();
    expect(rows().map((kit) => kit.id)).toEqual(['k1', 'k2']);
    // Set only after both pages are in, so k9 can come from nothing but the reload. The ids k9, k1
    // also show that the reload replaces the old rows instead of adding to them.
    getKits.mockResolvedValue(page([aKit(9), aKit(1)]));
    await act(async () => emitAppEvent(TriggerEventType.Kit));
    await settle();
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(rows().map((kit) => kit.id)).toEqual(['k9', 'k1']);
  });

  // The tab listens for the kit event alone, so a product offers search must not cause a second
  // request.
  it('follows no offers search', async () => {
    await showTab();
    await act(async () => emitAppEvent(TriggerEventType.ProductOffers, { name: 'x' }));
    expect(pagesAsked()).toEqual([1]);
  });

  it('opens the kit editor for a tapped kit, and the product picker in kit mode for "+"', async () => {
    await showTab();
    fireEvent.press(row('Kit 2'));
    await settle();
    expect(probe('Kit Editor').route.params).toEqual({ kit: aKit(2) });
    // Goes back first, because the "+" belongs to the kits page and not to the editor on top of
    // it.
    await act(async () => probe('Kit Editor').navigation.goBack());
    await settle();
    fireEvent.press(screen.getByText('+'));
    await settle();
    expect(probe('Select Products').route.params).toEqual({ isKit: true });
  });
});

describe('deleting a kit', () => {
  // The space before the kit's name is non-breaking, so the text must keep the escape to match.
  const question = 'Are you sure want to delete\u00a0Kit 1?';

  async function confirmDeleteOfKit1() {
    await showTab();
    await pressRowDelete(0);
    expect(screen.getByText(question)).toBeOnTheScreen();
    // Other buttons may also be named Delete; the last match is taken as the dialog's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await settle();
  }

  it('reloads page 1 once the server took it, from whatever page was shown', async () => {
    // Does not use `confirmDeleteOfKit1`, which shows the tab itself: here two pages must be
    // loaded, and the reload's reply set, before the delete.
    getKits.mockResolvedValueOnce(page([aKit(1)], 1, 2)).mockResolvedValueOnce(page([aKit(2)], 2));
    await showTab();
    await endOfList();
    getKits.mockResolvedValue(page([aKit(2)]));
    await pressRowDelete(0);
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await settle();
    expect(deleteKit).toHaveBeenCalledWith('k1');
    expect(screen.queryByText(question)).toBeNull();
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(rows().map((kit) => kit.id)).toEqual(['k2']);
  });

  // A refusal resolves with `isSuccess` false and its own text is shown; a rejection shows the
  // general kit message instead of the error's. The replies are functions so that the rejected
  // promise is created only when `deleteKit` is called, not while the table is built.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'refused',
      () => Promise.resolve({ isSuccess: false, content: 'Kit is sold.' }),
      'Kit is sold.',
    ],
    ['failed', () => Promise.reject(new ApiError(NETWORK_FAILURE_MESSAGE)), KIT_DELETE_FAILED],
  ])('%s: says so, closes the dialog, keeps the list as it was', async (_case, reply, message) => {
    deleteKit.mockImplementation(reply);
    await confirmDeleteOfKit1();
    expect(showLongToast).toHaveBeenCalledWith(message);
    expect(screen.queryByText(question)).toBeNull();
    // A single request for page 1 shows that a delete that did not go through causes no reload.
    expect(pagesAsked()).toEqual([1]);
    expect(row('Kit 1')).toBeOnTheScreen();
  });
});
