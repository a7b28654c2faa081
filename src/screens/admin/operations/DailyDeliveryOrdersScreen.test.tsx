/*
 * Runs the daily delivery list and its product page together in a test stack, with the order
 * service and the toast mocked. A test opens the list from a probe dashboard, lets the mocked
 * reply arrive and reads the rows, or presses one to reach its products. The default reply is set
 * before each test, and the tests for loading, empty and failed replies override it for one call
 * only, so that a retry meets the default again.
 */
import { act, screen, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import type { DailyDeliveryCategory } from '@/core/models/Order';
import { OrderService } from '@/core/services/OrderService';
import { probeScreen } from '@/navigation/testing/probeScreens';
import {
  DAILY_DELIVERY_LOAD_FAILED,
  DailyDeliveryOrdersScreen,
} from '@/screens/admin/operations/DailyDeliveryOrdersScreen';
import { DailyDeliveryProductsScreen } from '@/screens/admin/operations/DailyDeliveryProductsScreen';
import { press } from '@/screens/admin/testing/actions';
import { setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { openFromProbe, testStack } from '@/screens/admin/testing/stack';

jest.mock('@/core/services/OrderService', () => ({
  OrderService: { getDailyDelivery: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const getDailyDelivery = OrderService.getDailyDelivery as jest.Mock;

const IMG = 'http://127.0.0.1:4010/img';

/**
 * The three products cover the cases of the name: a regional name that is filled, empty or
 * missing. Their quantities, 2.5, 3 and 0.125, show whether numbers are printed without rounding
 * or padding.
 */
const VEGETABLES: DailyDeliveryCategory = {
  id: 'c1',
  name: 'Vegetables',
  products: [
    {
      id: 'p1',
      name: 'Tomato',
      regionalName: 'Thakkali',
      imageUrl: `${IMG}/tomato.jpg`,
      totalQuantity: 2.5,
    },
    { id: 'p2', name: 'Onion', regionalName: '', imageUrl: `${IMG}/onion.jpg`, totalQuantity: 3 },
    { id: 'p3', name: 'Garlic', imageUrl: `${IMG}/garlic.jpg`, totalQuantity: 0.125 },
  ],
};
const FRUITS: DailyDeliveryCategory = { id: 'c2', name: 'Fruits', products: [] };

/**
 * Both real screens are registered, so pressing a row tests the actual navigation and the
 * parameters passed along with it.
 */
const TestStack = testStack('DailyDeliveryTestStack', {
  AdminHome: { screen: probeScreen('Dashboard') },
  DailyDeliveryOrders: { screen: DailyDeliveryOrdersScreen },
  DailyDeliveryProducts: { screen: DailyDeliveryProductsScreen },
});

setUpScreenTests();

beforeEach(() => {
  getDailyDelivery.mockResolvedValue([VEGETABLES, FRUITS]);
});

async function openDailyDelivery() {
  await openFromProbe(TestStack, 'Dashboard', 'DailyDeliveryOrders');
}

/**
 * The spinner is found by its component type; the query gives null when there is none, so both
 * states can be checked.
 */
const spinner = () => screen.UNSAFE_queryByType(ActivityIndicator);
/**
 * Looks for the native image view by its name in the rendered tree, so it yields the addresses
 * that really reach the image view, in screen order. It depends on how the image library names
 * that view and passes its source as a list.
 */
const pictureUris = () =>
  screen.UNSAFE_root.findAll((node) => String(node.type) === 'ViewManagerAdapter_ExpoImage').map(
    (node) => node.props.source[0].uri as string,
  );

describe('the daily delivery categories', () => {
  it('show a spinner until the list arrives, then each category in order with its product count', async () => {
    // The empty function only gives the variable a value to begin with. A promise runs its
    // executor at once, so answer is the real resolver before the screen is opened.
    let answer: (value: unknown) => void = () => undefined;
    getDailyDelivery.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openDailyDelivery();
    expect(screen.getByText('Daily Delivery Orders')).toBeOnTheScreen();
    expect(spinner()).not.toBeNull();
    // Dairy has no products key at all, to go with the empty list of Fruits.
    await act(async () => answer([VEGETABLES, FRUITS, { id: 'c3', name: 'Dairy' }]));
    expect(spinner()).toBeNull();
    // With no arguments given, this checks that the service was called without any.
    expect(getDailyDelivery).toHaveBeenCalledWith();
    // The header's Back is a button as well and has to be left out before the rows are counted by
    // position.
    const rows = screen
      .getAllByRole('button')
      .filter((row) => row.props.accessibilityLabel !== 'Back');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Vegetables',
      'Fruits',
      'Dairy',
    ]);
    expect(within(rows[0]!).getByText('Total Products : 3')).toBeOnTheScreen();
    // no product list, or an empty one, counts none
    expect(within(rows[1]!).getByText('Total Products : 0')).toBeOnTheScreen();
    expect(within(rows[2]!).getByText('Total Products : 0')).toBeOnTheScreen();
  });

  // An empty list is a good answer: the spinner ends and the failure message must not appear.
  it('an empty list leaves an empty page', async () => {
    getDailyDelivery.mockResolvedValueOnce([]);
    await openDailyDelivery();
    expect(spinner()).toBeNull();
    expect(screen.queryByText(/Total Products/)).toBeNull();
    expect(screen.queryByText(DAILY_DELIVERY_LOAD_FAILED)).toBeNull();
  });

  // The arrange functions run inside the test, after the default reply is set, and each affects
  // one call. Only the refusal comes with a text of its own, so it alone expects a toast; the
  // other two must show none.
  it.each<[string, () => void, string | undefined]>([
    [
      'fails',
      () => getDailyDelivery.mockRejectedValueOnce(new ApiError(NETWORK_FAILURE_MESSAGE)),
      undefined,
    ],
    [
      'is refused',
      () => getDailyDelivery.mockResolvedValueOnce({ isSuccess: false, content: 'No warehouse.' }),
      'No warehouse.',
    ],
    ['is not a list', () => getDailyDelivery.mockResolvedValueOnce({ data: null }), undefined],
  ])(
    'when the load %s, ends the spinner, says so and loads again on RETRY',
    async (_case, arrange, toast) => {
      arrange();
      await openDailyDelivery();
      expect(spinner()).toBeNull();
      expect(screen.getByText(DAILY_DELIVERY_LOAD_FAILED)).toBeOnTheScreen();
      if (toast) expect(showLongToast).toHaveBeenCalledWith(toast);
      else expect(showLongToast).not.toHaveBeenCalled();
      await press('RETRY');
      // One call for the failed load and one for RETRY; the second gets the default list, so the
      // row below appears.
      expect(getDailyDelivery).toHaveBeenCalledTimes(2);
      expect(screen.getByRole('button', { name: 'Vegetables' })).toBeOnTheScreen();
    },
  );
});

describe('the products of a category', () => {
  it('open from the row, with the category as header and each product as received', async () => {
    await openDailyDelivery();
    await press('Vegetables');
    expect(screen.getByText('Vegetables')).toBeOnTheScreen();
    // The category name stands on the list page too, so the missing product count is what proves
    // that the product page is showing.
    expect(screen.queryByText('Total Products : 3')).toBeNull();

    // the regional name with the name in brackets under it
    expect(screen.getByText('Thakkali')).toBeOnTheScreen();
    expect(screen.getByText('(Tomato)')).toBeOnTheScreen();
    // A text query matches the whole string, so '(Tomato)' does not count as 'Tomato' and this
    // checks that the bare name is not shown as well.
    expect(screen.queryByText('Tomato')).toBeNull();
    // an empty or missing regional name: the name alone
    expect(screen.getByText('Onion')).toBeOnTheScreen();
    expect(screen.queryByText('(Onion)')).toBeNull();
    expect(screen.getByText('Garlic')).toBeOnTheScreen();
    expect(screen.queryByText('(Garlic)')).toBeNull();

    // Compares the children of the text itself, so the line has to be one string; a number and a
    // unit rendered as separate children would fail here.
    expect(screen.getAllByText(/^Quantity : /).map((line) => line.props.children)).toEqual([
      'Quantity : 2.5 kg',
      'Quantity : 3 kg',
      'Quantity : 0.125 kg',
    ]);
    // The page asks for the small picture: _thumb goes in before the extension, so tomato.jpg
    // becomes tomato_thumb.jpg.
    expect(pictureUris()).toEqual([
      `${IMG}/tomato_thumb.jpg`,
      `${IMG}/onion_thumb.jpg`,
      `${IMG}/garlic_thumb.jpg`,
    ]);
  });

  // The count stays at one through opening the products and coming back, so the product page works
  // from what the list already loaded.
  it('of an empty category show an empty list; going back does not load again', async () => {
    await openDailyDelivery();
    await press('Fruits');
    expect(screen.getByText('Fruits')).toBeOnTheScreen();
    expect(screen.queryByText(/^Quantity : /)).toBeNull();
    await press('Back');
    expect(screen.getByText('Daily Delivery Orders')).toBeOnTheScreen();
    expect(getDailyDelivery).toHaveBeenCalledTimes(1);
  });
});
