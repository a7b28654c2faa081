/*
 * Drives the combo offers page inside a navigation stack whose target screens are probes, with the
 * combo service and the toasts mocked. A case sets what the service replies, shows the tab, acts
 * by a press or an app event, and then reads the screen and the recorded search calls. The shared
 * setup signs in an admin and answers with two combos, so a case that needs another session or
 * reply must set it before the tab is shown. Assertions on the number of requests count the first
 * load as well.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import { ApprovalStatus, OfferStatus, TriggerEventType, UserType } from '@/core/Enums';
import { emitAppEvent } from '@/core/events';
import { ComboOfferService } from '@/core/services/ComboOfferService';
import { SessionState } from '@/core/SessionState';
import { probe, probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import {
  aCombo,
  aPage,
  someCombos,
} from '@/screens/admin/catalogue/comboEditor/testing/comboFixtures';
import {
  COMBO_DELETE_FAILED,
  ComboOffersTab,
} from '@/screens/admin/catalogue/offers/combos/ComboOffersTab';
import {
  emptyOfferSearch,
  type OffersNavigation,
} from '@/screens/admin/catalogue/offers/offerTabs';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import {
  confirmDelete,
  press,
  pressRowDelete,
  reachEndOfList,
} from '@/screens/admin/testing/actions';
import { signInAs } from '@/screens/admin/testing/session';
import { deferred } from '@/screens/admin/testing/fixtures';
import { renderStack, testStack } from '@/screens/admin/testing/stack';

// Jest hoists these mocks above the imports, so the tab receives them although its import is
// written earlier. The two functions are the ones that the tab calls on the service.
jest.mock('@/core/services/ComboOfferService', () => ({
  ComboOfferService: { search: jest.fn(), delete: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const search = ComboOfferService.search as jest.Mock;
const deleteCombo = ComboOfferService.delete as jest.Mock;
/**
 * Stands for the offers screen's own handler, which the tab must call when a chip is cleared.
 */
const clearSearch = jest.fn();

/** The offers page as far as the combo tab needs it: the tab, given the stack's navigation. */
function OffersPage({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  // The test stack hands over a generic navigation object, so it is cast to the type that the tab
  // expects.
  return (
    <ComboOffersTab
      navigation={navigation as unknown as OffersNavigation}
      categories={[]}
      brands={[]}
      warehouses={[]}
      clearSearch={clearSearch}
    />
  );
}

/**
 * The route names must match those the tab navigates to; the probe titles are what the cases look
 * for on the screen.
 */
const OffersStack = testStack('ComboTabTestStack', {
  Offers: { screen: OffersPage },
  SelectProducts: { screen: probeScreen('Select Products') },
  SelectCategory: { screen: probeScreen('Select Category') },
  CreateCombo: { screen: probeScreen('Combo Editor') },
});

// Records travel as parameters, as the app's routes carry them.
setUpScreenTests(PARAM_WARNING);

beforeEach(() => {
  signInAs(UserType.Admin);
  // Combo 2 has no warehouseId, so an admin of all cities must see exactly one warehouse pill on
  // this page.
  search.mockResolvedValue(aPage([aCombo(1), aCombo(2, { warehouseId: undefined })]));
  deleteCombo.mockResolvedValue({ isSuccess: true, content: 'Deleted' });
});

/**
 * Settling lets the first search reply reach the list; without it the cases would look at a page
 * that is still loading.
 */
async function showTab() {
  renderStack(OffersStack);
  await settle();
}

/**
 * The search arguments in order: name, warehouse id, status, first day, last day, lower and upper
 * discount. The page number is left off, so that each case adds its own.
 */
const NO_FILTERS = ['', '', null, null, null, 0, 0];
/** Every search so far, as its arguments. */
const requests = () => search.mock.calls;
const row = (name: string) => screen.getByRole('button', { name });

const endOfList = () => reachEndOfList('combo-offer-list');

async function searchWith(options: Record<string, unknown>) {
  // The event changes the tab's state synchronously, hence act; the request it starts is then
  // awaited by settle.
  await act(async () => emitAppEvent(TriggerEventType.ComboOffer, options));
  await settle();
}

describe('the combo offers page', () => {
  it('asks page 1 without filters: keywords and warehouse empty, status and days null', async () => {
    await showTab();
    // The outer array is the list of calls, so this also proves that opening the page sends a
    // single request.
    expect(requests()).toEqual([[...NO_FILTERS, 1]]);
    expect(row('Combo 1')).toBeOnTheScreen();
  });

  it('shows a combo with its period, struck member sum, own price and stored discount', async () => {
    await showTab();
    const first = within(row('Combo 1'));
    expect(first.getByText('Mar 01 - Mar 31')).toBeOnTheScreen();
    expect(first.getByText('Groceries')).toBeOnTheScreen();
    // Members at 50 and 30, each counted once whatever its quantity.
    expect(first.getByText('₹80.00')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(first.getByText('₹72.00')).toBeOnTheScreen();
    // The row adds just the percent sign to the stored discount, so its two decimals come from the
    // record.
    expect(first.getByText('10.00%')).toBeOnTheScreen();
  });

  it.each<[string, UserType, string, string[]]>([
    [
      'an admin of all cities sees the warehouse of a combo that has one',
      UserType.Admin,
      '',
      ['Pune'],
    ],
    ['an admin who chose a city sees none', UserType.Admin, 'w2', []],
    ['a regional admin sees none', UserType.RegionalAdmin, 'w2', []],
  ])('%s', async (_case, userType, warehouseId, pills) => {
    // The session has to be set before the tab is shown, since the tab reads it once on mounting
    // and ignores later changes.
    SessionState.User = { userType, id: 'u1' };
    SessionState.WarehouseId = warehouseId;
    await showTab();
    // Comparing the list of all matches catches a surplus pill as well as a missing one: a pill on
    // Combo 2 would give two entries.
    expect(screen.queryAllByText('Pune').map((pill) => pill.props.children)).toEqual(pills);
  });

  // Scheduled is neither approved nor rejected and so falls through to "Pending". The last row
  // shows that the user type, not the status alone, decides whether a pill appears.
  it.each<[string, UserType, ApprovalStatus | undefined, string | undefined]>([
    ['pending', UserType.RegionalAdmin, ApprovalStatus.Pending, 'Pending'],
    ['rejected', UserType.RegionalAdmin, ApprovalStatus.Rejected, 'Rejected'],
    ['of another status', UserType.RegionalAdmin, ApprovalStatus.Scheduled, 'Pending'],
    ['approved', UserType.RegionalAdmin, ApprovalStatus.Approved, undefined],
    ['without approval status', UserType.RegionalAdmin, undefined, undefined],
    ['pending, to an admin', UserType.Admin, ApprovalStatus.Pending, undefined],
  ])('the approval pill of a combo %s', async (_case, userType, approvalStatus, pill) => {
    SessionState.User = { userType, id: 'u1' };
    search.mockResolvedValue(aPage([aCombo(1, { approvalStatus })]));
    await showTab();
    const shown = within(row('Combo 1'));
    // Both texts are checked in every case, so the wrong pill beside the right one fails too.
    for (const text of ['Pending', 'Rejected']) {
      expect(shown.queryByText(text) !== null).toBe(text === pill);
    }
  });

  it('opens the editor on a tapped combo with that record', async () => {
    await showTab();
    await press('Combo 2');
    expect(screen.getByText('Combo Editor')).toBeOnTheScreen();
    // The whole record travels as the parameter, not just its id.
    expect(probe('Combo Editor').route.params).toEqual({
      offer: aCombo(2, { warehouseId: undefined }),
    });
  });

  it.each([
    ['without filters', {}, "You haven't added any combo offer yet!", true],
    ['after a search', { ...emptyOfferSearch(), name: 'Tea' }, 'No combo offers found!', false],
  ])('tells an empty list %s so', async (_case, options, message, hint) => {
    search.mockResolvedValue(aPage([]));
    await showTab();
    // An empty options object means that no search event is sent at all, which leaves the page on
    // its initial filters.
    if (Object.keys(options).length > 0) await searchWith(options);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText("Tab the '+' icon to get started") !== null).toBe(hint);
  });

  it('asks for the next page near the end while the server says there is one', async () => {
    search
      .mockResolvedValueOnce(aPage(someCombos(20), 1, 2))
      .mockResolvedValueOnce(aPage(someCombos(5, 21), 2, 0));
    await showTab();
    await endOfList();
    // The first reply announced page 2, so reaching the end asks for it with the filters
    // unchanged.
    expect(requests().at(-1)).toEqual([...NO_FILTERS, 2]);
    await endOfList();
    // The second reply announced no further page, so the count stays at two and the list holds 20
    // + 5 = 25 combos.
    expect(requests()).toHaveLength(2);
    expect(screen.getByTestId('combo-offer-list').props.data).toHaveLength(25);
  });

  it('says so and offers RETRY when the first page failed', async () => {
    // Just the first request fails; the retry falls back to the shared two-combo reply, which is
    // why Combo 1 appears afterwards.
    search.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE));
    await showTab();
    expect(screen.getByText('Could not load the combo offers.')).toBeOnTheScreen();
    await press('RETRY');
    expect(requests()).toHaveLength(2);
    expect(row('Combo 1')).toBeOnTheScreen();
  });
});

describe('the search of the offers screen', () => {
  // Reads the labels in screen order, so comparing them checks the order of the chips too.
  const chips = () =>
    screen
      .queryAllByRole('button', { name: /^Clear .* filter$/ })
      .map((chip) => chip.props.accessibilityLabel);

  it('reaches the page by the combo event: page 1 with the options, one chip each', async () => {
    await showTab();
    await searchWith({
      ...emptyOfferSearch(),
      name: 'Tea',
      warehouse: { id: 'w1', name: 'Kochi' },
      status: OfferStatus.Active,
      from: '2026-03-01',
      to: '2026-03-31',
      discountFrom: '10',
      discountTo: '30',
      category: { id: 'c1', name: 'Ignored' },
    });
    // The warehouse is sent as its id and the discount bounds pass through as the texts they came
    // in. The category appears neither here nor among the chips, as combos are not filtered by it.
    expect(requests().at(-1)).toEqual(['Tea', 'w1', 1, '2026-03-01', '2026-03-31', '10', '30', 1]);
    expect(chips()).toEqual(
      ['Name', 'Status', 'Warehouse', 'Duration', 'Discount'].map((t) => `Clear ${t} filter`),
    );
    // Active is a filter of its own here, with a chip, whereas the banner list treats it as the
    // default.
    expect(screen.getByText('Active')).toBeOnTheScreen();
    expect(screen.getByText('10% - 30%')).toBeOnTheScreen();
  });

  // Each row sets a single filter, with the status emptied where it is not the one under test, so
  // clearing one chip must bring back the request without filters.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['the status, sent as null again', { status: OfferStatus.Active }, [...NO_FILTERS, 1]],
    [
      'the duration, both days null again',
      { status: '', from: '2026-03-01', to: '2026-03-31' },
      [...NO_FILTERS, 1],
    ],
    ['both discount bounds', { status: '', discountFrom: 10, discountTo: 30 }, [...NO_FILTERS, 1]],
  ])(
    'a tap on a chip clears %s and hands the options to the offers screen',
    async (_case, options, request) => {
      await showTab();
      await searchWith({ ...emptyOfferSearch(), ...options });
      // The first match is the only chip in these cases, as the empty list asserted after the tap
      // confirms.
      const [chip] = screen.getAllByRole('button', { name: /^Clear .* filter$/ });
      fireEvent.press(chip!);
      await settle();
      expect(requests().at(-1)).toEqual(request);
      expect(chips()).toEqual([]);
      expect(clearSearch).toHaveBeenCalledTimes(1);
      // The offers screen gets the filters as they stand after clearing. Unset days are empty
      // texts here, while the request above sends null for them.
      expect(clearSearch.mock.calls[0][0]).toMatchObject({
        status: '',
        from: '',
        to: '',
        discountFrom: 0,
        discountTo: 0,
      });
    },
  );

  it('reloads page 1 with the options in force on the event without payload (a save)', async () => {
    await showTab();
    await searchWith({ ...emptyOfferSearch(), name: 'Tea' });
    await act(async () => emitAppEvent(TriggerEventType.ComboOffer));
    await settle();
    // The three requests are the first load, the search and the reload; the name is still sent
    // because an event without payload keeps the filters.
    expect(requests()).toHaveLength(3);
    expect(requests().at(-1)).toEqual(['Tea', '', 1, null, null, 0, 0, 1]);
  });

  it('hears nothing once it has gone', async () => {
    const { unmount } = renderStack(OffersStack);
    await settle();
    unmount();
    // Sent after unmounting, this must reach no listener; a subscription left behind would make a
    // second request.
    emitAppEvent(TriggerEventType.ComboOffer);
    expect(requests()).toHaveLength(1);
  });
});

describe('deleting a combo', () => {
  // A non-breaking space precedes the name, so an ordinary space here would not match the dialog's
  // text.
  const question = 'Are you sure want to delete\u00a0Combo 1?';

  // Leaves the dialog open on the first row without confirming, so each case chooses how to go on.
  async function askToDeleteCombo1() {
    await showTab();
    await pressRowDelete(0);
    expect(screen.getByText(question)).toBeOnTheScreen();
  }

  it('reloads page 1 once the server accepted, whichever page was reached', async () => {
    search
      .mockResolvedValueOnce(aPage(someCombos(20), 1, 2))
      .mockResolvedValueOnce(aPage(someCombos(20, 21), 2, 3));
    // The dialog is opened before page 2 is loaded, so the delete must still go to Combo 1 after
    // the list has grown.
    await askToDeleteCombo1();
    await endOfList();
    search.mockResolvedValueOnce(aPage([aCombo(2)]));
    await confirmDelete();
    expect(deleteCombo).toHaveBeenCalledWith('combo1');
    expect(requests().at(-1)).toEqual([...NO_FILTERS, 1]);
    expect(screen.queryByText(question)).toBeNull();
    // Forty rows were loaded, and the reload has to replace them with its one row rather than
    // append it.
    expect(screen.getByTestId('combo-offer-list').props.data).toEqual([aCombo(2)]);
  });

  // The replies are functions so that the rejected promise is created when the delete is called,
  // not while the table is built, where nothing would handle it yet. A failure shows the tab's own
  // message, not the network one.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'refused with a reason',
      () => Promise.resolve({ isSuccess: false, content: 'Combo has orders.' }),
      'Combo has orders.',
    ],
    ['refused without one', () => Promise.resolve({ isSuccess: false }), COMBO_DELETE_FAILED],
    ['failed', () => Promise.reject(new ApiError(NETWORK_FAILURE_MESSAGE)), COMBO_DELETE_FAILED],
  ])(
    '%s: says so, hides the dialog, keeps the row and reloads nothing',
    async (_case, reply, message) => {
      deleteCombo.mockImplementation(reply);
      await askToDeleteCombo1();
      await confirmDelete();
      expect(showLongToast).toHaveBeenCalledWith(message);
      expect(screen.queryByText(question)).toBeNull();
      expect(row('Combo 1')).toBeOnTheScreen();
      // The one request is the first load, so a refused delete has triggered no reload.
      expect(requests()).toHaveLength(1);
    },
  );

  it('deletes nothing on Cancel', async () => {
    await askToDeleteCombo1();
    await press('Cancel');
    expect(screen.queryByText(question)).toBeNull();
    expect(deleteCombo).not.toHaveBeenCalled();
  });

  it('sends the delete once while it runs', async () => {
    // Holding the reply back keeps the delete running, so the second press lands on the button
    // while it reads "Deleting..." and must be ignored.
    const reply = deferred<unknown>();
    deleteCombo.mockReturnValue(reply.promise);
    await askToDeleteCombo1();
    await confirmDelete();
    fireEvent.press(screen.getByRole('button', { name: 'Deleting...' }));
    await act(async () => reply.resolve({ isSuccess: true }));
    await settle();
    expect(deleteCombo).toHaveBeenCalledTimes(1);
  });
});

describe('a new combo', () => {
  // Both pickers get the same parameters, so one constant serves either route.
  const PICKER = { isSingleSelect: false, skipOffers: false };

  it.each([
    ['Create from Products', 'Select Products'],
    ['Create from Category', 'Select Category'],
  ])('a tap on "%s" opens its picker at once', async (option, page) => {
    await showTab();
    fireEvent.press(screen.getByText('+'));
    await settle();
    expect(screen.getByText('Create Combo Offer')).toBeOnTheScreen();
    // Choosing an option navigates by itself, without a press on "Create".
    fireEvent.press(screen.getByRole('radio', { name: option }));
    await settle();
    expect(screen.getByText(page)).toBeOnTheScreen();
    expect(probe(page).route.params).toEqual(PICKER);
  });

  it('checks the choice made last, and "Create" opens its picker', async () => {
    await showTab();
    fireEvent.press(screen.getByText('+'));
    await settle();
    expect(screen.getByRole('radio', { name: 'Create from Products' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Create from Category' }));
    await settle();
    // Going back through the probe's navigation returns to the tab, which stayed mounted beneath
    // the picker and so still holds the choice.
    await act(async () => probe('Select Category').navigation.goBack());
    await settle();
    fireEvent.press(screen.getByText('+'));
    await settle();
    expect(screen.getByRole('radio', { name: 'Create from Category' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Create from Products' })).not.toBeChecked();
    // No option is tapped this time: "Create" has to act on the remembered choice.
    await press('Create');
    expect(probe('Select Category').route.params).toEqual(PICKER);
  });

  it('"Cancel" hides the dialog and opens nothing', async () => {
    await showTab();
    fireEvent.press(screen.getByText('+'));
    await settle();
    await press('Cancel');
    expect(screen.queryByText('Create Combo Offer')).toBeNull();
    // Checked besides the dialog because Products is preselected, and "Cancel" must not open its
    // picker.
    expect(screen.queryByText('Select Products')).toBeNull();
  });
});
