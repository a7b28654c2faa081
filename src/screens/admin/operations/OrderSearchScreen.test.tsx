/*
 * Checks the order search page from the filters it receives to the filters it hands back, and the
 * date limits of its calendar. The page is rendered on top of an order list probe with fixed
 * warehouses and agents, and updateSearch is a mock that records what Done passes on. The clock is
 * frozen so that the calendar opens on a known month. The last table calls orderDurationBounds
 * directly and passes its own date for today.
 */
import dayjs from 'dayjs';
import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AgentAccount } from '@/core/models/Admin';
import type { Warehouse } from '@/core/models/Warehouse';
import { probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import {
  OrderSearchScreen,
  orderDurationBounds,
} from '@/screens/admin/operations/OrderSearchScreen';
import {
  emptyOrderFilters,
  type OrderSearchOptions,
} from '@/screens/admin/operations/orders/orderFilters';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { renderStack, testStack } from '@/screens/admin/testing/stack';

const WAREHOUSES: Warehouse[] = [
  { id: 'w1', name: 'Bengaluru' },
  { id: 'w2', name: 'Mysuru' },
];
const AGENTS: AgentAccount[] = [
  { id: 'a1', code: 'AG01', name: 'Ravi', email: '', phone: '' },
  { id: 'a2', code: 'AG02', name: 'Meera', email: '', phone: '' },
];

const TestStack = testStack('OrderSearchTestStack', {
  Orders: { screen: probeScreen('Order list') },
  Search: { screen: OrderSearchScreen },
});

/**
 * Replaced before each test. The function showSearch reads it when called, so the route gets the
 * mock that belongs to the running test.
 */
let updateSearch: jest.Mock;

/**
 * Starts the stack with Search already on top of Orders, index 1 being the second route, so both
 * Done and Back have the order list to return to.
 */
async function showSearch(searchOptions: OrderSearchOptions) {
  const initialState: InitialState = {
    index: 1,
    routes: [
      { name: 'Orders' },
      {
        name: 'Search',
        params: { searchOptions, warehouses: WAREHOUSES, agents: AGENTS, updateSearch },
      },
    ],
  };
  renderStack(TestStack, initialState);
  await settle();
}

/**
 * A picker shows its value in an input inside its button, so the search is limited to that button;
 * this ties the value to the right picker.
 */
const field = (name: string) => within(screen.getByRole('button', { name }));
/**
 * An open popup adds its own Done after the one in the page's header, so the last match is the
 * popup's and the first is the page's.
 */
const popupDone = () => screen.getAllByRole('button', { name: 'Done' }).at(-1)!;
const pageDone = () => screen.getAllByRole('button', { name: 'Done' })[0]!;

// The orders screen hands the page its callback, which the navigation library warns about.
setUpScreenTests(PARAM_WARNING);

beforeEach(() => {
  // JavaScript counts months from 0, so this is 10 March 2026 at 9:30. The calendar therefore
  // opens on March, where the test can press the 2nd and the 5th.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30) });
  updateSearch = jest.fn();
});

it('shows the filters it was given, a chosen warehouse or agent as the listed record', async () => {
  await showSearch({
    ...emptyOrderFilters(),
    pincode: '560038',
    orderId: 'ORD1',
    // A chip-less copy without its name: the list's own record is what the picker shows.
    warehouse: { id: 'w2' },
    agent: { id: 'a1', name: 'Ravi' },
    from: '2026-03-02',
    to: '2026-03-05',
  });
  expect(screen.getByPlaceholderText('Pincode')).toHaveDisplayValue('560038');
  expect(screen.getByPlaceholderText('Customer Order #')).toHaveDisplayValue('');
  expect(screen.getByPlaceholderText('Order #')).toHaveDisplayValue('ORD1');
  expect(field('Warehouse').getByDisplayValue('Mysuru')).toBeOnTheScreen();
  expect(field('Order Duration').getByDisplayValue('Mar 02 - Mar 05')).toBeOnTheScreen();

  // The picker marks an agent just when the selected record corresponds to one of its options, so
  // a checked Ravi shows that the given record was matched to the list by its id.
  fireEvent.press(screen.getByRole('button', { name: 'Agent' }));
  expect(screen.getByRole('radio', { name: 'Ravi' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Meera' })).not.toBeChecked();
});

it('Done hands the seven filters to the orders screen once and goes back', async () => {
  await showSearch(emptyOrderFilters());
  fireEvent.changeText(screen.getByPlaceholderText('Pincode'), '560038');
  fireEvent.changeText(screen.getByPlaceholderText('Customer Order #'), ' C-1 ');
  fireEvent.press(screen.getByRole('button', { name: 'Agent' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Meera' }));
  fireEvent.press(popupDone());
  fireEvent.press(screen.getByRole('button', { name: 'Order Duration' }));
  // The word boundary in front of the 2 keeps the pattern from matching 12 March or 22 March,
  // which would make the query fail on several results.
  fireEvent.press(screen.getByRole('button', { name: /\b2 March 2026\b/ }));
  fireEvent.press(screen.getByRole('button', { name: /\b5 March 2026\b/ }));
  fireEvent.press(popupDone());

  const done = pageDone();
  // Both presses run within one act, before the page can redraw or leave, so a single call to
  // updateSearch proves that the page itself ignores the second.
  act(() => {
    // Two quick presses before the page has gone.
    fireEvent.press(done);
    fireEvent.press(done);
  });
  await settle();
  expect(updateSearch).toHaveBeenCalledTimes(1);
  // The customer order number keeps its blanks, an untouched warehouse is handed over as an empty
  // object, and the dates go as year-month-day texts, not as Date objects.
  expect(updateSearch).toHaveBeenCalledWith({
    pincode: '560038',
    customerOrderId: ' C-1 ',
    orderId: '',
    warehouse: {},
    agent: AGENTS[1],
    from: '2026-03-02',
    to: '2026-03-05',
  });
  expect(screen.getByText('Order list')).toBeOnTheScreen();
});

it('takes at most 6 digits of pincode on a numeric keyboard', async () => {
  await showSearch(emptyOrderFilters());
  const pincode = screen.getByPlaceholderText('Pincode');
  expect(pincode.props.maxLength).toBe(6);
  expect(pincode.props.keyboardType).toBe('numeric');
});

it('back hands nothing over', async () => {
  await showSearch(emptyOrderFilters());
  fireEvent.changeText(screen.getByPlaceholderText('Order #'), 'ORD1');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
  await settle();
  expect(updateSearch).not.toHaveBeenCalled();
  expect(screen.getByText('Order list')).toBeOnTheScreen();
});

// The number of past months is the month counted from 0 plus 12, which reaches back to January of
// last year: March gives 2 + 12 = 14, January 0 + 12 = 12 and December 11 + 12 = 23. The opening
// date is the chosen start when there is one, as in the January row, and today otherwise.
it.each([
  ['in March, without a start', '2026-03-10', undefined, '2025-01-01', '2026-03-10', 14],
  [
    'in January, from a start last year',
    '2026-01-20',
    '2025-06-01',
    '2025-01-01',
    '2025-06-01',
    12,
  ],
  ['in December', '2026-12-31', undefined, '2025-01-01', '2026-12-31', 23],
])(
  'the duration calendar %s runs from last 1 January to today',
  (_case, today, from, minDate, initialDate, pastMonths) => {
    expect(orderDurationBounds(from, dayjs(today))).toEqual({
      minDate,
      maxDate: today,
      initialDate,
      pastMonthsCount: pastMonths,
      futureMonthsCount: 0,
    });
  },
);
