/*
 * Runs the order summary screen on a real two-page navigation stack, with the order service, agent
 * service and toast replaced by mocks, and checks what an admin sees and can do in its three
 * views. Each test builds an order with the small factories, opens the summary above a placeholder
 * list and drives it by pressing buttons. Results are read from the rendered text, the mock calls,
 * the order object itself, which the screen changes in place, and the page left showing. Service
 * replies are set to succeed before each test, and a test about a refusal or failure sets its own
 * reply before it presses.
 */
import { Linking, Modal } from 'react-native';
import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import type { AgentAccount } from '@/core/models/Admin';
import type { OrderCategory, OrderItem, OrderPreview } from '@/core/models/Order';
import { AgentService } from '@/core/services/AgentService';
import { OrderService } from '@/core/services/OrderService';
import { probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import {
  AGENT_NOT_REMOVED,
  OrderSummaryScreen,
} from '@/screens/admin/operations/OrderSummaryScreen';
import { DIALER_NOT_OPENED } from '@/screens/admin/operations/orders/callNumber';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { renderStack, testStack } from '@/screens/admin/testing/stack';
import { pinClockAtMidday } from '@/test/clock';

// Jest hoists these mocks above the imports, so the screen receives the same mock functions that
// the tests configure. Only the two listed methods exist here; a screen that called another
// OrderService method would fail on undefined.
jest.mock('@/core/services/OrderService', () => ({
  OrderService: { assignAgent: jest.fn(), removeAgent: jest.fn() },
}));
jest.mock('@/core/services/AgentService', () => ({ AgentService: { search: jest.fn() } }));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const assignAgent = OrderService.assignAgent as jest.Mock;
const removeAgent = OrderService.removeAgent as jest.Mock;
const search = AgentService.search as jest.Mock;

/**
 * The two agents differ in id, code, name and phone, so that an assertion on any one of these
 * tells which agent a card shows. They are shared by all tests, and one test compares by identity,
 * so they must not be modified.
 */
const RAVI: AgentAccount = { id: 'a1', code: 'AG01', name: 'Ravi', email: '', phone: '9811111111' };
const MEERA: AgentAccount = {
  id: 'a2',
  code: 'AG02',
  name: 'Meera',
  email: '',
  phone: '9822222222',
};

/**
 * Derives the visible texts from the id: line('1') gives order number C-1, product id p1 and the
 * name Product 1. The overrides are spread last and shallowly, so passing a product replaces the
 * whole product, including its pack size.
 */
function line(id: string, fields: Partial<OrderItem> = {}): OrderItem {
  return {
    id,
    orderId: `C-${id}`,
    product: {
      id: `p${id}`,
      name: `Product ${id}`,
      imageUrls: [`http://127.0.0.1:4010/pictures/${id}.jpg`],
      quantity: { value: 500, unit: 'Gram' },
    },
    brandName: 'Fresho',
    quantity: 2,
    ...fields,
  };
}

/**
 * Uses the name as the id too, so two categories in one order need different names. The orders
 * array is kept as passed, not copied.
 */
function category(name: string, orders: OrderItem[]): OrderCategory {
  return { id: name, name, orders };
}

/**
 * The defaults make the amounts easy to tell apart: 200 to pay plus 50 from the wallet gives the
 * full value of 250. The order date is worked out at the call, three hours before the current
 * time, so an order should be built inside a test rather than once at module level.
 */
function order(categories: OrderCategory[], fields: Partial<OrderPreview> = {}): OrderPreview {
  return {
    id: 'o1',
    code: 'ORD1',
    orderTotal: 200,
    walletOffer: 50,
    paymentMode: 1,
    totalItems: 3,
    orderedDate: new Date(Date.now() - 3 * 3600_000).toISOString(),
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
    categories,
    ...fields,
  };
}

/**
 * The list is only a probe page showing "Order list"; finding that text proves that the summary
 * closed and went back.
 */
const TestStack = testStack('OrderSummaryTestStack', {
  Orders: { screen: probeScreen('Order list') },
  OrderSummary: { screen: OrderSummaryScreen },
});

let removeOrder: jest.Mock;

/**
 * Starts with both routes in place and index 1 active, so the summary has a page to go back to.
 * The order goes into the params as the same object the test holds, which lets a test inspect it
 * after the screen has changed it. The status picks the view: 1 New, 2 Pending, 3 Delivered.
 */
async function showSummary(shown: OrderPreview, status: number) {
  const initialState: InitialState = {
    index: 1,
    routes: [
      { name: 'Orders' },
      { name: 'OrderSummary', params: { order: shown, status, removeOrder } },
    ],
  };
  renderStack(TestStack, initialState);
  await settle();
}

const card = (lineId: string) => within(screen.getByTestId(`order-line-${lineId}`));

/** The removal's confirmation: the screen's second dialog. */
const confirmation = () => within(screen.UNSAFE_getAllByType(Modal)[1]!);

/** Picks the agent in the open dialog and lets the assignment answer. */
async function assignInDialog(agentName: string) {
  // The agents come from the mocked search, which answers asynchronously, so the radio buttons can
  // be missing until this wait is over.
  await settle();
  fireEvent.press(screen.getByRole('radio', { name: agentName }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Assign' })));
  await settle();
}

// The list hands the summary its callback, which the navigation library warns about.
setUpScreenTests(PARAM_WARNING);
// The rows and panels show ages such as "2 hours ago".
pinClockAtMidday();

// An empty reply counts as accepted, since the tests that rely on these defaults expect the line
// to change or leave; a refusal has to carry isSuccess false. Setting the replies again here also
// replaces any refusal or rejection that the previous test left on the mocks.
beforeEach(() => {
  removeOrder = jest.fn();
  search.mockResolvedValue({ page: 1, nextPage: 0, data: [RAVI, MEERA] });
  assignAgent.mockResolvedValue({});
  removeAgent.mockResolvedValue({});
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('the top panel', () => {
  it('shows the full value with the cash and wallet parts, the address and the order’s age', async () => {
    await showSummary(order([category('Fruits', [line('1')])]), 1);
    expect(screen.getByText('ORD1')).toBeOnTheScreen();
    expect(screen.getByText('₹250.00')).toBeOnTheScreen();
    expect(screen.getByText('₹200.00')).toBeOnTheScreen();
    expect(screen.getByText('₹50.00')).toBeOnTheScreen();
    expect(screen.getByText('POD')).toBeOnTheScreen();
    for (const text of ['Asha,', '12 MG Road,', 'Indiranagar,', 'Bengaluru\u00a0-\u00a0560038.']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('3 hours ago')).toBeOnTheScreen();
  });

  // With nothing from the wallet the total of 200 is also the full value. getByText throws on more
  // than one match, so this also proves that the amount is not shown twice.
  it('shows the payment tag alone when the wallet paid nothing', async () => {
    await showSummary(
      order([category('Fruits', [line('1')])], { walletOffer: 0, paymentMode: 2 }),
      1,
    );
    expect(screen.getByText('₹200.00')).toBeOnTheScreen();
    expect(screen.getByText('PREPAID')).toBeOnTheScreen();
    expect(screen.queryByTestId('wallet-picture')).toBeNull();
  });

  // The order's own orderStatus stays 1 in all three cases, so the pill has to follow the status
  // param and not the record.
  it.each([
    [1, 'New'],
    [2, 'Pending'],
    [3, 'Delivered'],
  ])('in view %i the status pill reads %s', async (status, text) => {
    await showSummary(order([category('Fruits', [line('1', { agent: RAVI })])]), status);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('calls the delivery address’s phone through the dialer, and says so when there is none', async () => {
    await showSummary(order([category('Fruits', [line('1')])]), 1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call 9876543210' })));
    expect(Linking.openURL).toHaveBeenCalledWith('tel:9876543210');

    // Rejects the next call only, so the first press succeeds and the second one fails on the same
    // button.
    (Linking.openURL as jest.Mock).mockRejectedValueOnce(new Error('no dialer'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call 9876543210' })));
    expect(showLongToast).toHaveBeenCalledWith(DIALER_NOT_OPENED);
  });
});

describe('a line’s card', () => {
  // In the first case the defaults 2 and 500 Gram become "2 x 500g". In the second the replaced
  // product has no quantity, so nothing follows the "x".
  it.each([
    ['a brand and a pack size', {}, 'Fresho', '2\u00a0x\u00a0500g'],
    [
      'neither',
      { brandName: '', product: { id: 'p1', name: 'Product 1', imageUrls: ['x.jpg'] } },
      null,
      '2\u00a0x\u00a0',
    ],
  ])('with %s', async (_case, fields: Partial<OrderItem>, brand, quantity) => {
    await showSummary(order([category('Fruits', [line('1', fields)])]), 1);
    expect(card('1').getByText('Product 1')).toBeOnTheScreen();
    expect(card('1').getByText(quantity)).toBeOnTheScreen();
    // One assertion serves both cases: the brand must be present when one is expected and absent
    // when the case gives null.
    expect(card('1').queryByText('Fresho') !== null).toBe(brand !== null);
  });
});

describe('the New view', () => {
  it('one category of two lines: the first assignment takes its card, the second the order', async () => {
    const shown = order([category('Fruits', [line('1'), line('2')])]);
    await showSummary(shown, 1);
    fireEvent.press(screen.getByRole('button', { name: 'Assign an agent to C-1' }));
    await assignInDialog('Ravi');
    expect(assignAgent).toHaveBeenCalledWith('1', 'a1');
    expect(screen.queryByText('C-1')).toBeNull();
    expect(screen.getByText('C-2')).toBeOnTheScreen();
    // The list's own record has lost the line too.
    expect(shown.categories[0]?.orders.map((item) => item.id)).toEqual(['2']);
    expect(removeOrder).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Assign an agent to C-2' }));
    await assignInDialog('Meera');
    expect(assignAgent).toHaveBeenLastCalledWith('2', 'a2');
    // The callback gets the order's code, ORD1, and not its id, o1.
    expect(removeOrder).toHaveBeenCalledWith('ORD1');
    expect(screen.getByText('Order list')).toBeOnTheScreen();
  });

  // A category disappears with its last line, while the order stays as long as another category
  // still has one. Here Dairy keeps the order alive until C-2 is assigned too.
  it('two categories of one line: the first assignment takes its heading and card', async () => {
    const shown = order([category('Fruits', [line('1')]), category('Dairy', [line('2')])]);
    await showSummary(shown, 1);
    expect(screen.getByRole('header', { name: 'Fruits' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Assign an agent to C-1' }));
    await assignInDialog('Ravi');
    expect(screen.queryByText('Fruits')).toBeNull();
    expect(screen.queryByText('C-1')).toBeNull();
    expect(screen.getByText('Dairy')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Assign an agent to C-2' }));
    await assignInDialog('Ravi');
    expect(removeOrder).toHaveBeenCalledWith('ORD1');
    expect(screen.getByText('Order list')).toBeOnTheScreen();
  });

  it('a refused assignment leaves the line where it is', async () => {
    // A refusal is a resolved reply with isSuccess false, and its content is the text shown to the
    // user.
    assignAgent.mockResolvedValue({ isSuccess: false, content: 'Agent is on leave' });
    await showSummary(order([category('Fruits', [line('1')])]), 1);
    fireEvent.press(screen.getByRole('button', { name: 'Assign an agent to C-1' }));
    await assignInDialog('Ravi');
    expect(showLongToast).toHaveBeenCalledWith('Agent is on leave');
    // The first dialog of the screen is the assignment's.
    fireEvent(screen.UNSAFE_getAllByType(Modal)[0]!, 'requestClose');
    await settle();
    expect(screen.getByText('C-1')).toBeOnTheScreen();
    expect(removeOrder).not.toHaveBeenCalled();
  });
});

describe('the Pending view', () => {
  it('another agent through the code cell replaces the name, code and phone; nothing leaves', async () => {
    const shown = order([category('Fruits', [line('1', { agent: RAVI })])]);
    await showSummary(shown, 2);
    expect(card('1').getByText(/\sRavi$/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Assign another agent to C-1' }));
    await assignInDialog('Meera');
    expect(assignAgent).toHaveBeenCalledWith('1', 'a2');
    expect(card('1').getByText(/\sMeera$/)).toBeOnTheScreen();
    expect(card('1').getByText('AG02')).toBeOnTheScreen();
    expect(card('1').getByRole('button', { name: 'Call 9822222222' })).toBeOnTheScreen();
    // toBe checks identity: the record must hold the very agent object that the search returned.
    expect(shown.categories[0]?.orders[0]?.agent).toBe(MEERA);
    expect(removeOrder).not.toHaveBeenCalled();
  });

  it('calls the line’s agent', async () => {
    await showSummary(order([category('Fruits', [line('1', { agent: RAVI })])]), 2);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call 9811111111' })));
    expect(Linking.openURL).toHaveBeenCalledWith('tel:9811111111');
  });

  it('removing the agent from the only line asks first, then drops the order and goes back', async () => {
    let answer!: (reply: unknown) => void;
    // The promise executor runs at once, so answer is set before it is used. Holding the reply
    // back keeps the screen in its "Removing..." state long enough to check that the button is
    // disabled.
    removeAgent.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await showSummary(order([category('Fruits', [line('1', { agent: RAVI })])]), 2);
    fireEvent.press(screen.getByRole('button', { name: 'Remove the agent from C-1' }));
    expect(screen.getByText('Confirmation')).toBeOnTheScreen();
    expect(
      screen.getByText(/^Are you sure want to remove the agent from order#/),
    ).toHaveTextContent('Are you sure want to remove the agent from order#\u00a0C-1?');
    fireEvent.press(confirmation().getByRole('button', { name: 'Remove' }));
    expect(removeAgent).toHaveBeenCalledWith('1');
    expect(screen.getByRole('button', { name: 'Removing...' })).toBeDisabled();

    await act(async () => answer({ isSuccess: true }));
    await settle();
    expect(removeOrder).toHaveBeenCalledWith('ORD1');
    expect(screen.getByText('Order list')).toBeOnTheScreen();
  });

  // The replies are functions so that the rejected promise is created only when the screen calls
  // the service; one created with the table would be an unhandled rejection.
  it.each([
    [
      'a refusal',
      () => Promise.resolve({ isSuccess: false, content: 'Already picked up' }),
      'Already picked up',
    ],
    [
      'a failed call',
      () => Promise.reject(new Error('Network request failed.')),
      AGENT_NOT_REMOVED,
    ],
  ])(
    'after %s the line keeps its agent and the confirmation closes',
    async (_case, reply, message) => {
      removeAgent.mockImplementation(reply);
      await showSummary(
        order([category('Fruits', [line('1', { agent: RAVI }), line('2', { agent: RAVI })])]),
        2,
      );
      fireEvent.press(screen.getByRole('button', { name: 'Remove the agent from C-1' }));
      await act(async () =>
        fireEvent.press(confirmation().getByRole('button', { name: 'Remove' })),
      );
      expect(showLongToast).toHaveBeenCalledWith(message);
      expect(screen.queryByText('Confirmation')).toBeNull();
      // Both lines carry Ravi, so the search must be limited to the first card.
      expect(card('1').getByText(/\sRavi$/)).toBeOnTheScreen();
      expect(removeOrder).not.toHaveBeenCalled();
    },
  );

  it('Cancel keeps the line and sends nothing', async () => {
    await showSummary(order([category('Fruits', [line('1', { agent: RAVI })])]), 2);
    fireEvent.press(screen.getByRole('button', { name: 'Remove the agent from C-1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Confirmation')).toBeNull();
    // The service may be called only after the confirmation, so opening and cancelling the dialog
    // must leave it untouched.
    expect(removeAgent).not.toHaveBeenCalled();
    expect(screen.getByText('C-1')).toBeOnTheScreen();
  });
});

it('the Delivered view only calls: no assignment, no removal, the delivery’s age', async () => {
  // Delivered two hours ago but ordered three hours ago, so "2 hours ago" on the card can only
  // come from the delivery date.
  const delivered = line('1', {
    agent: RAVI,
    deliveredDate: new Date(Date.now() - 2 * 3600_000).toISOString(),
  });
  await showSummary(order([category('Fruits', [delivered])]), 3);
  // The patterns match any label containing the word, which covers both "Assign an agent" and
  // "Assign another agent".
  expect(screen.queryByRole('button', { name: /Assign/ })).toBeNull();
  expect(screen.queryByRole('button', { name: /Remove/ })).toBeNull();
  expect(card('1').getByText('AG01')).toBeOnTheScreen();
  expect(card('1').getByText('2 hours ago')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call 9811111111' })));
  expect(Linking.openURL).toHaveBeenCalledWith('tel:9811111111');
});
