/**
 * @jest-environment node
 */
import { liveTokens, type SeededUser } from '../testTokens';
import { startTestServer, type TestServer } from '../testClient';
import { baskets } from './basket';

/**
 * Both are set anew before each test, and the helpers below read them at the moment of the call.
 * The exact codes expected in this suite can therefore count on a list that no earlier test has
 * changed.
 */
let server: TestServer;
let tokens: Record<SeededUser, string>;

// The server has to start first, because the tokens are read from its own store.
beforeEach(async () => {
  server = await startTestServer();
  tokens = liveTokens(server.store);
});

afterEach(() => server.app.close());

interface Page {
  page: number;
  nextPage: number;
  data: { id: string; code: string; color: number }[];
}

/**
 * A user of undefined gives a token of undefined, which is how the guest cases call without one.
 * An empty warehouseId still sends the header, and the list then counts as unfiltered. The inputs
 * of a POST travel in the query, so its body is null.
 */
const call = (user: SeededUser | undefined, method: string, path: string, warehouseId = '') =>
  server.call(method, path, {
    token: user && tokens[user],
    headers: { WarehouseId: warehouseId },
    ...(method === 'POST' ? { body: null } : {}),
  });

/**
 * The status is checked before the body is read, so a refusal fails here and not at data.map. The
 * rows shrink to their codes while page and nextPage stay, so one toEqual covers both the order
 * and the paging.
 */
async function page(user: SeededUser, pageNumber = 1, warehouseId = '') {
  const reply = await call(user, 'GET', `/api/basket?pageNumber=${pageNumber}`, warehouseId);
  expect(reply.status).toBe(200);
  const { data, ...rest } = reply.body as Page;
  return { ...rest, codes: data.map((basket) => basket.code) };
}

/** The codes from `from` down to `to`, as the list shows them, newest first. */
const codes = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, at) => `B${String(from - at).padStart(3, '0')}`);

/**
 * The count and colour are strings so that a test can send 'twelve', '2.5' or 'undefined' exactly
 * as written.
 */
const add = (user: SeededUser, count: string, color: string, warehouseId = '') =>
  call(user, 'POST', `/api/basket?basketsCount=${count}&color=${color}`, warehouseId);

describe('the basket list', () => {
  // With 20 to a page, the 24 seeded baskets split into B024 to B005 and B004 to B001, and a
  // nextPage of 0 marks the end. A page past the end is no error: it gives an empty list.
  it.each([
    [
      'an admin of every city, first page',
      'priya',
      1,
      '',
      { page: 1, nextPage: 2, codes: codes(24, 5) },
    ],
    [
      'an admin of every city, last page',
      'priya',
      2,
      '',
      { page: 2, nextPage: 0, codes: codes(4, 1) },
    ],
    [
      'an admin who chose Thrissur',
      'priya',
      1,
      'wh-thrissur',
      { page: 1, nextPage: 0, codes: codes(20, 15) },
    ],
    [
      'a regional admin, whatever city the header names',
      'rahul',
      1,
      'wh-thrissur',
      { page: 1, nextPage: 0, codes: codes(14, 1) },
    ],
    ['a page past the end', 'sneha', 2, '', { page: 2, nextPage: 0, codes: [] }],
  ] as const)('gives %s', async (_case, user, pageNumber, warehouseId, expected) => {
    expect(await page(user, pageNumber, warehouseId)).toEqual(expected);
  });

  it('gives each basket its id, code and colour only', async () => {
    const reply = await call('rahul', 'GET', '/api/basket?pageNumber=1');
    // B014 belongs to a warehouse, and toEqual would fail if the reply carried its warehouseId as
    // well.
    expect((reply.body as Page).data[0]).toEqual({ id: 'bsk-014', code: 'B014', color: 2 });
  });

  // The route falls back to page 1, but not for a value that is present and wrong: these get 400.
  it.each(['0', 'two', 'undefined'])('answers the page "%s" with 400', async (pageNumber) => {
    expect((await call('priya', 'GET', `/api/basket?pageNumber=${pageNumber}`)).status).toBe(400);
  });
});

describe('adding baskets', () => {
  // Codes run through the whole shop, not one warehouse: rahul sees only B014 and below, yet his
  // 12 new baskets follow B024 and become B025 to B036.
  it("makes that many of the colour, in the regional admin's warehouse, first on the list", async () => {
    const reply = await add('rahul', '12', '2');
    expect(reply.body).toMatchObject({ isSuccess: true });
    const first = (await call('rahul', 'GET', '/api/basket?pageNumber=1')).body as Page;
    expect(first.data.slice(0, 12)).toEqual(
      codes(36, 25).map((code) => ({ id: expect.any(String), code, color: 2 })),
    );
    expect((await page('sneha')).codes).toEqual(codes(20, 15));
  });

  it("puts an admin's baskets in the chosen city, or in the whole shop", async () => {
    // The first call makes B025 and B026 for Thrissur, the second makes B027 with no warehouse.
    // Filtering by a city leaves out whole-shop baskets, so Kochi's list gains nothing, while the
    // unfiltered list starts with all three.
    await add('priya', '2', '3', 'wh-thrissur');
    await add('priya', '1', '1');
    expect((await page('sneha')).codes).toEqual([...codes(26, 25), ...codes(20, 15)]);
    expect((await page('priya', 1, 'wh-kochi')).codes).toEqual(codes(14, 1));
    expect((await page('priya')).codes.slice(0, 3)).toEqual(codes(27, 25));
  });

  // B024 is the highest code, so once it is gone the list alone would suggest 24 again. The delete
  // route records 24 first, and the next basket becomes B025.
  it("never gives a deleted basket's code again", async () => {
    await call('priya', 'DELETE', '/api/basket?basketId=bsk-024');
    await add('priya', '1', '1');
    expect((await page('priya')).codes.slice(0, 2)).toEqual(['B025', 'B023']);
  });

  it.each([
    ['a count of 0', '0', '1'],
    ['no count', '', '1'],
    ['a count in words', 'twelve', '1'],
    ['a count with decimals', '2.5', '1'],
    ['a count above 200', '201', '1'],
    ['an unknown colour', '5', '4'],
    ['no colour', '5', 'undefined'],
  ])('refuses %s with 400 and makes none', async (_case, count, color) => {
    const reply = await add('priya', count, color);
    expect(reply).toMatchObject({ status: 400, body: { isSuccess: false } });
    // The store is counted directly because a page of the list would stop at 20.
    expect(baskets(server.store)).toHaveLength(24);
  });
});

describe('deleting a basket', () => {
  const remove = (user: SeededUser, id: string) =>
    call(user, 'DELETE', `/api/basket?basketId=${id}`);

  it("takes one of the warehouse's baskets off the list", async () => {
    expect((await remove('rahul', 'bsk-014')).body).toMatchObject({ isSuccess: true });
    expect((await page('rahul')).codes).toEqual(codes(13, 1));
  });

  // A basket beyond the user's reach gets the same 404 as one that does not exist, and the count
  // shows that it stayed.
  it.each([
    ["another warehouse's basket", 'rahul', 'bsk-015'],
    ["the whole shop's basket, to a regional admin", 'rahul', 'bsk-024'],
    ['an unknown basket', 'priya', 'bsk-999'],
  ] as const)('answers %s with 404 and keeps it', async (_case, user, id) => {
    expect((await remove(user, id)).status).toBe(404);
    expect(baskets(server.store)).toHaveLength(24);
  });
});

describe('who keeps the baskets', () => {
  const routes = [
    ['list', 'GET', '/api/basket?pageNumber=1'],
    ['adding', 'POST', '/api/basket?basketsCount=3&color=1'],
    ['delete', 'DELETE', '/api/basket?basketId=bsk-024'],
  ] as const;
  const outsiders = [
    ['a customer', 'lekha', 403],
    ['an agent', 'anil', 403],
    ['a guest, who has no token', undefined, 401],
  ] as const;

  // Three routes with three outsiders make nine cases. The title takes its %s values from the
  // front of each tuple, so route, who and status must stay first.
  it.each(
    routes.flatMap(([route, method, path]) =>
      outsiders.map(([who, user, status]) => [route, who, status, method, path, user] as const),
    ),
  )('refuses the %s to %s with %s', async (_route, _who, status, method, path, user) => {
    expect((await call(user, method, path)).status).toBe(status);
    // Each request is otherwise complete, so the unchanged count shows that the refusal comes
    // before any write.
    expect(baskets(server.store)).toHaveLength(24);
  });
});
