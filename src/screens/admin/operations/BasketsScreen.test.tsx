/*
 * Runs the basket list and the create form together in a small navigation stack, with the basket
 * service and the toasts replaced by mocks. A test first sets what the service answers, then
 * mounts the list, acts as a user would, and checks both the screen and the exact arguments the
 * service received. Default answers are set before each test, and a test overrides them before the
 * call it wants to steer. Deferred promises hold a request open where the state during loading or
 * saving matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import type { Basket } from '@/core/models/Admin';
import { BasketService } from '@/core/services/BasketService';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import {
  BASKET_DELETE_FAILED,
  BASKETS_LOAD_FAILED,
  BasketsScreen,
} from '@/screens/admin/operations/BasketsScreen';
import {
  BASKETS_NOT_CREATED,
  COLOR_MISSING,
  COUNT_MISSING,
} from '@/screens/admin/operations/baskets/basketForm';
import { CreateBasketScreen } from '@/screens/admin/operations/CreateBasketScreen';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import {
  confirmDelete,
  press,
  pressRowDelete,
  reachEndOfList,
} from '@/screens/admin/testing/actions';
import { aPage, deferred } from '@/screens/admin/testing/fixtures';
import { renderStack, testStack } from '@/screens/admin/testing/stack';
import { catchConnectionChanges } from '@/screens/admin/testing/connection';

// Jest's Babel plugin hoists these mock calls above the imports, so the screens get the mocked
// service as well. The factory must name each service method the screens call, since nothing of
// the real module is kept.
jest.mock('@/core/services/BasketService', () => ({
  BasketService: { getBaskets: jest.fn(), add: jest.fn(), delete: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const getBaskets = BasketService.getBaskets as jest.Mock;
const add = BasketService.add as jest.Mock;
const deleteBasket = BasketService.delete as jest.Mock;

// The two basket routes of the admin stack, with the real list and form.
const BasketsStack = testStack('BasketsTestStack', {
  Baskets: { screen: BasketsScreen },
  CreateBasket: { screen: CreateBasketScreen },
});

/**
 * The id is derived from the code, so A12 gets "b-A12". Delete checks can therefore tell whether
 * the id or the visible code was sent.
 */
const basket = (code: string, color: 1 | 2 | 3): Basket => ({ id: `b-${code}`, code, color });
const FIRST = [basket('A11', 1), basket('A12', 2), basket('A13', 3)];

// The list hands its afterSave to the form as a parameter, on purpose.
setUpScreenTests(PARAM_WARNING);

// These answers are the fallback once a test's own "Once" answers are used up. A null reply to add
// or delete counts as success, while refusals are modelled as an object with isSuccess false. Only
// answers are set here, but the exact call lists checked below also need the recorded calls to
// start empty in each test.
beforeEach(() => {
  getBaskets.mockResolvedValue(aPage(FIRST));
  add.mockResolvedValue(null);
  deleteBasket.mockResolvedValue(null);
});

async function showList() {
  renderStack(BasketsStack);
  await settle();
}

/**
 * Each entry is the full argument list of one call, so [[1], [2]] means page 1 and then page 2,
 * with no further argument passed. An extra argument or request would fail the comparison.
 */
const pagesAsked = () => getBaskets.mock.calls.map((call: unknown[]) => call);

const endOfList = () => reachEndOfList('basket-list');

describe('the basket list', () => {
  it('shows a spinner until page 1 answers, then each code with its colour', async () => {
    const first = deferred<unknown>();
    // The promise stays pending until the test resolves it, which keeps the list in its loading
    // state long enough to be checked.
    getBaskets.mockReturnValue(first.promise);
    await showList();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Resolving inside act lets React apply the state updates that follow before the next
    // expectation runs.
    await act(async () => first.resolve(aPage(FIRST)));
    await settle();
    // The server's own page size applies: the list names only the page.
    expect(pagesAsked()).toEqual([[1]]);
    expect(screen.getByText('Baskets')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    // The fixtures carry the colours as 1, 2 and 3, so this also pins the mapping to Blue, Green
    // and Yellow.
    for (const [code, color] of [
      ['A11', 'Blue'],
      ['A12', 'Green'],
      ['A13', 'Yellow'],
    ]) {
      expect(screen.getByLabelText(`${code} ${color}`)).toBeOnTheScreen();
    }
  });

  it('appends further pages while the server reports one, and then asks no more', async () => {
    // The last argument of aPage names the following page, and 0 ends the list. Page 1 points to 2
    // and page 2 points to 0, so the second arrival at the end must send nothing. A stray third
    // request would get the default answer and show up in pagesAsked.
    getBaskets
      .mockResolvedValueOnce(aPage(FIRST, 1, 2))
      .mockResolvedValueOnce(aPage([basket('B21', 1)], 2, 0));
    await showList();
    await endOfList();
    await endOfList();
    expect(pagesAsked()).toEqual([[1], [2]]);
    expect(screen.getByText('A11')).toBeOnTheScreen();
    expect(screen.getByText('B21')).toBeOnTheScreen();
  });

  it('shows the empty view with its hint and the "+" when there are no baskets', async () => {
    getBaskets.mockResolvedValue(aPage([]));
    await showList();
    expect(screen.getByText("You haven't added any basket yet!")).toBeOnTheScreen();
    expect(screen.getByText("Tab the '+' icon to get started")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '+' })).toBeOnTheScreen();
  });

  describe('when page 1 fails', () => {
    const report = catchConnectionChanges();

    it('says so and offers RETRY, but neither shows the offline page nor reloads on a connection change', async () => {
      // Only the first request fails. RETRY then gets the default page from beforeEach, which is
      // why A12 appears at the end.
      getBaskets.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE));
      await showList();
      expect(screen.getByText(BASKETS_LOAD_FAILED)).toBeOnTheScreen();
      // Losing and regaining the connection must leave the count at one request. A list that
      // followed the connection could reload here and make the RETRY check below meaningless.
      await report(false);
      await report(true);
      await settle();
      expect(screen.queryByText("It seems you've lost Internet connection.")).toBeNull();
      expect(pagesAsked()).toEqual([[1]]);
      await press('RETRY');
      expect(pagesAsked()).toEqual([[1], [1]]);
      expect(screen.getByText('A12')).toBeOnTheScreen();
    });
  });
});

describe('deleting a basket', () => {
  // The escape is a no-break space before the label. A12 has colour 2, so the label reads "A12 -
  // Green".
  const question = 'Are you sure want to delete\u00a0A12 - Green?';

  async function askToDeleteA12() {
    await showList();
    // Rows count from 0, so 1 is the second basket of FIRST, A12.
    await pressRowDelete(1);
    expect(screen.getByText('Confirmation')).toBeOnTheScreen();
    expect(screen.getByText(question)).toBeOnTheScreen();
  }

  it('asks with the code and colour, then takes the basket out without a reload', async () => {
    await askToDeleteA12();
    await confirmDelete();
    expect(deleteBasket.mock.calls).toEqual([['b-A12']]);
    expect(screen.queryByText(question)).toBeNull();
    expect(screen.queryByText('A12')).toBeNull();
    expect(screen.getByText('A11')).toBeOnTheScreen();
    // Still one request: the row leaves the loaded list locally, so the pages already fetched stay
    // in place.
    expect(pagesAsked()).toEqual([[1]]);
  });

  // The two failures take different paths. A refusal is a resolved promise whose content is shown
  // as it is, while a rejection shows the screen's fixed message. The replies are functions so
  // that the rejected promise is created only when delete is called and has a caller to handle it.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'refused',
      () => Promise.resolve({ isSuccess: false, content: 'Basket in use.' }),
      'Basket in use.',
    ],
    ['failed', () => Promise.reject(new ApiError(NETWORK_FAILURE_MESSAGE)), BASKET_DELETE_FAILED],
  ])('%s, says so, hides the dialog and keeps the basket', async (_case, reply, message) => {
    deleteBasket.mockImplementation(reply);
    await askToDeleteA12();
    await confirmDelete();
    expect(showLongToast).toHaveBeenCalledWith(message);
    expect(screen.queryByText(question)).toBeNull();
    expect(screen.getByText('A12')).toBeOnTheScreen();
  });

  it('cancel keeps the basket and sends nothing', async () => {
    await askToDeleteA12();
    await press('Cancel');
    expect(deleteBasket).not.toHaveBeenCalled();
    expect(screen.queryByText(question)).toBeNull();
    expect(screen.getByText('A12')).toBeOnTheScreen();
  });
});

describe('creating baskets', () => {
  // Goes through the list's "+" instead of mounting the form directly, so the form receives the
  // real afterSave parameter.
  async function openForm() {
    await showList();
    await press('+');
    expect(screen.getByText('Create Basket')).toBeOnTheScreen();
  }

  async function chooseColor(name: string) {
    await press('Color');
    fireEvent.press(screen.getByRole('radio', { name }));
    // The picker's own "Done".
    fireEvent.press(screen.getAllByRole('button', { name: 'Done' }).at(-1)!);
    await settle();
  }

  const typeCount = (text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText('Total Baskets Count'), text);

  // The last two columns are the messages that must appear and those that must not. The count
  // starts as "0", and that is refused just like an empty one.
  it.each<[string, string | undefined, string | undefined, string[], string[]]>([
    ['the untouched count with Green', undefined, 'Green', [COUNT_MISSING], [COLOR_MISSING]],
    ['an emptied count with Green', '', 'Green', [COUNT_MISSING], [COLOR_MISSING]],
    ['a count without a colour', '12', undefined, [COLOR_MISSING], [COUNT_MISSING]],
    ['the untouched form', undefined, undefined, [COUNT_MISSING, COLOR_MISSING], []],
  ])('refuses %s and sends nothing', async (_case, count, color, shown, hidden) => {
    await openForm();
    expect(screen.getByDisplayValue('0')).toBeOnTheScreen();
    // Compared with undefined because the empty string is a case of its own: it must be typed, not
    // skipped.
    if (count !== undefined) typeCount(count);
    if (color) await chooseColor(color);
    await press('Save');
    expect(add).not.toHaveBeenCalled();
    for (const message of shown) expect(screen.getByText(message)).toBeOnTheScreen();
    for (const message of hidden) expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByText('Create Basket')).toBeOnTheScreen();
  });

  it('asks for 12 green baskets once, closes and shows page 1 again behind the spinner', async () => {
    getBaskets
      .mockResolvedValueOnce(aPage(FIRST, 1, 2))
      .mockResolvedValueOnce(aPage([basket('B21', 1)], 2, 3))
      .mockResolvedValueOnce(aPage([basket('C31', 1)], 3, 0));
    await showList();
    await endOfList();
    await endOfList();
    expect(pagesAsked()).toEqual([[1], [2], [3]]);

    const created = deferred<unknown>();
    add.mockReturnValue(created.promise);
    const reloaded = deferred<unknown>();
    // This becomes the fourth answer, after the three pages above. It has to be queued before
    // Save, or the reload would get the default page at once and the spinner could not be seen.
    getBaskets.mockReturnValueOnce(reloaded.promise);
    await press('+');
    typeCount('12');
    await chooseColor('Green');
    await press('Save');
    // While the request runs the header shows a spinner, so Save cannot be pressed again.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await act(async () => created.resolve(null));
    await settle();
    // The count goes out as the typed string "12", while Green is sent as its number, 2.
    expect(add.mock.calls).toEqual([['12', 2]]);
    expect(screen.queryByText('Create Basket')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(pagesAsked()).toEqual([[1], [2], [3], [1]]);
    await act(async () => reloaded.resolve(aPage([basket('N01', 2)])));
    await settle();
    expect(screen.getByText('N01')).toBeOnTheScreen();
    // C31 came from page 3. Its absence shows that the reload replaces the loaded pages instead of
    // adding to them.
    expect(screen.queryByText('C31')).toBeNull();
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'refused',
      () => Promise.resolve({ isSuccess: false, content: 'Too many baskets.' }),
      'Too many baskets.',
    ],
    ['failed', () => Promise.reject(new ApiError(NETWORK_FAILURE_MESSAGE)), BASKETS_NOT_CREATED],
  ])(
    'when the request is %s, says so and stays open with the values',
    async (_case, reply, message) => {
      add.mockImplementation(reply);
      await openForm();
      typeCount('12');
      await chooseColor('Yellow');
      await press('Save');
      expect(add.mock.calls).toEqual([['12', 3]]);
      expect(showLongToast).toHaveBeenCalledWith(message);
      expect(screen.getByText('Create Basket')).toBeOnTheScreen();
      expect(screen.getByDisplayValue('12')).toBeOnTheScreen();
      expect(screen.getByDisplayValue('Yellow')).toBeOnTheScreen();
      // No second request: the list's reset runs only after a successful save.
      expect(pagesAsked()).toEqual([[1]]);
      // The header's Save is back, and a second try sends again.
      add.mockResolvedValue(null);
      await press('Save');
      expect(add).toHaveBeenCalledTimes(2);
      expect(screen.queryByText('Create Basket')).toBeNull();
    },
  );
});
