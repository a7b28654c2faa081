/**
 * @jest-environment node
 */
import { liveTokens, type SeededUser } from '../testTokens';
import { startTestServer, type TestServer } from '../testClient';
import { ORDER_STATUS } from './order';

/**
 * Both are replaced before every test, so helpers must read them when called and never keep a copy
 * from an earlier test.
 */
let server: TestServer;
let tokens: Record<SeededUser, string>;

// The tests change orders, so each needs its own start: MV100004 is delivered in one test and
// expected to be pending again in a later one. The server comes first because the tokens are made
// from its store.
beforeEach(async () => {
  server = await startTestServer();
  tokens = liveTokens(server.store);
});

// Returning the promise makes Jest wait for the close before the next test starts.
afterEach(() => server.app.close());

/**
 * Only the part of an order that the assertions read.
 */
interface Preview {
  code: string;
  orderStatus: number;
  categories: { orders: { orderId: string; deliveredDate: string | null }[] }[];
}

interface Page<T> {
  page: number;
  nextPage: number;
  data: T[];
}

/**
 * Expects a 200 itself, so the tests of refusals call the server directly instead.
 */
async function own(user: SeededUser, status: number, searchKey = '') {
  const query = new URLSearchParams({
    status: String(status),
    searchKey,
    page: '1',
    pageSize: '20',
  });
  const reply = await server.call('GET', `/api/order/agentorders?${query.toString()}`, {
    token: tokens[user],
  });
  expect(reply.status).toBe(200);
  return reply.body as Page<Preview>;
}

const codes = (page: Page<Preview>) => page.data.map((order) => order.code);
/**
 * Flattens the lines of all categories into one list. A missing order gives an empty list, so the
 * test fails on the comparison and not on a thrown error.
 */
const lineIds = (order: Preview | undefined) =>
  (order?.categories ?? []).flatMap((category) => category.orders.map((line) => line.orderId));

/**
 * Without a user the token stays undefined, which is how the 401 case is sent.
 */
const deliver = (user: SeededUser | undefined, code: string) =>
  server.call('PUT', `/api/order/markasdelivered/${code}`, { token: user && tokens[user] });

/**
 * Looks from the admin's side, filtering by status and code and leaving the other filters empty.
 * It doesn't check the reply's status.
 */
async function adminFind(status: number, code: string) {
  const query = `status=${status}&orderId=&code=${code}&zipcode=&warehouseId=&agentId=&from=&to=&page=1&pageSize=20`;
  const reply = await server.call('GET', `/api/order/findorders?${query}`, { token: tokens.priya });
  return reply.body as Page<Preview>;
}

describe("the agent's orders", () => {
  it.each([
    ['Anil', 'anil', ORDER_STATUS.Pending, ['MV100004']],
    ['Anil', 'anil', ORDER_STATUS.Delivered, ['MV100001']],
    ['Sunil', 'sunil', ORDER_STATUS.Pending, ['MV100006']],
    ['Deepa', 'deepa', ORDER_STATUS.Pending, ['MV100005']],
    ['Deepa', 'deepa', ORDER_STATUS.Delivered, ['MV100002']],
  ] as const)("lists %s's own orders of status %s", async (_case, user, status, expected) => {
    expect(codes(await own(user, status))).toEqual(expected);
  });

  it("holds only the agent's own lines of an order shared with new lines", async () => {
    const [order] = (await own('sunil', ORDER_STATUS.Pending)).data;
    expect(lineIds(order)).toEqual(['MV100006-1']);
  });

  // Each key is searched among the agent's pending orders only. The key 1000042 is the digits of
  // MV100004-2 run together, and A7 Main St must match without the address's punctuation.
  it.each([
    ['the order number', 'anil', 'MV100004', ['MV100004']],
    ["a line's number", 'anil', '1000042', ['MV100004']],
    ["the customer's name, in any case", 'anil', 'anita', ['MV100004']],
    ['the address with its punctuation left out', 'sunil', 'A7 Main St', ['MV100006']],
    ['the pincode', 'deepa', '680001', ['MV100005']],
    ['a text that is nowhere', 'anil', 'Thrissur', []],
  ] as const)('searches by %s', async (_case, user, key, expected) => {
    expect(codes(await own(user, ORDER_STATUS.Pending, key))).toEqual(expected);
  });

  // A signed-in user of another role gets 403, even an admin, while a blocked agent gets 401
  // despite sending a token, just as if there were none.
  it.each([
    ['no token', undefined, 401],
    ['a customer', 'lekha', 403],
    ['an admin', 'priya', 403],
    ['a blocked agent', 'joseph', 401],
  ] as const)('refuses %s', async (_case, user, status) => {
    const reply = await server.call('GET', '/api/order/agentorders?status=2&searchKey=&page=1', {
      token: user && tokens[user],
    });
    expect(reply.status).toBe(status);
  });

  // The three cases are a missing page, a status that is no number and a page below 1. The token
  // is a valid agent's, so the 400 comes from the query.
  it.each(['status=2', 'status=two&page=1', 'status=2&page=0'])(
    'refuses the query "%s" with 400',
    async (query) => {
      const reply = await server.call('GET', `/api/order/agentorders?${query}`, {
        token: tokens.anil,
      });
      expect(reply.status).toBe(400);
    },
  );
});

describe('marking an order delivered', () => {
  it('moves the order to the delivered ones, for the agent, the admins and the customer', async () => {
    expect((await deliver('anil', 'MV100004')).body).toMatchObject({ isSuccess: true });
    expect(codes(await own('anil', ORDER_STATUS.Pending))).toEqual([]);
    const delivered = await own('anil', ORDER_STATUS.Delivered);
    // The comparison includes order: the order just delivered must come ahead of MV100001, and the
    // next two checks rely on it being first.
    expect(codes(delivered)).toEqual(['MV100004', 'MV100001']);
    expect(delivered.data[0]?.orderStatus).toBe(ORDER_STATUS.Delivered);
    expect(delivered.data[0]?.categories[0]?.orders[0]?.deliveredDate).toEqual(expect.any(String));
    expect(codes(await adminFind(ORDER_STATUS.Delivered, 'MV100004'))).toEqual(['MV100004']);
    expect((await adminFind(ORDER_STATUS.Pending, 'MV100004')).data).toEqual([]);

    const history = await server.call('GET', '/api/order/getordersbycustomer?page=1&pageSize=20', {
      token: tokens.anita,
    });
    const lines = (history.body as Page<{ orderId: string; status: number; deliveredDate: string }>)
      .data;
    // The customer's history lists single lines, not orders. Exactly two must belong to MV100004,
    // both delivered by the one call.
    expect(lines.filter((line) => line.orderId.startsWith('MV100004-'))).toEqual([
      expect.objectContaining({
        status: ORDER_STATUS.Delivered,
        deliveredDate: expect.any(String),
      }),
      expect.objectContaining({
        status: ORDER_STATUS.Delivered,
        deliveredDate: expect.any(String),
      }),
    ]);
  });

  it("delivers only the agent's own lines of an order that another agent shares", async () => {
    // Gives the second line of MV100006 to Anil while Sunil keeps the first. The assignment names
    // the line by its own id, not by the number MV100006-2 that the lists show.
    const assigned = await server.call(
      'PUT',
      '/api/order/assignagent?orderId=ol-seed-06-2&agentId=agent-anil',
      { token: tokens.priya, body: null },
    );
    expect(assigned.body).toMatchObject({ isSuccess: true });
    expect((await deliver('anil', 'MV100006')).body).toMatchObject({ isSuccess: true });
    expect(lineIds((await own('anil', ORDER_STATUS.Delivered)).data[0])).toEqual(['MV100006-2']);
    expect(lineIds((await own('sunil', ORDER_STATUS.Pending)).data[0])).toEqual(['MV100006-1']);
  });

  it.each([
    ["another agent's order", 'deepa', 'MV100004', 404],
    ['an order with no line of the agent', 'anil', 'MV100010', 404],
    ['an unknown order', 'anil', 'MV999999', 404],
    ['an admin', 'priya', 'MV100004', 403],
    ['a customer', 'lekha', 'MV100004', 403],
    ['no token', undefined, 'MV100004', 401],
  ] as const)('refuses %s and delivers nothing', async (_case, user, code, status) => {
    expect((await deliver(user, code)).status).toBe(status);
    // A refusal must also leave the data alone: Anil's order is still pending and MV100010 is
    // still new.
    expect(codes(await own('anil', ORDER_STATUS.Pending))).toEqual(['MV100004']);
    expect(codes(await adminFind(ORDER_STATUS.New, 'MV100010'))).toEqual(['MV100010']);
  });

  // This refusal comes with status 200, so only isSuccess tells it from a delivery.
  it('refuses an order that the agent has delivered already', async () => {
    const reply = await deliver('anil', 'MV100001');
    expect(reply).toMatchObject({ status: 200, body: { isSuccess: false } });
  });
});
