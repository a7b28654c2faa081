/**
 * @jest-environment node
 */
import { seedStore } from '../server';
import { liveTokens, type SeededUser } from '../testTokens';
import { startTestServer, type TestServer } from '../testClient';
import { ORDER_STATUS } from './order';

/**
 * Both variables are reassigned before each test, so the helpers below read them when called and
 * must not copy them at load time.
 */
let server: TestServer;
let tokens: Record<SeededUser, string>;

// The tokens are made from the store of the server just started, so the server has to come first.
// A new store for each test lets one assign or remove agents without disturbing the counts another
// expects.
beforeEach(async () => {
  server = await startTestServer();
  tokens = liveTokens(server.store);
});

// Returning the promise of close makes the runner wait until the server is down before the next
// test starts.
afterEach(() => server.app.close());

/**
 * One order line as the API presents it. Its orderId is the number of the line, such as
 * MV100009-1, and not the code of the order, MV100009.
 */
interface Item {
  id: string;
  orderId: string;
  brandName: string;
  product: { id: string; name: string; imageUrls: string[] };
  agent: { id: string; name: string; code: string; phone: string } | null;
  deliveredDate: string | null;
}

/**
 * An order with its lines nested under categories. The figures cover the lines shown, so the same
 * order can give a different totalItems for another status.
 */
interface Preview {
  code: string;
  orderTotal: number;
  totalItems: number;
  orderStatus: number;
  warehouse: { name: string } | null;
  deliveryAddress: { zipcode: string };
  categories: { id: string; name: string; orders: Item[] }[];
}

/**
 * One page of a list; nextPage is 0 on the last page.
 */
interface Page<T> {
  page: number;
  nextPage: number;
  data: T[];
}

/**
 * Looks the token up at call time, which matters in the reset test, where the tokens are replaced
 * halfway.
 */
const as = (user: SeededUser) => tokens[user];

/** The order search as the orders list sends it: nine filters and the page. */
function findQuery(status: number, filters: Record<string, string> = {}, page = 1) {
  // Filters are spread over the blanks, so a test names just the ones it needs and the rest arrive
  // as empty strings, which must count as no filter. The page comes after the spread and is set by
  // the third argument alone, while pageSize is taken from the filters or else is 20.
  const query = new URLSearchParams({
    status: String(status),
    orderId: '',
    code: '',
    zipcode: '',
    warehouseId: '',
    agentId: '',
    from: '',
    to: '',
    ...filters,
    page: String(page),
    pageSize: filters.pageSize ?? '20',
  });
  return `/api/order/findorders?${query.toString()}`;
}

/**
 * Fetches the first page and fails the test unless the reply is 200, so a test of a refusal has to
 * use server.call directly.
 */
async function find(user: SeededUser, status: number, filters: Record<string, string> = {}) {
  const reply = await server.call('GET', findQuery(status, filters), { token: as(user) });
  expect(reply.status).toBe(200);
  return reply.body as Page<Preview>;
}

const codes = (page: Page<Preview>) => page.data.map((order) => order.code);
/**
 * Flattens category by category, so the numbers come in the order of the categories. An undefined
 * order gives an empty list, which lets a test pass on the result of find or of a destructured
 * page.
 */
const lineIds = (order: Preview | undefined) =>
  (order?.categories ?? []).flatMap((category) => category.orders.map((line) => line.orderId));

/**
 * Checks the envelope first, so a refusal fails here and not later as a puzzling difference in the
 * numbers.
 */
async function counts(user: SeededUser) {
  const reply = await server.call('GET', '/api/order/getadmindashborddetail', { token: as(user) });
  expect(reply.body).toMatchObject({ isSuccess: true });
  return (reply.body as { data: Record<string, number> }).data;
}

/**
 * The query parameter called orderId carries the id of a line, such as ol-seed-10-1, not the code
 * of an order.
 */
const assign = (user: SeededUser, lineId: string, agentId: string) =>
  server.call('PUT', `/api/order/assignagent?orderId=${lineId}&agentId=${agentId}`, {
    token: as(user),
    body: null,
  });

describe('the dashboard counts', () => {
  // The three status counts add up to more than totalOrders, because MV100006 has one new and one
  // pending line and is counted under both: 5 + 3 + 2 = 10 for 9 orders. It belongs to Kochi, so
  // there 4 + 2 + 1 = 7 for 6 orders, while Thrissur's 1 + 1 + 1 matches its 3. The two regional
  // totals, 6 and 3, make up the 9 of the admins.
  it.each([
    // Seeded: five orders with new lines (one Thrissur), three with pending lines (one
    // Thrissur), two delivered (one Thrissur), and one cancelled whole, which counts nowhere.
    [
      'the super admin',
      'vikram',
      { totalOrders: 9, newOrderCount: 5, pendingOrderCount: 3, deliveredOrderCount: 2 },
    ],
    [
      'an admin',
      'priya',
      { totalOrders: 9, newOrderCount: 5, pendingOrderCount: 3, deliveredOrderCount: 2 },
    ],
    [
      "Kochi's regional admin",
      'rahul',
      { totalOrders: 6, newOrderCount: 4, pendingOrderCount: 2, deliveredOrderCount: 1 },
    ],
    [
      "Thrissur's regional admin",
      'sneha',
      { totalOrders: 3, newOrderCount: 1, pendingOrderCount: 1, deliveredOrderCount: 1 },
    ],
  ] as const)('counts for %s the orders it may see', async (_case, user, expected) => {
    expect(await counts(user)).toEqual(expected);
    // The badge route answers with a bare number and no envelope, and it must agree with
    // newOrderCount for the same user.
    const badge = await server.call('GET', '/api/order/getnewordercount', { token: as(user) });
    expect(badge.body).toBe(expected.newOrderCount);
  });
});

describe('who may use the back office of orders', () => {
  // The line ids and the code are real seeded ones, so a refusal here comes from who is asking and
  // not from a missing order.
  const routes: [string, string][] = [
    ['GET', '/api/order/getadmindashborddetail'],
    ['GET', '/api/order/getnewordercount'],
    ['GET', findQuery(1)],
    ['GET', '/api/order/getorderpreviewbycode/MV100009'],
    ['PUT', '/api/order/assignagent?orderId=ol-seed-10-1&agentId=agent-anil'],
    ['DELETE', '/api/order/removeagent/ol-seed-04-1'],
  ];
  // Six routes by four callers make 24 cases. A blocked agent gets 401, like a caller with no
  // token, while a working account of the wrong kind gets 403.
  it.each(
    routes.flatMap(([method, path]) => [
      [method, path, 'no token', undefined, 401],
      [method, path, 'a customer', 'lekha', 403],
      [method, path, 'an agent', 'anil', 403],
      [method, path, 'a blocked agent', 'joseph', 401],
    ]) as [string, string, string, SeededUser | undefined, number][],
  )('%s %s refuses %s', async (method, path, _who, user, status) => {
    // The table holds user names instead of tokens, because it is built before beforeEach has run.
    // With no user the token stays undefined.
    const reply = await server.call(method, path, {
      token: user && as(user),
      ...(method === 'PUT' ? { body: null } : {}),
    });
    expect(reply.status).toBe(status);
    // Nothing was assigned or removed on the way.
    expect(codes(await find('priya', ORDER_STATUS.New))).toContain('MV100010');
    // MV100004 is the order whose line the DELETE case names; it would leave the pending list if
    // the agent were removed in spite of the refusal.
    expect(codes(await find('priya', ORDER_STATUS.Pending))).toContain('MV100004');
  });
});

describe('the order search', () => {
  // MV100006 is the useful order here: its two lines have different statuses, so it must turn up
  // in both searches with a different line each time.
  it('lists the orders with lines of the status, newest first, each with only those lines', async () => {
    const page = await find('priya', ORDER_STATUS.New);
    expect(codes(page)).toEqual(['MV100010', 'MV100009', 'MV100008', 'MV100007', 'MV100006']);
    // The Kochi order of a pending apple and a new spinach shows the spinach alone.
    const mixed = page.data.find((order) => order.code === 'MV100006');
    expect(lineIds(mixed)).toEqual(['MV100006-2']);
    // The order has two lines, but totalItems is 1 because it counts the lines that passed the
    // filter. Opening the same order by its code gives 2.
    expect(mixed).toMatchObject({ totalItems: 1, orderStatus: ORDER_STATUS.New });
    expect(lineIds((await find('priya', ORDER_STATUS.Pending)).data[0])).toEqual(['MV100006-1']);
  });

  // MV100009 has lines in three categories, which makes both the grouping and the order of the
  // groups visible.
  it('groups the lines by category and carries what the order screens read', async () => {
    const [order] = (await find('priya', ORDER_STATUS.New, { code: 'MV100009' })).data;
    expect(order?.categories.map((category) => category.name)).toEqual([
      'Everyday Vegetables',
      'Chicken',
      'Fruits',
    ]);
    expect(order).toMatchObject({
      warehouse: { name: 'Kochi' },
      deliveryAddress: { zipcode: '682001' },
    });
    const [tomato] = order?.categories[0]?.orders ?? [];
    expect(tomato).toMatchObject({ orderId: 'MV100009-1', agent: null, deliveredDate: null });
    // The picture address must be absolute and name the port of the running server, which differs
    // between runs, hence the pattern.
    expect(tomato?.product.imageUrls[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/.+\.jpg$/);
    // Priced by the server: 2 tomatoes, a chicken curry cut and a banana, over the free limit.
    expect(order?.orderTotal).toBeGreaterThan(0);

    // A delivered line fills the two fields that were null on the new line above, agent and
    // deliveredDate.
    const [delivered] = (await find('priya', ORDER_STATUS.Delivered, { code: 'MV100001' })).data;
    expect(delivered?.categories[0]?.orders[0]).toMatchObject({
      agent: { id: 'agent-anil', name: 'Anil Kumar', code: 'AG-106', phone: '9847000105' },
      deliveredDate: expect.any(String),
    });
  });

  // Each row sets one filter, or one pair of days, and lists the orders and then the lines
  // expected. A line number narrows the lines within an order, so MV100009 comes back with its
  // second line alone, whereas a code, a pincode or a warehouse keeps every line of the status.
  // The code is given in small letters to show that case is ignored.
  it.each([
    [
      "a customer's line number",
      { orderId: 'MV100009-2' },
      ORDER_STATUS.New,
      ['MV100009'],
      ['MV100009-2'],
    ],
    [
      'an order code',
      { code: 'mv100008' },
      ORDER_STATUS.New,
      ['MV100008'],
      ['MV100008-1', 'MV100008-2'],
    ],
    [
      'a pincode',
      { zipcode: '680001' },
      ORDER_STATUS.New,
      ['MV100007'],
      ['MV100007-1', 'MV100007-2'],
    ],
    [
      'a warehouse',
      { warehouseId: 'wh-thrissur' },
      ORDER_STATUS.Pending,
      ['MV100005'],
      ['MV100005-1', 'MV100005-2'],
    ],
    ['an agent', { agentId: 'agent-sunil' }, ORDER_STATUS.Pending, ['MV100006'], ['MV100006-1']],
    [
      'a day range that holds none',
      { from: '2001-01-01', to: '2001-01-31' },
      ORDER_STATUS.New,
      [],
      [],
    ],
  ])('filters by %s', async (_case, filters, status, expected, lines) => {
    const page = await find('priya', status, filters);
    expect(codes(page)).toEqual(expected);
    // Comparing the lines as well as the codes catches a filter that picks the right order but
    // leaves in lines that do not match.
    expect(page.data.flatMap(lineIds)).toEqual(lines);
  });

  it('takes a day range that holds today', async () => {
    // Adds 330 minutes, which is 5 hours 30, before cutting the ISO text to its first ten
    // characters, so the result is the calendar day at UTC+5:30. At 20:00 UTC it is already 01:30
    // of the next day there, and the plain UTC date would end the range a day early.
    const today = new Date(Date.now() + 330 * 60 * 1000).toISOString().slice(0, 10);
    const page = await find('priya', ORDER_STATUS.New, { from: '2001-01-01', to: today });
    expect(codes(page)).toContain('MV100010');
  });

  it('pages by the size asked for', async () => {
    // Five new orders in pages of two make pages of 2, 2 and 1. Page 1 points to page 2, and page
    // 3 holds just the oldest, MV100006, with nextPage 0.
    const first = await find('priya', ORDER_STATUS.New, { pageSize: '2' });
    expect(first).toMatchObject({ page: 1, nextPage: 2 });
    const reply = await server.call('GET', findQuery(1, { pageSize: '2' }, 3), {
      token: as('priya'),
    });
    expect(reply.body).toMatchObject({ page: 3, nextPage: 0 });
    expect(codes(reply.body as Page<Preview>)).toEqual(['MV100006']);
  });

  // The second row names the other warehouse on purpose: the result must be the same as with no
  // filter, neither the other warehouse's orders nor an empty list.
  it.each([
    ["its own warehouse's", {}],
    ["its own warehouse's even when it names another", { warehouseId: 'wh-thrissur' }],
  ])('gives a regional admin only %s orders', async (_case, filters) => {
    expect(codes(await find('rahul', ORDER_STATUS.New, filters))).toEqual([
      'MV100010',
      'MV100009',
      'MV100008',
      'MV100006',
    ]);
    expect(codes(await find('sneha', ORDER_STATUS.New, filters))).toEqual(['MV100007']);
  });

  // The rows are a status that is no number, a page below 1, a day written in the wrong order, and
  // a missing status, which has no default.
  it.each(['status=x', 'status=1&page=0', 'status=1&page=1&from=26-12-2026', 'page=1'])(
    'refuses the query "%s" with 400',
    async (query) => {
      const reply = await server.call('GET', `/api/order/findorders?${query}`, {
        token: as('priya'),
      });
      expect(reply.status).toBe(400);
    },
  );

  it("opens an order by its code, but not another warehouse's for a regional admin", async () => {
    const path = '/api/order/getorderpreviewbycode/MV100006';
    // The preview by code shows lines of different statuses together, here one pending and one
    // new, so totalItems is 2.
    expect((await server.call('GET', path, { token: as('rahul') })).body).toMatchObject({
      code: 'MV100006',
      totalItems: 2,
    });
    // The reply is 404 and not 403, the same as for a code that does not exist.
    expect((await server.call('GET', path, { token: as('sneha') })).status).toBe(404);
  });
});

describe('assigning an agent to a line', () => {
  it('makes the line pending with the agent, for the admins, the agent and the customer', async () => {
    const reply = await assign('priya', 'ol-seed-10-1', 'agent-anil');
    expect(reply.body).toMatchObject({ isSuccess: true, data: { agent: { name: 'Anil Kumar' } } });

    // The order had a single new line, so it leaves this list completely instead of staying with
    // fewer lines.
    expect(codes(await find('priya', ORDER_STATUS.New))).not.toContain('MV100010');
    const [pending] = (await find('priya', ORDER_STATUS.Pending)).data;
    // Lists run newest first, so the order now stands ahead of MV100006 among the pending ones.
    expect(pending?.code).toBe('MV100010');
    expect(pending?.categories[0]?.orders[0]?.agent).toMatchObject({ code: 'AG-106' });
    // One order moves across: new goes from 5 to 4 and pending from 3 to 4.
    expect(await counts('priya')).toMatchObject({ newOrderCount: 4, pendingOrderCount: 4 });

    const own = await server.call(
      'GET',
      '/api/order/agentorders?status=2&searchKey=&page=1&pageSize=20',
      {
        token: as('anil'),
      },
    );
    expect(codes(own.body as Page<Preview>)).toContain('MV100010');

    const history = await server.call('GET', '/api/order/getordersbycustomer?page=1&pageSize=20', {
      token: as('arjun'),
    });
    // toMatchObject requires arrays of equal length, so this also proves that the customer has
    // exactly one line in the history.
    expect((history.body as Page<unknown>).data).toMatchObject([
      {
        orderId: 'MV100010-1',
        status: ORDER_STATUS.Pending,
        agent: { name: 'Anil Kumar', orderId: 'MV100010-1', phone: '9847000105' },
      },
    ]);
  });

  it('gives a pending line another agent, and a regional admin may assign in its warehouse', async () => {
    const reply = await assign('rahul', 'ol-seed-06-1', 'agent-anil');
    expect(reply.body).toMatchObject({ isSuccess: true });
    expect(
      (await find('rahul', ORDER_STATUS.Pending, { agentId: 'agent-anil' })).data.flatMap(lineIds),
    ).toContain('MV100006-1');
    // That line was the only pending one of the former agent, so the filter now finds nothing: the
    // line has moved and is not held by both.
    expect((await find('rahul', ORDER_STATUS.Pending, { agentId: 'agent-sunil' })).data).toEqual(
      [],
    );
  });

  // Refusals come in two kinds. A line the user cannot reach gives 404, while a reachable line
  // that cannot take the agent gives 200 with isSuccess false and a reason. For a regional admin,
  // an agent of another warehouse is "No such agent", where an admin is told that the agent does
  // not deliver in that city.
  it.each([
    [
      'an agent of another warehouse',
      'priya',
      'ol-seed-10-1',
      'agent-deepa',
      200,
      'does not deliver in Kochi',
    ],
    ['a blocked agent', 'priya', 'ol-seed-10-1', 'agent-joseph', 200, 'blocked'],
    ['an account that is no agent', 'priya', 'ol-seed-10-1', 'cust-lekha', 200, 'No such agent'],
    ['a delivered line', 'priya', 'ol-seed-01-1', 'agent-anil', 200, 'delivered'],
    ['a cancelled line', 'priya', 'ol-seed-03-1', 'agent-anil', 200, 'cancelled'],
    [
      "another warehouse's line, to a regional admin",
      'rahul',
      'ol-seed-07-1',
      'agent-deepa',
      404,
      'No such order line',
    ],
    [
      "another warehouse's agent, to a regional admin",
      'sneha',
      'ol-seed-07-1',
      'agent-anil',
      200,
      'No such agent',
    ],
    ['an unknown line', 'priya', 'ol-none', 'agent-anil', 404, 'No such order line'],
  ] as const)(
    'refuses %s and leaves the line as it was',
    async (_case, user, line, agent, status, content) => {
      // The whole first page of new orders is compared as text before and after, so a change to
      // any presented field of those lines would show.
      const before = JSON.stringify(await find('priya', ORDER_STATUS.New));
      const reply = await assign(user, line, agent);
      expect(reply.status).toBe(status);
      expect(reply.body).toMatchObject({ isSuccess: false });
      expect((reply.body as { content: string }).content).toContain(content);
      expect(JSON.stringify(await find('priya', ORDER_STATUS.New))).toBe(before);
    },
  );
});

describe('removing the agent of a line', () => {
  const remove = (user: SeededUser, lineId: string) =>
    server.call('DELETE', `/api/order/removeagent/${lineId}`, { token: as(user) });

  // The line rejoins the new line of the same order, so MV100006 is listed once with both lines
  // and drops out of the pending list.
  it('puts the line back among the new ones, without an agent', async () => {
    expect((await remove('rahul', 'ol-seed-06-1')).body).toMatchObject({ isSuccess: true });
    const [order] = (await find('priya', ORDER_STATUS.New, { code: 'MV100006' })).data;
    expect(lineIds(order)).toEqual(['MV100006-1', 'MV100006-2']);
    expect(
      order?.categories.flatMap((category) => category.orders).every((line) => line.agent === null),
    ).toBe(true);
    expect((await find('priya', ORDER_STATUS.Pending, { code: 'MV100006' })).data).toEqual([]);
  });

  it.each([
    ['a new line', 'priya', 'ol-seed-10-1', 200, 'has no agent'],
    ['a delivered line', 'priya', 'ol-seed-01-1', 200, 'delivered'],
    [
      "another warehouse's line, to a regional admin",
      'rahul',
      'ol-seed-05-1',
      404,
      'No such order line',
    ],
  ] as const)('refuses %s', async (_case, user, line, status, content) => {
    const reply = await remove(user, line);
    expect(reply.status).toBe(status);
    expect((reply.body as { content: string }).content).toContain(content);
    // The three seeded pending orders must still be there, in the same order, after each refusal.
    expect(codes(await find('priya', ORDER_STATUS.Pending))).toEqual([
      'MV100006',
      'MV100005',
      'MV100004',
    ]);
  });
});

describe('the seeded orders', () => {
  it('come back as the seed has them after a reset, with their amounts and agents', async () => {
    // Changes the store first, so that the reset has something to undo.
    await assign('priya', 'ol-seed-10-1', 'agent-anil');
    const before = await find('priya', ORDER_STATUS.Pending, { code: 'MV100004' });
    // Seeds the same store object again while the server keeps running, so the routes answer from
    // the reseeded data without a restart.
    seedStore(server.store);
    // The later calls read this variable through the helper, so they use tokens taken from the
    // store as it stands after the reset.
    tokens = liveTokens(server.store);
    expect(codes(await find('priya', ORDER_STATUS.New))).toContain('MV100010');
    expect(await counts('priya')).toMatchObject({ newOrderCount: 5, pendingOrderCount: 3 });
    const after = await find('priya', ORDER_STATUS.Pending, { code: 'MV100004' });
    // The total is compared with the one read before the reset and not with a fixed amount, so a
    // change of prices in the seed does not break the test.
    expect(after.data[0]?.orderTotal).toBe(before.data[0]?.orderTotal);
    expect(after.data[0]?.categories[0]?.orders[0]?.agent).toMatchObject({ id: 'agent-anil' });
  });

  it('show a cancelled line to its customer with the cash given back for a prepaid order', async () => {
    const reply = await server.call('GET', '/api/order/getordersbycustomer?page=1&pageSize=20', {
      token: as('ravi'),
    });
    const lines = (reply.body as Page<{ orderId: string; status: number; refundAmount: number }>)
      .data;
    // Cancelled lines stay in the customer's own history, although the dashboard counts leave them
    // out.
    const cancelled = lines.find((line) => line.orderId === 'MV100003-1');
    expect(cancelled?.status).toBe(ORDER_STATUS.Cancel);
    expect(cancelled?.refundAmount).toBeGreaterThan(0);
    // Newest first: his rice and onions, then the apple and spinach, then the beetroot.
    expect(lines.map((line) => line.orderId)).toEqual([
      'MV100008-1',
      'MV100008-2',
      'MV100006-1',
      'MV100006-2',
      'MV100003-1',
    ]);
  });
});
