/**
 * @jest-environment node
 */
import { findSaleable } from '../catalogue';
import { sessions } from '../sessions';
import { table } from '../store';
import { startTestServer, type TestServer } from '../testClient';
import { cartLines } from './cart';
import { ORDER_STATUS, orders } from './order';
import { balanceOf } from './referral';

/**
 * Drives the order routes end to end through a test server, checking both the HTTP replies and the
 * records left in its store. Each case starts from a fresh server whose order list has been
 * emptied, so index 0 is the first order that the case itself places. Most cases place an order
 * through the API, then read it back through the history route or directly with orders, balanceOf
 * and stockOf. Some cases edit stored records in place to reach a state that placing alone does
 * not give. Expected amounts depend on the seeded prices, stock, wallet and delivery terms, so a
 * change to that seed data means reworking the sums here.
 */
let server: TestServer;

// Lekha (Kochi: free delivery from ₹500, else at least ₹40) has a home address, the current
// one, in 682001, an office in 682024, and 120 wallet points at 10 points a rupee. Meera has a
// live token of the seed and no address.
const LEKHA = 'lekha-live';
const SUNIL = 'sunil-live';
const MEERA = 'sample-meera-live';

const HOME = {
  id: 'addr-lekha-home',
  name: 'Lekha Pillai',
  address1: 'Flat 4B, Periyar Residency',
  address2: 'Marine Drive',
  city: { id: 'wh-kochi', name: 'Kochi' },
  zipcode: '682001',
  phoneNumber: '9847000005',
  isSelected: true,
};

// Setting the length to 0 empties the store's own array, the same one that placeOrder later pushes
// to. It also makes the sequence restart: the first order placed in a case gets sequence 1 and
// code MV100001.
beforeEach(async () => {
  server = await startTestServer();
  // These cases count and compare the orders that they place themselves.
  orders(server.store).length = 0;
  // The expiry is counted from the moment of the run, an hour ahead, because a fixed date would in
  // time turn the requests made with these tokens into 401 replies.
  const expiresAt = new Date(Date.now() + 3600 * 1000).toISOString();
  sessions(server.store).push(
    { token: LEKHA, userId: 'cust-lekha', expiresAt },
    { token: SUNIL, userId: 'agent-sunil', expiresAt },
  );
});

// beforeEach starts another server for the next case, so each one has to be closed or it would
// stay open after its test.
afterEach(() => server.app.close());

/**
 * The envelope of refusals and of plain confirmations. A placed order, a cancelled line and a page
 * of lines are sent without it.
 */
interface Result<T = unknown> {
  isSuccess: boolean;
  content: string;
  data: T;
}

/**
 * The part of presentLine's reply that these cases read. Replies are cast to it and not validated,
 * so a field renamed on the server shows up as a failing expectation, not as a type error.
 */
interface Line {
  id: string;
  orderId: string;
  status: number;
  quantity: number;
  orderTotal: number;
  product: { id: string; name: string };
  delivery: { charge: number };
  walletAmount: number;
  pointsRedeemed: number;
  refundAmount: number;
  walletRefundAmount: number;
  reasonForCancel: string;
}

/**
 * A page of order lines, not of orders; nextPage is 0 on the last page.
 */
interface Page {
  page: number;
  nextPage: number;
  data: Line[];
}

/** The body of placing an order, as the payment screen builds it from the cart's lines. */
function orderRequest(
  items: [productId: string, quantity: number][],
  fields: Record<string, unknown> = {},
) {
  // The price of 1 has no effect on a correct order, since the server takes only the product's id
  // and the quantity from an item. The given fields are spread last so that a case can override
  // any default, including the address and the payment.
  return {
    orderItems: items.map(([id, quantity]) => ({ product: { id, price: 1 }, quantity })),
    orderTotal: 0,
    walletAmount: 0,
    phoneNumber: HOME.phoneNumber,
    deliveryCharge: 0,
    deliveryAddress: HOME,
    paymentId: null,
    paymentMode: 1,
    ...fields,
  };
}

// Tomato ₹36 (5 wallet points) and seer fish ₹450 (its own ₹30 delivery): ₹486 of items, under
// the threshold, so ₹40 of delivery; 5 points take ₹0.50 off.
const TOMATO_AND_FISH = orderRequest(
  [
    ['p-tomato', 1],
    ['p-seer-fish', 1],
  ],
  { orderTotal: 525.5, walletAmount: 5, deliveryCharge: 40 },
);
// One tomato, ₹36, and the ₹40 default charge.
const ONE_TOMATO = orderRequest([['p-tomato', 1]], { orderTotal: 76 });

/**
 * The status is left to the caller, because many refusals also come with 200. Passing undefined as
 * the token selects the default customer, so a request without a token has to call the server
 * directly.
 */
const place = (body: unknown, token = LEKHA) =>
  server.call('POST', '/api/order/add', { token, body });

/**
 * Expects 200 itself, so a case about a refused query cannot use it.
 */
const history = async (token = LEKHA, query = 'page=1&pageSize=20') => {
  const reply = await server.call('GET', `/api/order/getordersbycustomer?${query}`, { token });
  expect(reply.status).toBe(200);
  return reply.body as Page;
};

/**
 * Reads the stock from the live catalogue record, so calls before and after a request show what
 * that request changed.
 */
const stockOf = (id: string) => findSaleable(server.store, id)?.stock?.value;

/**
 * The lines match TOMATO_AND_FISH but do not feed it: placeOrder takes its products from the
 * request and touches the basket only to empty it.
 */
function fillBasket() {
  cartLines(server.store).push(
    { id: 'line-1', userId: 'cust-lekha', productId: 'p-tomato', quantity: 1 },
    { id: 'line-2', userId: 'cust-lekha', productId: 'p-seer-fish', quantity: 1 },
  );
}

/** What a refused order must leave as it was. */
function snapshot() {
  // Taken as text because the store's records are changed in place: kept references would show the
  // new values on both sides of the comparison.
  return JSON.stringify({
    orders: orders(server.store).length,
    basket: cartLines(server.store),
    points: balanceOf(server.store, 'cust-lekha'),
    tomato: stockOf('p-tomato'),
    fish: stockOf('p-seer-fish'),
  });
}

describe('placing an order', () => {
  it('takes an order at its own amounts, and reduces the stock, the wallet and the basket', async () => {
    fillBasket();
    const reply = await place(TOMATO_AND_FISH);
    expect(reply.status).toBe(200);
    const order = reply.body as Record<string, unknown>;
    // 36 + 450 + 40 - 0.50 = 525.50. totalItems counts the lines, not the units, and walletOffer
    // is in rupees: 5 points at 10 a rupee.
    expect(order).toMatchObject({
      orderTotal: 525.5,
      walletOffer: 0.5,
      deliveryCharge: 40,
      paymentMode: 1,
      paymentId: null,
      totalItems: 2,
      orderStatus: ORDER_STATUS.New,
      deliveryAddress: HOME,
      warehouse: { id: 'wh-kochi', name: 'Kochi' },
    });
    expect(order.id).toEqual(expect.any(String));
    expect(order.code).toMatch(/^MV\d+$/);
    // An accepted order and many refusals share status 200, so the absence of isSuccess is what
    // tells the bare order from a refusal.
    expect(order).not.toHaveProperty('isSuccess');

    expect(stockOf('p-tomato')).toBe(119);
    expect(stockOf('p-seer-fish')).toBe(5);
    expect(balanceOf(server.store, 'cust-lekha')).toBe(115);
    // Meera's basket of the seed stays.
    expect(cartLines(server.store).map((line) => line.id)).toEqual(['line-meera-rice']);
  });

  it('groups the placed lines by category, none of them with an agent or a status yet', async () => {
    fillBasket();
    const reply = await place(TOMATO_AND_FISH);
    const { categories } = reply.body as {
      categories: { name: string; orders: Record<string, unknown>[] }[];
    };
    // Categories appear in the order in which the lines first reach them, so the tomato's category
    // comes before the fish's.
    expect(
      categories.map(({ name, orders }) => [
        name,
        orders.map((item) => [item.brandName, item.quantity]),
      ]),
    ).toEqual([
      ['Everyday Vegetables', [['Farm Fresh', 1]]],
      ['Fish & Seafood', [['Malabar Meats', 1]]],
    ]);
    for (const item of categories.flatMap((category) => category.orders)) {
      expect(item).toMatchObject({ agent: null, deliveredDate: null });
      expect(item).not.toHaveProperty('status');
    }
  });

  it('shows each line with its own price, its share of the delivery and of the wallet part', async () => {
    await place(TOMATO_AND_FISH);
    const { data } = await history();
    expect(
      data.map((line) => [
        line.product.id,
        line.orderTotal,
        line.delivery.charge,
        line.walletAmount,
        line.pointsRedeemed,
      ]),
    ).toEqual([
      // The warehouse's ₹10 above the fish's own ₹30 goes on the first line.
      ['p-tomato', 36, 10, 0.5, 5],
      ['p-seer-fish', 450, 30, 0, 0],
    ]);
    // By line: 36 + 10 - 0.50 = 45.50 and 450 + 30 - 0 = 480, together 525.50. The shares must add
    // up to the order's total, since cancelling refunds a line from its own shares.
    const paid = data.reduce(
      (sum, line) => sum + line.orderTotal + line.delivery.charge - line.walletAmount,
      0,
    );
    expect(paid).toBe(525.5);
  });

  it.each([
    ['a paisa over', 76.01],
    ['a paisa under', 75.99],
  ])('takes a total %s what it works out', async (_case, orderTotal) => {
    // The total sent is only compared with the server's result, within a paisa; the stored order
    // keeps the server's 76.
    expect((await place({ ...ONE_TOMATO, orderTotal })).status).toBe(200);
  });

  it("prices the products by the server's records, not by the copies in the request", async () => {
    // The total of 42 follows the request's price of 1: 2 × 1 + 40. The server works out 2 × 36 +
    // 40 = 112 and refuses.
    const reply = await place(orderRequest([['p-tomato', 2]], { orderTotal: 2 + 40 }));
    expect(reply.body).toEqual({
      isSuccess: false,
      content:
        'The amount of your order is now ₹112.00. Please go back to your basket and check it.',
      data: null,
    });
  });

  // The wrong totals come from plausible slips: 486 + 30 - 0.50 = 515.50 uses the lower delivery
  // charge, and 486 + 40 - 5 = 521 takes points as rupees. The two cucumber lines pass singly but
  // add up to 4 against a stock of 3. Products, address, stock, delivery area and points are
  // checked before the total, so those cases get their own message and not the one about the
  // amount.
  it.each([
    ['a total two paise over', { ...TOMATO_AND_FISH, orderTotal: 525.52 }, '₹525.50'],
    [
      // The basket's old rule, which counted the fish's own charge towards the threshold.
      'the total of a delivery charge of ₹30',
      { ...TOMATO_AND_FISH, orderTotal: 515.5, deliveryCharge: 30 },
      '₹525.50',
    ],
    ['points counted as rupees', { ...TOMATO_AND_FISH, orderTotal: 521 }, '₹525.50'],
    [
      'a sold-out product',
      orderRequest([['p-curry-leaves', 1]], { orderTotal: 50 }),
      'Curry Leaves is out of stock.',
    ],
    [
      'more than the whole packs in stock',
      orderRequest([['p-country-eggs', 4]], { orderTotal: 304.96 }),
      'Only 3 of Country Eggs left in stock.',
    ],
    [
      'two lines of one product that together exceed its stock',
      orderRequest(
        [
          ['p-cucumber', 2],
          ['p-cucumber', 2],
        ],
        { orderTotal: 140.8 },
      ),
      'Only 3 of Cucumber left in stock.',
    ],
    [
      'a product that is not sold',
      orderRequest([['p-nothing', 1]], { orderTotal: 40 }),
      'no longer sold',
    ],
    [
      'a product that cannot reach the address',
      { ...TOMATO_AND_FISH, deliveryAddress: { ...HOME, id: 'addr-lekha-office' } },
      'Seer Fish cannot be delivered to 682024.',
    ],
    [
      'an address that is not hers',
      { ...ONE_TOMATO, deliveryAddress: { ...HOME, id: 'addr-someone' } },
      'delivery addresses',
    ],
    [
      'an address without an id',
      { ...ONE_TOMATO, deliveryAddress: { ...HOME, id: undefined } },
      'delivery addresses',
    ],
    [
      'more points than the wallet offers allow',
      { ...TOMATO_AND_FISH, walletAmount: 6, orderTotal: 525.4 },
      'Only 5 wallet points',
    ],
    ['an empty order', orderRequest([], { orderTotal: 40 }), 'Your basket is empty.'],
  ])('refuses %s with its reason and changes nothing', async (_case, body, content) => {
    // The basket is filled before the snapshot; otherwise the customer would have no lines in it,
    // and a refusal that wrongly emptied her basket would go unnoticed.
    fillBasket();
    const before = snapshot();
    const reply = await place(body);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ isSuccess: false, data: null });
    expect((reply.body as Result).content).toContain(content);
    expect(snapshot()).toBe(before);
  });

  // Malformed requests get 400, while a well-formed order that cannot be taken gets 200 with a
  // reason. The totals fit the bad quantities, as in 11 × 36 + 40 = 436 and 1.5 × 36 + 40 = 94, so
  // the quantity itself must cause the refusal.
  it.each([
    ['a quantity of 0', orderRequest([['p-tomato', 0]], { orderTotal: 40 })],
    ['a quantity of 11', orderRequest([['p-tomato', 11]], { orderTotal: 436 })],
    ['half a pack', orderRequest([['p-tomato', 1.5]], { orderTotal: 94 })],
    ['a total that is text', { ...ONE_TOMATO, orderTotal: '76' }],
    ['negative wallet points', { ...ONE_TOMATO, walletAmount: -10 }],
    ['an online payment without its id', { ...ONE_TOMATO, paymentMode: 2 }],
    ['a payment on delivery with a payment id', { ...ONE_TOMATO, paymentId: 'pay_1' }],
    ['an unknown payment mode', { ...ONE_TOMATO, paymentMode: 3 }],
    ['no list of products', { ...ONE_TOMATO, orderItems: { product: { id: 'p-tomato' } } }],
    ['a body that is not a record', [ONE_TOMATO]],
  ])('refuses %s with 400', async (_case, body) => {
    const before = snapshot();
    const reply = await place(body);
    expect(reply).toMatchObject({ status: 400, body: { isSuccess: false } });
    expect(snapshot()).toBe(before);
  });

  it('refuses points that the wallet does not hold', async () => {
    // Lowers the stored balance to 3, below the 5 points that the order redeems, although the
    // products would allow 5.
    const wallet = table<{ userId: string; totalPoints: number }>(server.store, 'wallets').find(
      (candidate) => candidate.userId === 'cust-lekha',
    );
    if (wallet) wallet.totalPoints = 3;
    const reply = await place(TOMATO_AND_FISH);
    expect((reply.body as Result).content).toBe('You have only 3 points in your wallet.');
  });

  it('refuses points while the shop sets no points per rupee, and takes the order without them', async () => {
    const [settings] = table<Record<string, unknown>>(server.store, 'commonSettings');
    if (settings) settings.mlmCommission = { pointsOfCurrency: 0 };
    expect((await place(TOMATO_AND_FISH)).body).toMatchObject({ isSuccess: false });
    // The same order without points comes to 486 + 40 = 526. It can still be placed because the
    // refusal before it took no stock, and the balance stays at 120.
    const reply = await place({ ...TOMATO_AND_FISH, walletAmount: 0, orderTotal: 526 });
    expect(reply.body).toMatchObject({ orderTotal: 526, walletOffer: 0 });
    expect(balanceOf(server.store, 'cust-lekha')).toBe(120);
  });

  it('takes an online payment once: a second order with the same payment id is refused', async () => {
    const online = { ...ONE_TOMATO, paymentMode: 2, paymentId: 'pay_Test123' };
    const first = await place(online);
    expect(first.body).toMatchObject({ paymentMode: 2, paymentId: 'pay_Test123' });
    // The payment id is looked up among the stored orders, so the first order has to be stored
    // before this request can be refused.
    const again = await place(online);
    expect(again.body).toMatchObject({ isSuccess: false });
    expect((again.body as Result).content).toContain('pay_Test123');
    expect(orders(server.store)).toHaveLength(1);
  });

  it('places the order with the payment id after a refusal of the same payment', async () => {
    const online = { ...ONE_TOMATO, paymentMode: 2, paymentId: 'pay_Retry1' };
    // A refused order is never stored, so its payment id stays free. The retry with the right
    // total of 76 can then use the same payment.
    expect((await place({ ...online, orderTotal: 70 })).body).toMatchObject({ isSuccess: false });
    expect((await place(online)).body).toMatchObject({ paymentId: 'pay_Retry1' });
  });

  it.each([
    ['no token', undefined, 401],
    ['an agent', SUNIL, 403],
    ['a blocked account', 'sample-joseph-live', 401],
  ])('refuses %s', async (_case, token, status) => {
    // Calls the server directly because place would replace an undefined token with the default
    // customer's.
    expect((await server.call('POST', '/api/order/add', { token, body: ONE_TOMATO })).status).toBe(
      status,
    );
    expect(orders(server.store)).toHaveLength(0);
  });
});

describe('notifying', () => {
  it("marks the customer's own order as notified, once", async () => {
    // The reply to placing is sent back whole as the body; the route reads just its id.
    const order = (await place(ONE_TOMATO)).body as { id: string };
    const notify = () =>
      server.call('PUT', '/api/order/notifyorder', { token: LEKHA, body: order });
    expect((await notify()).body).toMatchObject({ isSuccess: true });
    expect((await notify()).body).toMatchObject({ isSuccess: true });
    expect(orders(server.store)[0]?.notified).toBe(true);
  });

  it.each([
    ["another customer's order", MEERA, undefined],
    ['an unknown order', LEKHA, { id: 'ord-none' }],
    ['a body without an id', LEKHA, { code: 'MV100001' }],
  ])('refuses %s with 404', async (_case, token, body) => {
    // An order is placed in every case, so the last check can show that the refused request did
    // not mark it. Rows without a body of their own send this order, under another customer's
    // token.
    const order = (await place(ONE_TOMATO)).body;
    const reply = await server.call('PUT', '/api/order/notifyorder', {
      token,
      body: body ?? order,
    });
    expect(reply).toMatchObject({ status: 404, body: { isSuccess: false } });
    expect(orders(server.store)[0]?.notified).toBe(false);
  });
});

describe("the customer's orders", () => {
  it('lists the lines newest order first, twenty a page by default', async () => {
    await place(ONE_TOMATO);
    await place(orderRequest([['p-green-chilli', 2]], { orderTotal: 80 }));
    await place(TOMATO_AND_FISH);
    const all = await history();
    expect(all).toMatchObject({ page: 1, nextPage: 0 });
    // Orders are sorted by descending sequence while the lines inside an order keep their places:
    // the third order's tomato and fish, then the chilli, then the first order's tomato.
    expect(all.data.map((line) => line.product.id)).toEqual([
      'p-tomato',
      'p-seer-fish',
      'p-green-chilli',
      'p-tomato',
    ]);
    expect(all.data[0]).toMatchObject({
      status: ORDER_STATUS.New,
      quantity: 1,
      deliveryAddress: HOME,
      orderedDate: expect.any(String),
    });
    // The suffix is the line's position in its order, counted from 1.
    expect(all.data[0]?.orderId).toMatch(/^MV\d+-1$/);
  });

  // Paging counts lines: the two orders give three lines, so a size of 2 puts both lines of the
  // newer order on page 1 and the older tomato on page 2.
  it('pages by the size asked for', async () => {
    await place(ONE_TOMATO);
    await place(TOMATO_AND_FISH);
    const first = await history(LEKHA, 'page=1&pageSize=2');
    const second = await history(LEKHA, 'page=2&pageSize=2');
    expect(first).toMatchObject({ page: 1, nextPage: 2 });
    expect(first.data.map((line) => line.product.id)).toEqual(['p-tomato', 'p-seer-fish']);
    expect(second).toMatchObject({ page: 2, nextPage: 0 });
    expect(second.data.map((line) => line.product.id)).toEqual(['p-tomato']);
  });

  it("shows no one else's orders", async () => {
    await place(ONE_TOMATO);
    expect((await history(MEERA)).data).toEqual([]);
  });

  // The page has no fallback, so leaving it out is refused just like 0 or text.
  it.each(['page=0&pageSize=20', 'page=1&pageSize=0', 'page=x&pageSize=20', 'pageSize=20'])(
    'refuses the query "%s" with 400',
    async (query) => {
      const reply = await server.call('GET', `/api/order/getordersbycustomer?${query}`, {
        token: LEKHA,
      });
      expect(reply.status).toBe(400);
    },
  );
});

describe('cancelling', () => {
  const cancel = (body: unknown, token = LEKHA) =>
    server.call('PUT', '/api/order/markascancelled', { token, body });

  // Does not check that the order was accepted. After a refusal the list is empty and the first
  // line is undefined, so a wrong total in a case shows up later, at the cancelling.
  async function placedLines(body: unknown = TOMATO_AND_FISH): Promise<Line[]> {
    await place(body);
    return (await history()).data;
  }

  // Placing took the points from 120 to 115 and the tomatoes from 120 to 119; cancelling the
  // tomato line returns both to 120. The 5 points are the 0.50 carried by that line, and the fish
  // line stays new.
  it('cancels a new line with its reason, gives back its points and its stock', async () => {
    const [tomato] = await placedLines();
    expect(balanceOf(server.store, 'cust-lekha')).toBe(115);
    const reply = await cancel({ ...tomato, reasonForCancel: '  Ordered twice  ' });
    expect(reply.body).toMatchObject({
      id: tomato?.id,
      status: ORDER_STATUS.Cancel,
      reasonForCancel: 'Ordered twice',
      // Paid on delivery: no cash to give back.
      refundAmount: 0,
      walletRefundAmount: 0.5,
      product: { id: 'p-tomato' },
    });
    expect(balanceOf(server.store, 'cust-lekha')).toBe(120);
    expect(stockOf('p-tomato')).toBe(120);
    expect((await history()).data.map((line) => line.status)).toEqual([
      ORDER_STATUS.Cancel,
      ORDER_STATUS.New,
    ]);
  });

  it('gives back in cash what was paid online for the line', async () => {
    // The refund is the line's total plus its delivery less its wallet part: 36 + 40 - 0 = 76. The
    // same line paid on delivery would give 0.
    const [line] = await placedLines({ ...ONE_TOMATO, paymentMode: 2, paymentId: 'pay_Cash1' });
    expect((await cancel(line)).body).toMatchObject({ refundAmount: 76, walletRefundAmount: 0 });
  });

  it('cancels a pending line, and reads only the id and the reason of the request', async () => {
    const [line] = await placedLines(ONE_TOMATO);
    const stored = orders(server.store)[0]?.lines[0];
    // Changes the stored line itself, since the customer's routes offer no way to make a line
    // pending.
    if (stored) stored.status = ORDER_STATUS.Pending;
    // The status and the refund of 1000 in the request are ignored: the result is a cancelled line
    // with a refund of 0, as the order is paid on delivery.
    const reply = await cancel({ ...line, status: ORDER_STATUS.New, refundAmount: 1000 });
    expect(reply.body).toMatchObject({ status: ORDER_STATUS.Cancel, refundAmount: 0 });
  });

  it.each([
    ['a delivered line', ORDER_STATUS.Delivered, 'delivered'],
    ['a line cancelled before', ORDER_STATUS.Cancel, 'already been cancelled'],
  ])('refuses %s and leaves it as it is', async (_case, status, content) => {
    const [line] = await placedLines(ONE_TOMATO);
    const stored = orders(server.store)[0]?.lines[0];
    if (stored) stored.status = status;
    const reply = await cancel(line);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ isSuccess: false, data: null });
    expect((reply.body as Result).content).toContain(content);
    expect(stored?.status).toBe(status);
    // Placing left 119, and the refusal must not put the unit back: a line cancelled twice would
    // otherwise return its stock twice.
    expect(stockOf('p-tomato')).toBe(119);
  });

  // The search covers just the caller's own orders, so another customer's line gets the same 404
  // as an id that does not exist.
  it.each([
    ["another customer's line", MEERA, (line: Line) => line],
    ['an unknown line', LEKHA, (line: Line) => ({ ...line, id: 'ol-none' })],
  ])('refuses %s with 404', async (_case, token, sent) => {
    const [line] = await placedLines(ONE_TOMATO);
    // Stops the case with a clear message if the setup placed nothing, and narrows the type so
    // that the line can be passed on.
    if (!line) throw new Error('no line placed');
    const reply = await cancel(sent(line), token);
    expect(reply.status).toBe(404);
    expect(orders(server.store)[0]?.lines[0]?.status).toBe(ORDER_STATUS.New);
  });
});
