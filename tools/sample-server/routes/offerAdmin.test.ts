/**
 * @jest-environment node
 */
import { categories, findProduct } from '../catalogue';
import { addDays, today } from '../offerDays';
import { offerTokens, REFUSED_CALLERS } from '../offerTesting';
import { startTestServer, type TestServer } from '../testClient';

let server: TestServer;
let tokens: ReturnType<typeof offerTokens>;

// One server serves all the tests, which works because they only read. A test that changed a
// product or an offer would alter the lists that the others expect.
beforeAll(async () => {
  server = await startTestServer();
  tokens = offerTokens(server.store);
  // Fruit is sold in Thrissur only, and two offers have their days: one past, one to come.
  const fruits = categories(server.store).find((category) => category.id === 'cat-fruits');
  // If the category were missing, the change would land on a throwaway object, and the warehouse
  // tests below would fail rather than this hook.
  Object.assign(fruits ?? {}, { type: 2, warehouseIds: ['wh-thrissur'] });
  const mango = findProduct(server.store, 'p-mango');
  if (mango?.offer) {
    // The two texts differ in form, but each begins with its day. Both days are past, so the mango
    // counts as expired (status 2) without its stored status being touched.
    Object.assign(mango.offer, { startDate: '2025-04-01 09:00 AM', expiryDate: '2025-05-31' });
  }
  const okra = findProduct(server.store, 'p-okra');
  if (okra?.offer) {
    // Counting from today keeps this offer in the future whenever the tests run: it starts in 3
    // days and ends in 10. The day filters below depend on these distances.
    Object.assign(okra.offer, {
      startDate: `${addDays(today(), 3)}T04:30:00.000Z`,
      expiryDate: `${addDays(today(), 10)}T18:30:00.000Z`,
    });
  }
  // A Kochi product of a regional admin's, with an offer, waiting for approval.
  const jackfruit = findProduct(server.store, 'p-rahul-jackfruit');
  if (jackfruit) jackfruit.offer = { percentage: 25, status: 1 };
});

afterAll(() => server.app.close());

/**
 * Only the fields that the tests read; the reply is cast to this shape, not checked against it.
 */
interface Product {
  id: string;
  name: string;
  offer?: { percentage: number; startDate?: string; expiryDate?: string };
  warehouse?: { name: string };
}

interface Page {
  page: number;
  nextPage: number;
  data: Product[];
}

// The product offers tab's first request, as the app sends it.
const DEFAULTS = {
  keywords: '',
  categoryId: '',
  brandId: '',
  warehouseId: '',
  status: '1',
  from: '',
  to: '',
  percentageFrom: '0',
  percentageTo: '0',
  page: '1',
  pageSize: '20',
};

/**
 * The given filters replace single defaults, so each request still carries every field. The
 * default upper percentage of 0 has to mean no bound, since the default request is expected to
 * list offers above 0 percent.
 */
async function offers(filters: Partial<typeof DEFAULTS>, token?: string) {
  const query = new URLSearchParams({ ...DEFAULTS, ...filters });
  return (await server.call('GET', `/api/product/productoffers?${query}`, { token })) as {
    status: number;
    body: Page;
  };
}

/**
 * Keeps the order of the reply, so tests that don't care about order sort the ids themselves.
 */
const ids = (page: Page) => page.data.map((product) => product.id);

describe('product offers', () => {
  it.each(REFUSED_CALLERS)('are refused to %s', async (_case, user, status) => {
    expect((await offers({}, user === undefined ? undefined : tokens[user])).status).toBe(status);
  });

  it('lists the running offers by name, every product with its offer', async () => {
    const reply = await offers({ pageSize: '100' }, tokens.priya);
    expect(reply.status).toBe(200);
    const names = reply.body.data.map((product) => product.name);
    // The names are copied before sorting because sort works in place; sorting the original would
    // make the comparison pass in any order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    // Okra belongs here although its offer starts in 3 days: an offer to come keeps its status 1,
    // and only a passed last day makes it expired.
    expect(ids(reply.body)).toEqual(expect.arrayContaining(['p-okra', 'p-banana', 'p-sesame-oil']));
    expect(ids(reply.body)).not.toContain('p-mango');
    expect(ids(reply.body)).not.toContain('p-tomato');
    for (const product of reply.body.data) expect(product.offer?.percentage).toBeGreaterThan(0);
  });

  it('pages them', async () => {
    const first = await offers({ pageSize: '4' }, tokens.priya);
    const second = await offers({ pageSize: '4', page: '2' }, tokens.priya);
    expect([first.body.nextPage, second.body.page]).toEqual([2, 2]);
    // No product may appear on both pages. The list is built anew for each request, so this relies
    // on a sort order that is the same each time.
    expect(ids(second.body).some((id) => ids(first.body).includes(id))).toBe(false);
  });

  // Expected ids are in alphabetical order, not in the reply's order by name. Some cases add a
  // category to keep the list short. Days 8 to 20 from today overlap okra's 3 to 10, while days 0
  // to 1 end before it. With any status, the orchard brand gains the expired mango.
  it.each([
    ['keywords, in any letter case', { keywords: 'OIL' }, ['p-coconut-oil', 'p-sesame-oil']],
    ['a brand name among the keywords', { keywords: 'coco gold' }, ['p-coconut-oil']],
    ['a sub-category', { categoryId: 'sub-oils' }, ['p-coconut-oil', 'p-sesame-oil']],
    [
      'a category, with its sub-categories',
      { categoryId: 'cat-meat' },
      ['p-chicken-curry-cut', 'p-country-eggs', 'p-sardine'],
    ],
    ['a brand', { brandId: 'br-orchard' }, ['p-banana', 'p-rahul-jackfruit']],
    ['the expired status', { status: '2' }, ['p-mango']],
    [
      'a lowest discount',
      { percentageFrom: '10', categoryId: 'cat-meat' },
      ['p-chicken-curry-cut', 'p-sardine'],
    ],
    ['a highest discount', { percentageTo: '5', categoryId: 'cat-vegetables' }, ['p-onion']],
    [
      'both bounds',
      { percentageFrom: '10', percentageTo: '12.5', categoryId: 'cat-vegetables' },
      ['p-cucumber', 'p-okra', 'p-spinach'],
    ],
    [
      'days that reach an offer to come',
      { from: addDays(today(), 8), to: addDays(today(), 20), categoryId: 'sub-everyday-veg' },
      ['p-cucumber', 'p-okra'],
    ],
    [
      'days that end before it',
      { from: today(), to: addDays(today(), 1), categoryId: 'sub-everyday-veg' },
      ['p-cucumber'],
    ],
    [
      'any status, as the word null',
      { status: 'null', brandId: 'br-orchard' },
      ['p-banana', 'p-mango', 'p-rahul-jackfruit'],
    ],
  ])('filters by %s', async (_case, filters, expected) => {
    // The page size comes last and is large, so that paging doesn't cut a filtered list short.
    const reply = await offers({ ...filters, pageSize: '100' }, tokens.priya);
    expect(reply.status).toBe(200);
    expect(ids(reply.body).sort()).toEqual(expected);
  });

  // The three requests must end in the same warehouse filter: asked for outright, or taken from
  // the account when the query names none. Banana drops out because the setup limits its category
  // to Thrissur.
  it.each([
    ['an admin asking for Kochi', 'priya', 'wh-kochi'],
    ['a regional admin of Kochi, who asks for no warehouse', 'rahul', ''],
    ['a regional admin of Kochi asking for it', 'rahul', 'wh-kochi'],
  ] as const)('gives %s the offers sold there', async (_case, user, warehouseId) => {
    const reply = await offers({ warehouseId, pageSize: '100' }, tokens[user]);
    expect(reply.status).toBe(200);
    expect(ids(reply.body)).toContain('p-rahul-jackfruit');
    expect(ids(reply.body)).not.toContain('p-banana');
  });

  it('gives a regional admin of Thrissur its fruit, not Kochi’s own products', async () => {
    const reply = await offers({ pageSize: '100' }, tokens.sneha);
    expect(ids(reply.body)).toContain('p-banana');
    expect(ids(reply.body)).not.toContain('p-rahul-jackfruit');
  });

  it('names the warehouse of a regional admin’s product', async () => {
    const reply = await offers({ keywords: 'jackfruit' }, tokens.priya);
    // The comparison is exact, so the warehouse must hold its id and name and nothing more.
    expect(reply.body.data[0]?.warehouse).toEqual({ id: 'wh-kochi', name: 'Kochi' });
  });

  it('refuses a regional admin another warehouse’s offers', async () => {
    // Asking for a foreign warehouse is refused outright, not quietly narrowed to the caller's
    // own.
    expect((await offers({ warehouseId: 'wh-thrissur' }, tokens.rahul)).status).toBe(403);
  });

  // Each case spoils one field of an otherwise valid request, so the 400 can be traced to that
  // field. The day 2026-02-30 has the right form but isn't in the calendar.
  it.each([
    ['a status that is none', { status: '4' }],
    ['a day that is none', { from: '2026-02-30' }],
    ['a bound that is not a number', { percentageFrom: 'ten' }],
    ['a page that is none', { page: '0' }],
  ])('says 400 to %s', async (_case, filters) => {
    expect((await offers(filters, tokens.priya)).status).toBe(400);
  });
});
