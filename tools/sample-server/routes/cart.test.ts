/**
 * @jest-environment node
 */
import { accounts } from '../accounts';
import { sessions } from '../sessions';
import { table } from '../store';
import { startTestServer, type TestServer } from '../testClient';
import { cartLines } from './cart';

/**
 * Each test gets a fresh server, so baskets start from the seed. Some tests also reach into its
 * store, to set up what the routes here do not offer or to compare the stored lines.
 */
let server: TestServer;

// The seed gives Meera a basket with two packs of matta rice; Anita's is empty.
const MEERA = 'sample-meera-live';
/**
 * The seeded token used for Anita below is an expired one, so beforeEach adds this live one.
 */
const ANITA = 'anita-live';

beforeEach(async () => {
  server = await startTestServer();
  // The session goes straight into the store, without a sign-in, and ends an hour from now, well
  // after the test.
  sessions(server.store).push({
    token: ANITA,
    userId: 'cust-anita',
    expiresAt: new Date(Date.now() + 3600 * 1000).toISOString(),
  });
});

afterEach(() => server.app.close());

interface Line {
  id: string;
  product: { id: string; price: number; offerPrice?: number };
  quantity: number;
  hasDelivery: boolean;
}

interface Result<T = unknown> {
  isSuccess: boolean;
  content: string;
  data: T;
}

/**
 * The data is null when a change is refused, and a removal gives only the count, hence the
 * optional line.
 */
type Change = Result<{ shoppingCartItem?: Line; cartItemsCount: number } | null>;

/**
 * The quantity may be text so that a test can send '1.5' or 'undefined', which a number could not
 * express.
 */
const add = (token: string, productId: string, quantity: number | string) =>
  server.call('POST', `/api/shoppingcart/addtocart?productId=${productId}&quantity=${quantity}`, {
    token,
    body: {},
  });

const update = (token: string, productId: string, quantity: number | string) =>
  server.call(
    'PUT',
    `/api/shoppingcart/updatecartitem?productId=${productId}&quantity=${quantity}`,
    {
      token,
      body: null,
    },
  );

/**
 * A removal names the line's id, not the product's, unlike the two calls above.
 */
const remove = (token: string, lineId: string) =>
  server.call('DELETE', `/api/shoppingcart/removecartitem?shoppingCartItemId=${lineId}`, { token });

async function basket(token: string): Promise<Line[]> {
  const reply = await server.call('GET', '/api/shoppingcart', { token });
  expect(reply.status).toBe(200);
  return reply.body as Line[];
}

/**
 * The pairs keep the order of the basket, so comparing them also checks that new lines come last.
 */
const quantities = (lines: Line[]) => lines.map((line) => [line.product.id, line.quantity]);

describe('who has a basket', () => {
  // A blocked account gets 401 even though its token is live, the same answer as for an ended or
  // expired token.
  it.each([
    ['no token', undefined, 401],
    ['an ended token', 'sample-ravi-ended', 401],
    ['an expired token', 'sample-anita-expired', 401],
    ["a blocked account's live token", 'sample-joseph-live', 401],
  ])('refuses %s', async (_case, token, status) => {
    expect((await server.call('GET', '/api/shoppingcart', { token })).status).toBe(status);
    // add needs a string, so the guest case sends an empty token here and must still get 401.
    expect((await add(token ?? '', 'p-tomato', 1)).status).toBe(status);
  });

  it('refuses an account that is not a customer with 403', async () => {
    const joseph = accounts(server.store).find((account) => account.id === 'agent-joseph');
    // Unblocking the agent leaves his kind of account as the only ground for refusal, so the
    // answer moves from 401 to 403.
    if (joseph) joseph.isBlocked = false;
    const reply = await server.call('GET', '/api/shoppingcart', { token: 'sample-joseph-live' });
    expect(reply).toMatchObject({ status: 403, body: { isSuccess: false } });
  });

  it("shows each customer their own basket and lets no one remove another's line", async () => {
    expect(quantities(await basket(MEERA))).toEqual([['p-matta-rice', 2]]);
    expect(await basket(ANITA)).toEqual([]);
    const line = (await basket(MEERA))[0];
    // Anita uses the real id of Meera's line, so only its ownership can stop her. The read after
    // it shows that the line is still there.
    expect((await remove(ANITA, line?.id ?? '')).body).toMatchObject({ isSuccess: false });
    expect(quantities(await basket(MEERA))).toEqual([['p-matta-rice', 2]]);
  });
});

describe('adding', () => {
  // The request names only a product and a quantity, so the price of 45 and the offer of 36 must
  // come from the server's record.
  it("makes a line of the server's own product record and counts the lines", async () => {
    const reply = (await add(ANITA, 'p-carrot', 1)).body as Change;
    expect(reply).toMatchObject({
      isSuccess: true,
      data: {
        shoppingCartItem: {
          product: { id: 'p-carrot', price: 45, offerPrice: 36 },
          quantity: 1,
          hasDelivery: true,
        },
        cartItemsCount: 1,
      },
    });
    expect(reply.data?.shoppingCartItem?.id).toEqual(expect.any(String));
    await add(ANITA, 'p-tomato', 2);
    expect(quantities(await basket(ANITA))).toEqual([
      ['p-carrot', 1],
      ['p-tomato', 2],
    ]);
    const count = await server.call('GET', '/api/shoppingcart/getcartitemscount', { token: ANITA });
    // The count is of lines, not packs: one pack of carrots and two of tomatoes make 2, not 3.
    expect(count.body).toMatchObject({ isSuccess: true, data: { cartItemsCount: 2 } });
  });

  // The seeded line holds 2, so adding 3 gives one line of 5 and no second line.
  it('joins a second add of a product to its line', async () => {
    await add(MEERA, 'p-matta-rice', 3);
    expect(quantities(await basket(MEERA))).toEqual([['p-matta-rice', 5]]);
  });

  // A quantity or product that cannot be understood or found gets 400 or 404. A request that is
  // well formed but breaks a limit of stock or line gets 200 with isSuccess false. For the last
  // case, the 2 packs already there and 9 more make 11, one above the limit of 10.
  it.each([
    ['a quantity of 0', 'p-tomato', '0', 400],
    ['a quantity of 11', 'p-tomato', '11', 400],
    ['half a pack', 'p-tomato', '1.5', 400],
    ['no quantity', 'p-tomato', 'undefined', 400],
    ['an unknown product', 'p-nothing', '1', 404],
    ['no product', 'undefined', '1', 404],
    ['a sold-out product', 'p-curry-leaves', '1', 200],
    ['more than the whole packs left (2.5 in stock)', 'p-coriander-leaves', '3', 200],
    ['more than 10 in one line, together with the line', 'p-matta-rice', '9', 200],
  ])('refuses %s and changes nothing', async (_case, productId, quantity, status) => {
    // The text of the whole table is compared, so a change to any customer's line would show, not
    // just to Meera's.
    const before = JSON.stringify(cartLines(server.store));
    const reply = await add(MEERA, productId, quantity);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ isSuccess: false, data: null });
    expect(JSON.stringify(cartLines(server.store))).toBe(before);
  });

  // These sit just inside the limits refused above: a stock of 2.5 allows 2 whole packs, and a
  // combo is held back only by the 10 allowed in a line.
  it.each([
    ['the whole packs of a fractional stock', 'p-coriander-leaves', 2],
    ['a combo, which has no stock of its own, up to 10', 'combo-sambar', 10],
    ['a kit', 'kit-onam', 1],
  ])('takes %s', async (_case, productId, quantity) => {
    expect((await add(ANITA, productId, quantity)).body).toMatchObject({
      isSuccess: true,
      data: { shoppingCartItem: { product: { id: productId }, quantity } },
    });
  });
});

describe('changing and removing', () => {
  // An update replaces the quantity where an add increases it: the line of 2 becomes 7, not 9.
  it('sets the quantity of a line and gives the line back', async () => {
    const reply = (await update(MEERA, 'p-matta-rice', 7)).body as Change;
    expect(reply).toMatchObject({
      isSuccess: true,
      data: { shoppingCartItem: { id: 'line-meera-rice', quantity: 7 }, cartItemsCount: 1 },
    });
  });

  it.each([
    ['a product not in the basket', 'p-tomato', '2', 200],
    ['more than the stock (3 left)', 'p-country-eggs', '4', 200],
    ['a quantity above 10', 'p-matta-rice', '11', 400],
    ['a quantity of 0', 'p-matta-rice', '0', 400],
  ])('refuses %s', async (_case, productId, quantity, status) => {
    // The eggs go in first so that asking for 4 meets the limit of stock and is not refused for
    // lacking a line. Every case therefore expects two untouched lines.
    await add(MEERA, 'p-country-eggs', 1);
    const reply = await update(MEERA, productId, quantity);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ isSuccess: false });
    expect(quantities(await basket(MEERA))).toEqual([
      ['p-matta-rice', 2],
      ['p-country-eggs', 1],
    ]);
  });

  // The remaining count comes with the reply, so a client need not ask for it again.
  it('removes a line by its id and counts what is left', async () => {
    await add(MEERA, 'p-tomato', 1);
    const reply = await remove(MEERA, 'line-meera-rice');
    expect(reply.body).toEqual({
      isSuccess: true,
      content: 'Removed from basket',
      data: { cartItemsCount: 1 },
    });
    expect(quantities(await basket(MEERA))).toEqual([['p-tomato', 1]]);
  });

  // The text 'undefined' is what a path built from a missing id contains; it has to be treated as
  // an unknown line.
  it.each(['line-none', 'undefined'])('refuses to remove the line "%s"', async (lineId) => {
    expect((await remove(MEERA, lineId)).body).toMatchObject({ isSuccess: false });
    expect(await basket(MEERA)).toHaveLength(1);
  });

  it("finds a product's line, or gives null", async () => {
    const line = await server.call('GET', '/api/shoppingcart/getcartitembyproduct/p-matta-rice', {
      token: MEERA,
    });
    expect(line.body).toMatchObject({ id: 'line-meera-rice', quantity: 2 });
    const none = await server.call('GET', '/api/shoppingcart/getcartitembyproduct/p-tomato', {
      token: MEERA,
    });
    // Having no line for a product is an ordinary answer here, 200 with null, and not a 404.
    expect(none).toEqual({ status: 200, body: null });
  });

  // Anita's basket is filled first, so that clearing every line in the store would be noticed.
  it("empties the customer's basket and no one else's", async () => {
    await add(ANITA, 'p-tomato', 1);
    await server.call('DELETE', '/api/shoppingcart/removecartitems', { token: MEERA });
    expect(await basket(MEERA)).toEqual([]);
    expect(quantities(await basket(ANITA))).toEqual([['p-tomato', 1]]);
  });
});

describe("taking in a guest's basket", () => {
  // The body is unknown so that tests can send entries, or a whole body, of the wrong shape.
  const merge = (token: string, body: unknown) =>
    server.call('POST', '/api/shoppingcart/additemstocart', { token, body });

  // Where addtocart refuses too large a quantity, the merge cuts it down. Rice goes from 2 to 5,
  // coriander is cut from 5 to the 2 whole packs in stock, and the combo from 12 to 10.
  it("joins the lines by product id, at the server's prices, within each line's cap", async () => {
    const reply = await merge(MEERA, [
      { product: { id: 'p-matta-rice', price: 1 }, quantity: 3 },
      { product: { id: 'p-tomato', price: 1 }, quantity: 2 },
      { product: { id: 'p-coriander-leaves' }, quantity: 5 },
      { product: { id: 'combo-sambar' }, quantity: 12 },
    ]);
    expect(reply.body).toEqual({ isSuccess: true, content: 'Basket updated', data: null });
    const lines = await basket(MEERA);
    expect(quantities(lines)).toEqual([
      ['p-matta-rice', 5],
      ['p-tomato', 2],
      ['p-coriander-leaves', 2],
      ['combo-sambar', 10],
    ]);
    // The guest's basket claimed a price of 1; the line shows the server's 36.
    expect(lines.find((line) => line.product.id === 'p-tomato')?.product.price).toBe(36);
  });

  it('leaves out unknown and sold-out products and entries that are not lines', async () => {
    // Each entry is judged by itself: okra with a quantity of 0 is dropped, yet the later entry
    // for one pack is taken, and the bad ones between do not stop it.
    await merge(ANITA, [
      { product: { id: 'p-nothing' }, quantity: 1 },
      { product: { id: 'p-curry-leaves' }, quantity: 1 },
      { product: { id: 'p-okra' }, quantity: 0 },
      { quantity: 2 },
      'p-tomato',
      { product: { id: 'p-okra' }, quantity: 1 },
    ]);
    expect(quantities(await basket(ANITA))).toEqual([['p-okra', 1]]);
  });

  it('gives the current delivery address when the customer has one', async () => {
    const address = { id: 'addr-1', name: 'Anita Menon', zipcode: '682001', isSelected: true };
    // The stored record also has a userId, which ties it to Anita. toMatchObject accepts the reply
    // whether or not that field is in it.
    table(server.store, 'addresses').push({ ...address, userId: 'cust-anita' });
    // An empty list adds nothing but still succeeds, so the address does not depend on there being
    // lines to merge.
    const reply = await merge(ANITA, []);
    expect(reply.body).toMatchObject({ isSuccess: true, data: address });
  });

  it('refuses a body that is not a list with 400', async () => {
    // A single line outside a list is refused, not taken as a list of one, and the basket stays
    // empty.
    const reply = await merge(ANITA, { product: { id: 'p-okra' }, quantity: 1 });
    expect(reply.status).toBe(400);
    expect(await basket(ANITA)).toEqual([]);
  });
});

describe('whether each line can reach the current delivery address', () => {
  // Lekha's home (682001) is her current address; her office is in 682024, where the seer fish
  // is not taken.
  const LEKHA = 'lekha-live';

  // Jest runs the outer beforeEach first, so the server and its store exist by the time Lekha's
  // session is added.
  beforeEach(() => {
    sessions(server.store).push({
      token: LEKHA,
      userId: 'cust-lekha',
      expiresAt: new Date(Date.now() + 3600 * 1000).toISOString(),
    });
  });

  const reach = async () =>
    (await basket(LEKHA)).map((line) => [line.product.id, line.hasDelivery]);

  // Nothing touches the lines between the two reads, so hasDelivery has to follow the address at
  // the time of reading, not the one at the time of adding. The tomatoes stay deliverable, which
  // shows that each product is judged separately.
  it('follows the current address as it changes', async () => {
    await add(LEKHA, 'p-seer-fish', 1);
    await add(LEKHA, 'p-tomato', 1);
    expect(await reach()).toEqual([
      ['p-seer-fish', true],
      ['p-tomato', true],
    ]);
    await server.call('GET', '/api/address/changeaddress/addr-lekha-office', { token: LEKHA });
    expect(await reach()).toEqual([
      ['p-seer-fish', false],
      ['p-tomato', true],
    ]);
  });

  it("says no line can go to a pincode that the address's city does not serve", async () => {
    await add(LEKHA, 'p-tomato', 1);
    const home = table<{ id: string; zipcode: string }>(server.store, 'addresses').find(
      (address) => address.id === 'addr-lekha-home',
    );
    // The stored address is edited directly and stays the current one. Tomatoes could reach both
    // of her own pincodes, so the false must come from the new pincode and not from the product.
    if (home) home.zipcode = '680001';
    expect(await reach()).toEqual([['p-tomato', false]]);
  });
});
