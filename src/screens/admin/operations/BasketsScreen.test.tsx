import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import type { Basket } from '@/core/models/Admin';
import type { PagedResult } from '@/core/models/Api';
import { BasketService } from '@/core/services/BasketService';
import { createAppStack } from '@/navigation/createAppNavigator';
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
import { deferred } from '@/screens/agent/testing/fixtures';

jest.mock('@/core/services/BasketService', () => ({
  BasketService: { getBaskets: jest.fn(), add: jest.fn(), delete: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const getBaskets = BasketService.getBaskets as jest.Mock;
const add = BasketService.add as jest.Mock;
const deleteBasket = BasketService.delete as jest.Mock;

// The two basket routes of the admin stack, with the real list and form.
const BasketsStack = createAppStack({
  displayName: 'BasketsTestStack',
  isTreeRoot: true,
  routes: {
    Baskets: { screen: BasketsScreen },
    CreateBasket: { screen: CreateBasketScreen },
  },
});

const basket = (code: string, color: 1 | 2 | 3): Basket => ({ id: `b-${code}`, code, color });
const page = (data: Basket[], at = 1, nextPage = 0): PagedResult<Basket> => ({
  data,
  page: at,
  nextPage,
});
const FIRST = [basket('A11', 1), basket('A12', 2), basket('A13', 3)];

beforeAll(() => {
  // The list hands its afterSave to the form as a parameter, on purpose.
  // eslint-disable-next-line no-console -- test tooling: other warnings pass on unchanged
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (String(message).startsWith('Non-serializable values')) return;
    warn(message, ...rest);
  });
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  getBaskets.mockResolvedValue(page(FIRST));
  add.mockResolvedValue(null);
  deleteBasket.mockResolvedValue(null);
});

afterEach(() => {
  jest.useRealTimers();
});

async function showList() {
  render(
    <NavigationContainer>
      <BasketsStack />
    </NavigationContainer>,
  );
  await settle();
}

const pagesAsked = () => getBaskets.mock.calls.map((call: unknown[]) => call);

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

async function endOfList() {
  await act(async () => {
    screen.getByTestId('basket-list').props.onEndReached?.({ distanceFromEnd: 0 });
  });
  await settle();
}

describe('the basket list', () => {
  it('shows a spinner until page 1 answers, then each code with its colour', async () => {
    const first = deferred<unknown>();
    getBaskets.mockReturnValue(first.promise);
    await showList();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => first.resolve(page(FIRST)));
    await settle();
    // The server's own page size applies: the list names only the page.
    expect(pagesAsked()).toEqual([[1]]);
    expect(screen.getByText('Baskets')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    for (const [code, color] of [
      ['A11', 'Blue'],
      ['A12', 'Green'],
      ['A13', 'Yellow'],
    ]) {
      expect(screen.getByLabelText(`${code} ${color}`)).toBeOnTheScreen();
    }
  });

  it('appends further pages while the server reports one, and then asks no more', async () => {
    getBaskets
      .mockResolvedValueOnce(page(FIRST, 1, 2))
      .mockResolvedValueOnce(page([basket('B21', 1)], 2, 0));
    await showList();
    await endOfList();
    await endOfList();
    expect(pagesAsked()).toEqual([[1], [2]]);
    expect(screen.getByText('A11')).toBeOnTheScreen();
    expect(screen.getByText('B21')).toBeOnTheScreen();
  });

  it('shows the empty view with its hint and the "+" when there are no baskets', async () => {
    getBaskets.mockResolvedValue(page([]));
    await showList();
    expect(screen.getByText("You haven't added any basket yet!")).toBeOnTheScreen();
    expect(screen.getByText("Tab the '+' icon to get started")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '+' })).toBeOnTheScreen();
  });

  describe('when page 1 fails', () => {
    type NetListener = (state: { isConnected: boolean }) => void;
    let listeners: NetListener[] = [];

    beforeEach(() => {
      listeners = [];
      (NetInfo.addEventListener as jest.Mock).mockImplementation((listener: NetListener) => {
        listeners.push(listener);
        return () => undefined;
      });
    });

    afterEach(() => {
      (NetInfo.addEventListener as jest.Mock).mockReset().mockReturnValue(jest.fn());
    });

    it('says so and offers RETRY, but neither shows the offline page nor reloads on a connection change', async () => {
      getBaskets.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE));
      await showList();
      expect(screen.getByText(BASKETS_LOAD_FAILED)).toBeOnTheScreen();
      await act(async () => listeners.forEach((listener) => listener({ isConnected: false })));
      await act(async () => listeners.forEach((listener) => listener({ isConnected: true })));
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
  const question = 'Are you sure want to delete\u00a0A12 - Green?';

  async function askToDeleteA12() {
    await showList();
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[1]!);
    await settle();
    expect(screen.getByText('Confirmation')).toBeOnTheScreen();
    expect(screen.getByText(question)).toBeOnTheScreen();
  }

  const confirm = async () => {
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await settle();
  };

  it('asks with the code and colour, then takes the basket out without a reload', async () => {
    await askToDeleteA12();
    await confirm();
    expect(deleteBasket.mock.calls).toEqual([['b-A12']]);
    expect(screen.queryByText(question)).toBeNull();
    expect(screen.queryByText('A12')).toBeNull();
    expect(screen.getByText('A11')).toBeOnTheScreen();
    expect(pagesAsked()).toEqual([[1]]);
  });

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
    await confirm();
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

  it.each<[string, string | undefined, string | undefined, string[], string[]]>([
    ['the untouched count with Green', undefined, 'Green', [COUNT_MISSING], [COLOR_MISSING]],
    ['an emptied count with Green', '', 'Green', [COUNT_MISSING], [COLOR_MISSING]],
    ['a count without a colour', '12', undefined, [COLOR_MISSING], [COUNT_MISSING]],
    ['the untouched form', undefined, undefined, [COUNT_MISSING, COLOR_MISSING], []],
  ])('refuses %s and sends nothing', async (_case, count, color, shown, hidden) => {
    await openForm();
    expect(screen.getByDisplayValue('0')).toBeOnTheScreen();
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
      .mockResolvedValueOnce(page(FIRST, 1, 2))
      .mockResolvedValueOnce(page([basket('B21', 1)], 2, 3))
      .mockResolvedValueOnce(page([basket('C31', 1)], 3, 0));
    await showList();
    await endOfList();
    await endOfList();
    expect(pagesAsked()).toEqual([[1], [2], [3]]);

    const created = deferred<unknown>();
    add.mockReturnValue(created.promise);
    const reloaded = deferred<unknown>();
    getBaskets.mockReturnValueOnce(reloaded.promise);
    await press('+');
    typeCount('12');
    await chooseColor('Green');
    await press('Save');
    // While the request runs the header shows a spinner, so Save cannot be pressed again.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await act(async () => created.resolve(null));
    await settle();
    expect(add.mock.calls).toEqual([['12', 2]]);
    expect(screen.queryByText('Create Basket')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(pagesAsked()).toEqual([[1], [2], [3], [1]]);
    await act(async () => reloaded.resolve(page([basket('N01', 2)])));
    await settle();
    expect(screen.getByText('N01')).toBeOnTheScreen();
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
      expect(pagesAsked()).toEqual([[1]]);
      // The header's Save is back, and a second try sends again.
      add.mockResolvedValue(null);
      await press('Save');
      expect(add).toHaveBeenCalledTimes(2);
      expect(screen.queryByText('Create Basket')).toBeNull();
    },
  );
});
