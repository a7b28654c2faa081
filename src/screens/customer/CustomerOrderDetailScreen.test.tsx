/*
 * Renders the order detail screen with a stub navigation and checks what it shows for an order
 * line, how it calls the agent and how it cancels. Lines come from the anOrder fixture with a few
 * fields replaced, and the clock is fixed so that day texts stay the same. The cancel tests go
 * through the popup as a user would and then look at the toast, at the onUpdatedOrder callback and
 * at the screen itself. Each of them sets the reply of the mocked cancelOrder before confirming.
 */
import { Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import type { CustomerOrder } from '@/core/models/Order';
import { OrderService } from '@/core/services/OrderService';
import { deferred } from '@/screens/account/addresses/testing/fixtures';
import {
  CustomerOrderDetailScreen,
  DIALER_FAILED,
  type CustomerOrderDetailScreenProps,
} from '@/screens/customer/CustomerOrderDetailScreen';
import { CANCEL_FAILED } from '@/screens/customer/orders/orderReplies';
import { anOrder, NOW, status } from '@/screens/customer/orders/testing/fixtures';

jest.mock('@/core/services/OrderService', () => ({ OrderService: { cancelOrder: jest.fn() } }));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const cancelOrder = OrderService.cancelOrder as jest.Mock;
/**
 * The no-break space, written as an escape so that it can be told from a plain space in the
 * expected texts.
 */
const NB = '\u00a0';

/**
 * The screen shows orderId with a # before it, and the phone serves three times: as text, in the
 * label of the call button and in the tel: address.
 */
const AGENT = { name: 'Ravi K', orderId: 'AG-7', phone: '9876500000' };

beforeEach(() => {
  // Texts such as "Delivery by Tomorrow" depend on the current day, so the clock has to stand at
  // the same NOW in every test.
  jest.useFakeTimers({ now: NOW });
  // Recorded calls are cleared but implementations stay, so a test must not count on cancelOrder
  // having no reply of its own.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The order is handed over once, as a route param, and never rendered anew by the test. Any later
 * change on the screen therefore comes from the screen's own state.
 */
function showDetail(order: CustomerOrder, onUpdatedOrder?: (order: CustomerOrder) => void) {
  const navigation = { dispatch: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
  render(
    <CustomerOrderDetailScreen
      navigation={navigation as unknown as CustomerOrderDetailScreenProps['navigation']}
      route={{ key: 'detail', name: 'CustomerOrderDetail', params: { order, onUpdatedOrder } }}
    />,
  );
}

/**
 * Names are matched with their case, which matters here: "Cancel Order" opens the popup, "CANCEL"
 * leaves it and "CONFIRM" sends the request.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Without a reason the text field is not touched at all, which is how the untouched default gets
 * tested.
 */
async function confirmCancel(reason?: string) {
  press('Cancel Order');
  if (reason !== undefined) {
    fireEvent.changeText(screen.getByLabelText('Reason for cancellation'), reason);
  }
  // The async act waits for the mocked reply and the updates that follow it, so callers can assert
  // right after this.
  await act(async () => press('CONFIRM'));
}

describe('what the detail shows for each status', () => {
  // The columns are the case, the changed fields, the status label, the texts that must show and
  // those that must not. The new line has an agent and still expects no AGENT INFO, while a
  // pending line shows it just when an agent is given, so the section depends on both status and
  // agent.
  it.each<[string, Partial<CustomerOrder>, string, string[], string[]]>([
    [
      'a new line',
      { status: status(1), agent: AGENT },
      'Confirmed',
      ['Cancel Order', 'Delivery by Tomorrow'],
      ['AGENT INFO', 'REFUND DETAILS'],
    ],
    [
      'a pending line with its agent',
      { status: status(2), agent: AGENT },
      'Pending',
      ['Cancel Order', 'AGENT INFO', 'Ravi K', '#AG-7', '9876500000'],
      ['REFUND DETAILS'],
    ],
    [
      'a pending line without an agent',
      { status: status(2), agent: null },
      'Pending',
      ['Cancel Order'],
      ['AGENT INFO'],
    ],
    [
      'a delivered line',
      { status: status(3), deliveredDate: '2024-03-08T12:00:00Z' },
      'Delivered',
      ['Delivered on Mar 08, 2024'],
      ['Cancel Order', 'REFUND DETAILS', 'AGENT INFO'],
    ],
    [
      'a cancelled line',
      { status: status(4), refundAmount: 150, walletRefundAmount: 45 },
      'Canceled',
      ['REFUND DETAILS', 'By Cash', '₹150.00', 'To Wallet', '₹45.00'],
      ['Cancel Order', 'Delivery by Tomorrow'],
    ],
  ])('%s', (_case, fields, pill, shown, absent) => {
    showDetail(anOrder(fields));
    expect(screen.getByText(pill)).toBeOnTheScreen();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    // queryByText gives null for a missing text, where getByText would throw before the check.
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('leaves out the wallet refund when none went to the wallet', () => {
    // A wallet refund of 0 counts as none and its row is dropped, while the cash row stays.
    showDetail(anOrder({ status: status(4), refundAmount: 150, walletRefundAmount: 0 }));
    expect(screen.getByText('By Cash')).toBeOnTheScreen();
    expect(screen.queryByText('To Wallet')).toBeNull();
  });

  it('counts the due day from the day the line was ordered', () => {
    // One delivery day added to the order day, Mar 09, gives Mar 10.
    showDetail(
      anOrder({ orderedDate: '2024-03-09T12:00:00Z', product: { id: 'p', delivery: { to: 1 } } }),
    );
    expect(screen.getByText('Delivery by Mar 10, 2024')).toBeOnTheScreen();
  });

  it('shows the product, the order rows and the address', () => {
    showDetail(anOrder());
    for (const text of [
      'Milma',
      'Cow Ghee',
      '500g',
      'MV-1001',
      'Mar 09, 2024',
      'Asha Menon,',
      '12 Rose Villa,',
      'MG Road,',
      `Kochi${NB}-${NB}682001.`,
      '9876543210',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });
});

describe('the price details', () => {
  // The price row is 2 x 100 = 200; adding the charge of 30 and taking off the wallet part of 50
  // gives the total, 180. The points are shown in the label, while the amount is what gets
  // subtracted.
  it('takes the delivery charge and the wallet part into the total', () => {
    showDetail(
      anOrder({ orderTotal: 200, delivery: { charge: 30 }, walletAmount: 50, pointsRedeemed: 50 }),
    );
    expect(screen.getByText(`Price${NB}${NB}(2${NB}x${NB}₹100.00)`)).toBeOnTheScreen();
    expect(screen.getByText('₹200.00')).toBeOnTheScreen();
    expect(screen.getByText('Delivery charge')).toBeOnTheScreen();
    expect(screen.getByText('₹30.00')).toBeOnTheScreen();
    expect(screen.getByText(`Wallet offer${NB}${NB}(50 pts)`)).toBeOnTheScreen();
    expect(screen.getByText('- ₹50.00')).toBeOnTheScreen();
    expect(screen.getByText('₹180.00')).toBeOnTheScreen();
  });

  // With no charge and nothing from the wallet the total equals the price, so the same text stands
  // twice and a lookup for a single match would throw.
  it('leaves out the charge and the wallet rows when there are none', () => {
    showDetail(anOrder({ orderTotal: 200, delivery: null, walletAmount: 0 }));
    expect(screen.queryByText('Delivery charge')).toBeNull();
    expect(screen.queryByText(/Wallet offer/)).toBeNull();
    // The price and the total.
    expect(screen.getAllByText('₹200.00')).toHaveLength(2);
  });
});

describe('combo offers and kits', () => {
  // Its numbers agree with each other: 10% off 100 is the offer price of 90, which is the price
  // the section must show.
  const member = {
    id: 'm-1',
    name: 'Basmati Rice',
    imageUrls: ['http://127.0.0.1:4010/images/rice.jpg'],
    category: { id: 'c-2', name: 'Rice', parentId: 'c-1' },
    brand: { id: 'b-2', name: 'India Gate' },
    offer: { percentage: 10 },
    price: 100,
    offerPrice: 90,
    quantity: { value: 1, unit: 'Kilogram' },
  };

  // The member list is empty in every row, so the section and its title hang on the list being
  // there and not on its length. A comboOfferId that is set changes the title to COMBO DETAILS;
  // null leaves it at KIT ITEMS.
  it.each([
    ['a kit', { kitId: 'k-1' }, 'KIT ITEMS'],
    ['a product with an empty member list', { comboOfferId: null }, 'KIT ITEMS'],
    ['a combo offer', { comboOfferId: 'co-1' }, 'COMBO DETAILS'],
  ])('titles the members of %s', (_case, ids, title) => {
    showDetail(anOrder({ product: { id: 'p', name: 'Bundle', ...ids, offerProducts: [] } }));
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('shows each member with its origin, offer, price and pack size', () => {
    showDetail(anOrder({ product: { id: 'p', comboOfferId: 'co-1', offerProducts: [member] } }));
    // Made of the category name and the brand name of the member, not those of the bundle.
    expect(screen.getByText(`Rice${NB}-${NB}India Gate`)).toBeOnTheScreen();
    expect(screen.getByText('Basmati Rice')).toBeOnTheScreen();
    expect(screen.getByText('10%')).toBeOnTheScreen();
    expect(screen.getByText('₹90.00')).toBeOnTheScreen();
    expect(screen.getByText('1 x 1kg')).toBeOnTheScreen();
  });

  it('has no member section for a plain product', () => {
    showDetail(anOrder());
    expect(screen.queryByText('KIT ITEMS')).toBeNull();
    expect(screen.queryByText('COMBO DETAILS')).toBeNull();
  });
});

describe('calling the agent', () => {
  it('opens the dialer with the agent number', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    showDetail(anOrder({ status: status(2), agent: AGENT }));
    // openURL returns a promise, so the press is awaited; otherwise a toast shown after a
    // rejection would come too late for the check below.
    await act(async () => press('Call 9876500000'));
    expect(openURL).toHaveBeenCalledWith('tel:9876500000');
    expect(showLongToast).not.toHaveBeenCalled();
  });

  it('says so when the phone has no dialer', async () => {
    // A rejected openURL must end in a toast and not in an unhandled rejection.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    showDetail(anOrder({ status: status(2), agent: AGENT }));
    await act(async () => press('Call 9876500000'));
    expect(showLongToast).toHaveBeenCalledWith(DIALER_FAILED);
  });
});

describe('cancelling', () => {
  // Echoes the line it was given with the cancelled status and both refunds, so whatever was sent,
  // the reason included, can be found again in the reply.
  const cancelledReply = (order: CustomerOrder) => ({
    ...order,
    status: status(4),
    refundAmount: 180,
    walletRefundAmount: 50,
  });

  it('sends the line with an empty reason and shows the cancelled line the server sent', async () => {
    const order = anOrder();
    const onUpdatedOrder = jest.fn();
    // The reply is built from the argument actually sent, not from the order of the test.
    cancelOrder.mockImplementation(async (sent: CustomerOrder) => cancelledReply(sent));
    showDetail(order, onUpdatedOrder);

    await confirmCancel();

    expect(cancelOrder).toHaveBeenCalledTimes(1);
    expect(cancelOrder).toHaveBeenCalledWith({ ...order, reasonForCancel: '' });
    // The callback must get the server's version of the line, with its new status and refunds, and
    // not the line that was sent.
    expect(onUpdatedOrder).toHaveBeenCalledWith(cancelledReply({ ...order, reasonForCancel: '' }));
    expect(screen.getByText('Canceled')).toBeOnTheScreen();
    expect(screen.getByText('REFUND DETAILS')).toBeOnTheScreen();
    // The screen has moved to the cancelled line without a new render from outside: the delivery
    // text, the cancel button and the popup are all gone.
    expect(screen.queryByText('Delivery by Tomorrow')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel Order' })).toBeNull();
    expect(screen.queryByText('Reason for cancellation (optional):')).toBeNull();
  });

  it('sends the typed reason', async () => {
    cancelOrder.mockImplementation(async (sent: CustomerOrder) => cancelledReply(sent));
    showDetail(anOrder());
    await confirmCancel('Ordered twice');
    // The rest of the line is left out of this comparison, as the test above already checks the
    // whole argument.
    expect(cancelOrder.mock.calls[0]?.[0]).toMatchObject({ reasonForCancel: 'Ordered twice' });
  });

  it('forgets the typed reason on CANCEL', () => {
    showDetail(anOrder());
    press('Cancel Order');
    fireEvent.changeText(screen.getByLabelText('Reason for cancellation'), 'Too late');
    press('CANCEL');
    expect(screen.queryByText('Reason for cancellation (optional):')).toBeNull();
    press('Cancel Order');
    // Leaving by CANCEL drops the typed text, in contrast to a failed request, after which it is
    // kept.
    expect(screen.getByLabelText('Reason for cancellation').props.value).toBe('');
    expect(cancelOrder).not.toHaveBeenCalled();
  });

  it('keeps both buttons disabled while the request runs', async () => {
    // A promise the test settles itself, which holds the screen in its waiting state for as long
    // as the checks need.
    const reply = deferred<CustomerOrder>();
    cancelOrder.mockReturnValue(reply.promise);
    showDetail(anOrder());
    press('Cancel Order');
    press('CONFIRM');

    expect(screen.getByRole('button', { name: 'PROCESSING...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'CANCEL' })).toBeDisabled();
    // The confirm button changes its label while waiting, so it can no longer be found under the
    // old one.
    expect(screen.queryByRole('button', { name: 'CONFIRM' })).toBeNull();

    await act(async () => reply.resolve(cancelledReply(anOrder())));
    expect(screen.getByText('Canceled')).toBeOnTheScreen();
  });

  // The replies are set by functions because the table is built before any test runs; set at that
  // point, the last row's reply would apply to them all. A refusal arrives as a resolved reply and
  // brings its own text, whereas an error or a reply without a line falls back to CANCEL_FAILED.
  it.each<[string, () => void, string]>([
    [
      'a refusal, with the server message',
      () => cancelOrder.mockResolvedValue({ isSuccess: false, content: 'Already packed' }),
      'Already packed',
    ],
    [
      'a failed request',
      () => cancelOrder.mockRejectedValue(new ApiError(NETWORK_FAILURE_MESSAGE)),
      CANCEL_FAILED,
    ],
    ['a reply that is not the line', () => cancelOrder.mockResolvedValue(null), CANCEL_FAILED],
  ])('after %s keeps the line as it was and says so', async (_case, arrange, message) => {
    arrange();
    const onUpdatedOrder = jest.fn();
    showDetail(anOrder(), onUpdatedOrder);

    await confirmCancel('Ordered twice');

    expect(showLongToast).toHaveBeenCalledWith(message);
    // Whoever opened the detail must not hear of a change when the line was not cancelled.
    expect(onUpdatedOrder).not.toHaveBeenCalled();
    expect(screen.getByText('Confirmed')).toBeOnTheScreen();
    expect(screen.queryByText('REFUND DETAILS')).toBeNull();
    expect(screen.queryByText('Reason for cancellation (optional):')).toBeNull();
    // The popup can be opened again with the reason still typed, and it sends again.
    press('Cancel Order');
    // The popup closes on failure but the reason survives, so the user can send again without
    // typing it anew.
    expect(screen.getByLabelText('Reason for cancellation').props.value).toBe('Ordered twice');
    expect(screen.getByRole('button', { name: 'CONFIRM' })).toBeEnabled();
  });
});

describe('an order line in the shape a careless server sends', () => {
  // Built while the tests are being collected, before beforeEach runs, and shared by the rows;
  // they spread it into new objects and never change it.
  const base = anOrder();
  // The casts let the rows break the declared types on purpose: numbers sent as text, lists sent
  // as null, and optional fields left out altogether.
  it.each<[string, CustomerOrder]>([
    [
      'with its numbers as texts',
      {
        ...base,
        status: '1' as unknown as CustomerOrder['status'],
        quantity: '2' as unknown as number,
        orderTotal: '200' as unknown as number,
        delivery: { charge: '30' as unknown as number },
        walletAmount: '50' as unknown as number,
        product: {
          ...base.product,
          price: '100' as unknown as number,
          quantity: { value: '500' as unknown as number, unit: 'Gram' },
          delivery: { to: '2' as unknown as number },
        },
      },
    ],
    [
      'with its lists as null',
      {
        ...base,
        product: {
          ...base.product,
          imageUrls: null as unknown as string[],
          offerProducts: null as unknown as [],
        },
      },
    ],
    [
      'without its optional details',
      {
        id: base.id,
        orderId: base.orderId,
        orderedDate: base.orderedDate,
        status: base.status,
        product: { id: 'p-ghee', name: 'Cow Ghee', price: 100 },
        quantity: 2,
        orderTotal: 200,
        deliveryAddress: base.deliveryAddress,
      } as CustomerOrder,
    ],
  ])('shows the line %s, and lets a new one be cancelled', (_shape, order) => {
    showDetail(order);
    expect(screen.getByText('Cow Ghee')).toBeOnTheScreen();
    expect(screen.getByText('MV-1001')).toBeOnTheScreen();
    expect(screen.getByText('Confirmed')).toBeOnTheScreen();
    // In the first row the status is the text '1', so the button shows that a new line is still
    // recognised and can be cancelled.
    expect(screen.getByRole('button', { name: 'Cancel Order' })).toBeOnTheScreen();
    // A failed calculation or a missing field would reach the screen as one of these words, so one
    // search covers the prices, the dates and the labels together.
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  });
});
