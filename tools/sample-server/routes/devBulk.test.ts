/**
 * @jest-environment node
 */
import { CATEGORY_TYPE, categories, productTable } from '../catalogue';
import { startTestServer, type TestServer } from '../testClient';
import { liveTokens } from '../testTokens';
import { orders } from './order';

/**
 * Runs the bulk product and order routes over HTTP against a real test server, then checks the
 * outcome both through the routes an app would use and directly in the server's store. The tests
 * share this one variable: a server is started into it before any request, by a beforeEach in the
 * first two groups and inside the test itself in the last, and it is closed after each test. Most
 * tests take a count or a list first, make the bulk call, and compare with what they took, so they
 * depend little on how many records the seed holds.
 */
let server: TestServer;

afterEach(() => server.app.close());

interface Page<T> {
  page: number;
  nextPage: number;
  data: T[];
}

/**
 * The body is unknown so that the refusal tables can send malformed ones; headers serve the test
 * that poses as a web page.
 */
const post = (path: string, body: unknown, headers?: Record<string, string>) =>
  server.call('POST', `/api/dev/bulk/${path}`, { body, headers });

/** Every page of a paged list, as a list screen walks it, and how many pages it took. */
async function everyPage<T>(path: (page: number) => string, token?: string) {
  const rows: T[] = [];
  let pages = 0;
  // The server's nextPage drives the walk, and a value of 0 or less ends it. A list that never
  // reported its end would keep this looping until the test times out.
  for (let page = 1; page > 0;) {
    const reply = await server.call('GET', path(page), { token });
    // Checked on each page, so a failure halfway through a long list fails the test instead of
    // passing as a shorter list.
    expect(reply.status).toBe(200);
    const body = reply.body as Page<T>;
    rows.push(...body.data);
    pages += 1;
    page = body.nextPage;
  }
  return { rows, pages };
}

/**
 * Takes the category first and returns a function of the page alone, the shape everyPage expects.
 * The page size of 20 is the same one the page counts below divide by.
 */
const productPage = (categoryId: string) => (page: number) =>
  `/api/product/search?name=&categoryId=${categoryId}&brandId=&warehouseId=null&sortBy=null` +
  `&page=${page}&includeComboOffers=false&skipOffers=false&pageSize=20`;

const orderPage =
  (status: number, warehouseId = '') =>
  (page: number) =>
    `/api/order/findorders?status=${status}&orderId=&code=&zipcode=&warehouseId=${warehouseId}` +
    `&agentId=&from=&to=&page=${page}&pageSize=20`;

describe('generated products', () => {
  beforeEach(async () => {
    server = await startTestServer(undefined, { devRoutes: true });
  });

  // The order holds because generated products get a displayOrder of 1000 plus their number, and
  // the route returns their ids in the order made.
  it('fill a category with products the customer list pages through after the seeded ones', async () => {
    const before = await everyPage<{ id: string }>(productPage('sub-rice'));
    const reply = await post('products', { categoryId: 'sub-rice', count: 500 });
    expect(reply).toMatchObject({ status: 200, body: { isSuccess: true } });
    const made = (reply.body as { data: string[] }).data;
    expect(made).toHaveLength(500);

    const after = await everyPage<{ id: string; name: string; imageUrls: string[] }>(
      productPage('sub-rice'),
    );
    const ids = after.rows.map((product) => product.id);
    expect(ids).toHaveLength(before.rows.length + 500);
    // A product repeated across a page boundary would keep the total plausible, so the ids are
    // also checked for duplicates.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.slice(0, before.rows.length)).toEqual(before.rows.map((product) => product.id));
    expect(ids.slice(before.rows.length)).toEqual(made);
    // The last page may be part full, hence the rounding up: 500 products alone would take 25
    // pages, and one more would make it 26.
    expect(after.pages).toBe(Math.ceil(ids.length / 20));
    // Shown as the seeded ones are: with a picture of this server.
    const last = after.rows.at(-1);
    // The store holds only a file name such as p-bulk-sub-rice-500.jpg; the reply must carry the
    // full address, whose port differs between runs.
    expect(last?.imageUrls[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/p-bulk-.+\.jpg$/);
  });

  // This category is used directly as a product's category, with no sub-category. Product number 1
  // has a stock of 10 + 1 = 11 pieces, so a quantity of 2 is within it.
  it('are products a customer can open and put into the basket', async () => {
    const tokens = liveTokens(server.store);
    const [id] = (
      (await post('products', { categoryId: 'cat-fruits', count: 3 })).body as { data: string[] }
    ).data;
    const detail = await server.call('GET', `/api/product/${id}`, { token: tokens.lekha });
    expect(detail).toMatchObject({ status: 200, body: { id, category: { id: 'cat-fruits' } } });
    const added = await server.call(
      'POST',
      `/api/shoppingcart/addtocart?productId=${id}&quantity=2`,
      {
        token: tokens.lekha,
        body: {},
      },
    );
    expect(added.body).toMatchObject({ isSuccess: true });
  });

  // Numbering counts the products whose id already starts with the category's prefix, so the
  // second call begins at 3 and the four ids end in 1 to 4.
  it('number on from the last call, so a second call adds to the first', async () => {
    const first = (await post('products', { categoryId: 'sub-oils', count: 2 })).body;
    const second = (await post('products', { categoryId: 'sub-oils', count: 2 })).body;
    const ids = [...(first as { data: string[] }).data, ...(second as { data: string[] }).data];
    expect(new Set(ids).size).toBe(4);
  });

  it("of a warehouse are that warehouse's, as a regional admin's product is", async () => {
    const tokens = liveTokens(server.store);
    const [id] = (
      (await post('products', { categoryId: 'sub-rice', count: 1, warehouseId: 'wh-thrissur' }))
        .body as { data: string[] }
    ).data;
    const search = (token: string) =>
      everyPage<{ id: string }>(productPage('sub-rice'), token).then(({ rows }) =>
        rows.map((product) => product.id),
      );
    expect(await search(tokens.sneha)).toContain(id);
    // Without this half, a product wrongly made the shop's own would pass too, since the first
    // account would still find it.
    expect(await search(tokens.rahul)).not.toContain(id);
  });

  // The count is checked before the category, and the category before the warehouse, so each row
  // is valid up to the field it tests. 0 and 2001 lie just outside the allowed 1 to 2000, and '10'
  // is refused because text is not converted to a number.
  it.each([
    ['no count', { categoryId: 'sub-rice' }, 'count must'],
    ['a count of 0', { categoryId: 'sub-rice', count: 0 }, 'count must'],
    ['a count past the most', { categoryId: 'sub-rice', count: 2001 }, 'count must'],
    ['a count that is not whole', { categoryId: 'sub-rice', count: 2.5 }, 'count must'],
    ['a count in a text', { categoryId: 'sub-rice', count: '10' }, 'count must'],
    ['an unknown category', { categoryId: 'sub-nothing', count: 1 }, 'No such category'],
    ['no category', { count: 1 }, 'No such category'],
    ['an unknown warehouse', { categoryId: 'sub-rice', count: 1, warehouseId: 'wh-x' }, 'No such'],
    ['a body that is a list', [], 'count must'],
  ])('refuse %s and add nothing', async (_case, body, problem) => {
    const before = productTable(server.store).length;
    const reply = await post('products', body);
    expect(reply.status).toBe(400);
    expect((reply.body as { content: string }).content).toContain(problem);
    expect(productTable(server.store)).toHaveLength(before);
  });

  it('refuse a warehouse that does not sell the category', async () => {
    const staples = categories(server.store).find((top) => top.id === 'cat-staples');
    // The limit goes on the top-level category because the check looks at the parent of sub-rice,
    // not at sub-rice itself. The record is changed in place, so the route sees it on the next
    // request.
    if (staples)
      Object.assign(staples, { type: CATEGORY_TYPE.Limited, warehouseIds: ['wh-kochi'] });
    const reply = await post('products', {
      categoryId: 'sub-rice',
      count: 1,
      warehouseId: 'wh-thrissur',
    });
    expect(reply.status).toBe(400);
    // The same request for the listed warehouse succeeds, which shows that the limit caused the
    // refusal above.
    expect(
      (await post('products', { categoryId: 'sub-rice', count: 1, warehouseId: 'wh-kochi' }))
        .status,
    ).toBe(200);
  });

  it('are gone after the reset to the seed', async () => {
    const before = productTable(server.store).length;
    await post('products', { categoryId: 'sub-rice', count: 50 });
    await server.call('POST', '/api/dev/reset', { body: {} });
    // The table is fetched again after the reset rather than kept from before, so the check holds
    // even if the reset replaces the list.
    expect(productTable(server.store)).toHaveLength(before);
  });
});

interface Preview {
  code: string;
  orderedDate: string;
  warehouse: { id: string };
  deliveryAddress: { zipcode: string };
}

describe('generated orders', () => {
  beforeEach(async () => {
    server = await startTestServer(undefined, { devRoutes: true });
  });

  it("fill a warehouse's New list, newest first, each order shown as the seeded ones", async () => {
    const tokens = liveTokens(server.store);
    const before = await everyPage<Preview>(orderPage(1, 'wh-kochi'), tokens.priya);
    const reply = await post('orders', { warehouseId: 'wh-kochi', count: 500 });
    expect(reply).toMatchObject({ status: 200, body: { isSuccess: true } });
    const made = (reply.body as { data: string[] }).data;

    const after = await everyPage<Preview>(orderPage(1, 'wh-kochi'), tokens.priya);
    const codes = after.rows.map((order) => order.code);
    expect(codes).toHaveLength(before.rows.length + 500);
    expect(new Set(codes).size).toBe(codes.length);
    // The route returns codes oldest first and the list shows newest first. The copy matters
    // because reverse changes an array in place, and made[0] is used below as the oldest new
    // order.
    expect(codes.slice(0, 500)).toEqual([...made].reverse());
    // New orders are spread between the newest existing one and now. If that one were 5 hours old,
    // the first of 500 would be 5 × 500 / 501, about 4.99 hours old, and the last about 0.01.
    expect(codes.slice(500)).toEqual(before.rows.map((order) => order.code));
    expect(after.pages).toBe(Math.ceil(codes.length / 20));
    const dates = after.rows.map((order) => Date.parse(order.orderedDate));
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(dates[0]).toBeLessThanOrEqual(Date.now());
    // An order takes its customer's own pincode if the warehouse serves it, and otherwise one of
    // the warehouse's areas in turn.
    const kochi = ['682001', '682011', '682016', '682020', '682024'];
    for (const order of after.rows.slice(0, 500)) {
      expect(order.warehouse.id).toBe('wh-kochi');
      expect(kochi).toContain(order.deliveryAddress.zipcode);
    }

    // The summary opens one, and the counters count them.
    const summary = await server.call('GET', `/api/order/getorderpreviewbycode/${made[0]}`, {
      token: tokens.priya,
    });
    expect(summary).toMatchObject({ status: 200, body: { code: made[0] } });
    const count = await server.call('GET', '/api/order/getnewordercount', { token: tokens.rahul });
    const seededNew = before.rows.length;
    // A generated order can have two lines, yet it must add one to the counter.
    expect(count.body).toBe(seededNew + 500);
  });

  it("are no other warehouse's to see", async () => {
    const tokens = liveTokens(server.store);
    const thrissur = await everyPage<Preview>(orderPage(1), tokens.sneha);
    await post('orders', { warehouseId: 'wh-kochi', count: 30 });
    // Whole rows are compared, not just their number, so a changed or swapped order would show as
    // well.
    expect((await everyPage<Preview>(orderPage(1), tokens.sneha)).rows).toEqual(thrissur.rows);
  });

  it('number on from the newest order, whatever the warehouse', async () => {
    const first = (
      (await post('orders', { warehouseId: 'wh-kochi', count: 2 })).body as {
        data: string[];
      }
    ).data;
    const second = (
      (await post('orders', { warehouseId: 'wh-thrissur', count: 2 })).body as {
        data: string[];
      }
    ).data;
    // A code is 100000 plus the sequence, so these values rest on the seed's highest sequence
    // being 10. A seeded order with a higher one would shift all four.
    expect([...first, ...second]).toEqual(['MV100011', 'MV100012', 'MV100013', 'MV100014']);
  });

  // The last row passes the request check, as its count and warehouse are valid; it is refused
  // later, when bulkOrders finds no customer and returns undefined.
  it.each([
    ['no count', { warehouseId: 'wh-kochi' }, 'count must'],
    ['a count past the most', { warehouseId: 'wh-kochi', count: 5000 }, 'count must'],
    ['an unknown warehouse', { warehouseId: 'wh-x', count: 1 }, 'No such warehouse'],
    ['no warehouse', { count: 1 }, 'No such warehouse'],
    // The seed has no customer in Kozhikode, whose orders would have no one to belong to.
    ['a warehouse without customers', { warehouseId: 'wh-kozhikode', count: 1 }, 'no customer'],
  ])('refuse %s and add nothing', async (_case, body, problem) => {
    const before = orders(server.store).length;
    const reply = await post('orders', body);
    expect(reply.status).toBe(400);
    expect((reply.body as { content: string }).content).toContain(problem);
    expect(orders(server.store)).toHaveLength(before);
  });

  it('are gone after the reset to the seed', async () => {
    const before = orders(server.store).length;
    await post('orders', { warehouseId: 'wh-kochi', count: 40 });
    await server.call('POST', '/api/dev/reset', { body: {} });
    expect(orders(server.store)).toHaveLength(before);
  });
});

describe('the bulk routes', () => {
  it.each([
    ['products', { categoryId: 'sub-rice', count: 1 }],
    ['orders', { warehouseId: 'wh-kochi', count: 1 }],
  ])('refuse a web page asking for %s, even one of this machine', async (path, body) => {
    server = await startTestServer(undefined, { devRoutes: true });
    const products = productTable(server.store).length;
    const placed = orders(server.store).length;
    // The bodies are valid, so the 403 can only come from the access check, which the Origin
    // header alone triggers here.
    const reply = await post(path, body, { Origin: 'http://127.0.0.1:4020' });
    expect(reply.status).toBe(403);
    expect(productTable(server.store)).toHaveLength(products);
    expect(orders(server.store)).toHaveLength(placed);
  });

  it.each(['products', 'orders'])(
    'are not there without the development routes (%s)',
    async (path) => {
      server = await startTestServer();
      // With the routes present this incomplete body would get a 400, so a 404 shows that they
      // were not registered.
      expect((await post(path, { count: 1 })).status).toBe(404);
    },
  );
});
