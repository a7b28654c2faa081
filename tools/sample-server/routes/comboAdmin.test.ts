/**
 * @jest-environment node
 */
import { realFetch as fetch } from '../../../src/test/http';
import { categories, combos } from '../catalogue';
import { addDays, today } from '../offerDays';
import { offerTokens, REFUSED_CALLERS } from '../offerTesting';
import { startTestServer, type TestServer } from '../testClient';
import type { AdminCombo } from './comboAdmin';

/**
 * Assigned before each test, so the helpers below work only from inside a running test, not while
 * the `it.each` tables are being built.
 */
let server: TestServer;
/**
 * Keyed by user name. Table rows are built before any token exists, so they carry a user's name or
 * a function, and the token is looked up once the test runs.
 */
let tokens: ReturnType<typeof offerTokens>;

// The writes change the combos, so each test starts from the seed.
beforeEach(async () => {
  server = await startTestServer();
  // Must follow the start of the server, since the tokens are made from that server's own store.
  tokens = offerTokens(server.store);
});

// Handing back the promise of `close` makes Jest wait for the server to shut down before the next
// test starts another.
afterEach(() => server.app.close());

interface Member {
  id: string;
  price: number;
  offerPrice?: number;
  offer?: { percentage: number | string } | null;
  quantity?: { value: number | string; unit: string };
}

interface Combo {
  id: string;
  /**
   * Customers see a combo under this id, not under `id`: the combo `co-sambar` appears in their
   * sections as `combo-sambar`.
   */
  productId: string;
  name: string;
  price: number;
  percentage: string;
  from: string | null;
  to: string | null;
  status: number;
  /**
   * The tests meet 1 after an admin's save and 2 while a regional admin's combo waits for
   * approval; customers are shown it only in the first case.
   */
  approvalStatus: number;
  imageUrl: string;
  warehouseId?: string;
  warehouse?: { id: string; name: string };
  /**
   * The warehouses chosen for the combo. `warehouses` below is a wider list: a combo saved for
   * Kochi alone still comes back with three entries there.
   */
  warehouseIds: string[];
  warehouses: { id: string; name: string }[];
  category?: { name: string };
  products: Member[];
}

interface Page {
  page: number;
  /**
   * The number of the page to ask for next, or 0 on the last page.
   */
  nextPage: number;
  data: Combo[];
}

// The combo offers tab's first request, as the app sends it.
const DEFAULTS = {
  keywords: '',
  warehouseId: '',
  status: 'null',
  from: 'null',
  to: 'null',
  percentageFrom: '0',
  percentageTo: '0',
  page: '1',
  pageSize: '20',
};

/**
 * Sends the defaults with the given filters laid over them. The cast is not checked at run time,
 * and a refused call need not carry a page, so tests look at `status` before they rely on `body`.
 * An undefined token stands for a caller who is not signed in.
 */
async function search(filters: Partial<typeof DEFAULTS>, token: string | undefined) {
  const query = new URLSearchParams({ ...DEFAULTS, ...filters });
  return (await server.call('GET', `/api/combooffer/search?${query}`, { token })) as {
    status: number;
    body: Page;
  };
}

const ids = (page: Page) => page.data.map((combo) => combo.id);

/** A new combo as the editor sends it: tomatoes as they are, okra at a discount price. */
function newCombo(fields: Record<string, unknown> = {}) {
  // The totals follow from the members: 36 for the tomatoes plus 28 for the discounted okra makes
  // 64, and 6.25 is the mean of the discounts 0 and 12.5, not the 4 saved out of 68. Numbers are
  // partly sent as text and units in mixed letter case, which the test that opens the combo by id
  // relies on. `fields` is spread last and shallowly, so a given `products` replaces the whole
  // list.
  return {
    name: 'Tomato 1kg, Okra 500g',
    percentage: '6.25',
    price: 64,
    imageUrl: '',
    status: 1,
    from: today(),
    to: addDays(today(), 7),
    products: [
      { id: 'p-tomato', price: 36, quantity: { value: '1', unit: 'Kilogram' }, offer: null },
      {
        id: 'p-okra',
        price: 32,
        quantity: { value: 500, unit: 'gram' },
        offerPrice: '28',
        offer: { percentage: '12.50' },
      },
    ],
    warehouseIds: ['wh-kochi'],
    ...fields,
  };
}

/**
 * POST and PUT share one path; a PUT names its combo by the `id` in the body, which is why tests
 * send back a record they have read. On a refusal the message is in `content`, and `data` should
 * not be relied on.
 */
async function save(method: string, body: unknown, token: string | undefined) {
  return (await server.call(method, '/api/combooffer/', { token, body })) as {
    status: number;
    body: { isSuccess: boolean; content: string; data: Combo };
  };
}

async function byId(id: string, token: string | undefined) {
  return (await server.call('GET', `/api/combooffer/getbyid?id=${id}`, { token })) as {
    status: number;
    body: Combo;
  };
}

/** The combos of the customer's offers page and of the home, as product ids. */
async function customerCombos(): Promise<{ offers: string[]; home: string[] }> {
  type Sections = { data: { type: number; featuredProducts?: { id: string }[] }[] };
  // Reads the ids out of the section of type 5; a page without such a section counts as showing no
  // combos.
  const combosOf = (reply: { body: unknown }) =>
    (
      (reply.body as Sections).data.find((section) => section.type === 5)?.featuredProducts ?? []
    ).map((product) => product.id);
  // Both previews are asked for without a token, so the answer is what a visitor who is not signed
  // in gets.
  const offers = await server.call('GET', '/api/preview/getofferpreview?page=1');
  const home = await server.call(
    'GET',
    '/api/preview/getpreview?page=2&takenFullWidthBanners=0&takenHalfWidthBanners=0',
  );
  return { offers: combosOf(offers), home: combosOf(home) };
}

describe('the combo offers list', () => {
  // A row without a user makes the call with no token at all; the others use that user's token,
  // and each row names the status it expects.
  it.each(REFUSED_CALLERS)('is refused to %s', async (_case, user, status) => {
    expect((await search({}, user === undefined ? undefined : tokens[user])).status).toBe(status);
  });

  // Order matters here, as `toEqual` compares the lists item by item. Shop-wide combos stay out of
  // a regional admin's list: Sneha gets none, though an admin who filters by `wh-thrissur` gets
  // three.
  it.each([
    [
      'an admin every combo, newest first',
      'priya',
      ['co-biryani', 'co-kerala-kitchen', 'co-breakfast', 'co-sambar'],
    ],
    ['a regional admin of Kochi its own', 'rahul', ['co-breakfast']],
    ['a regional admin of Thrissur none', 'sneha', []],
  ] as const)('gives %s', async (_case, user, expected) => {
    const reply = await search({}, tokens[user]);
    expect(reply.status).toBe(200);
    expect(ids(reply.body)).toEqual(expected);
  });

  // Naming a foreign warehouse is answered with 403 rather than quietly narrowed to the caller's
  // own.
  it('refuses a regional admin another warehouse’s list', async () => {
    expect((await search({ warehouseId: 'wh-thrissur' }, tokens.rahul)).status).toBe(403);
  });

  // The rows count on `co-sambar` running from 1 to 31 January 2025, as set in the test body. Days
  // match by overlap: 25 January to 5 February reaches it although neither range holds the other,
  // while a start on 1 February misses it by a day. `co-kerala-kitchen` is in neither discount
  // row, so its discount lies between 17.5 and 20.
  it.each([
    ['keywords, in any letter case', { keywords: 'BIRYANI' }, ['co-biryani']],
    ['the active status', { status: '1' }, ['co-biryani', 'co-breakfast', 'co-kerala-kitchen']],
    ['the expired status', { status: '2' }, ['co-sambar']],
    [
      'days that reach the expired one',
      { from: '2025-01-25', to: '2025-02-05', status: '2' },
      ['co-sambar'],
    ],
    ['days after it', { from: '2025-02-01', to: 'null', status: '2' }, []],
    [
      'a warehouse, with the shop-wide combos',
      { warehouseId: 'wh-thrissur' },
      ['co-biryani', 'co-kerala-kitchen', 'co-sambar'],
    ],
    ['a lowest discount', { percentageFrom: '20' }, ['co-biryani']],
    ['a highest discount', { percentageTo: '17.5' }, ['co-breakfast', 'co-sambar']],
  ])('filters by %s', async (_case, filters, expected) => {
    // `combos` gives the store's own records, so changing one here changes what the server
    // searches. The store is new for each test, so the dates do not leak into the next.
    const sambar = combos(server.store).find((combo) => combo.id === 'co-sambar') as AdminCombo;
    Object.assign(sambar, { from: '2025-01-01', to: '2025-01-31' });
    const reply = await search(filters, tokens.priya);
    expect(reply.status).toBe(200);
    // Both sides are sorted because these rows check which combos match, not their order. The
    // expected list is copied first, as `sort` works in place.
    expect(ids(reply.body).sort()).toEqual([...expected].sort());
  });

  it('pages the list', async () => {
    const first = await search({ pageSize: '3' }, tokens.priya);
    const second = await search({ pageSize: '3', page: '2' }, tokens.priya);
    // Four seeded combos at three a page give a full first page, which points to page 2, and a
    // second page with one combo, which ends the list with 0.
    expect([first.body.nextPage, second.body.nextPage]).toEqual([2, 0]);
    expect([...ids(first.body), ...ids(second.body)]).toHaveLength(4);
  });

  // 30 February has the right shape but is no calendar day, so it must be refused and not read as
  // a day in March. An absent filter is sent as `null`, which is why an unknown status such as 7
  // is an error and not "no filter".
  it.each([
    ['a status that is none', { status: '7' }],
    ['a day that is none', { from: '2026-02-30' }],
    ['a bound that is not a number', { percentageTo: 'half' }],
  ])('says 400 to %s', async (_case, filters) => {
    expect((await search(filters, tokens.priya)).status).toBe(400);
  });
});

describe('a new combo', () => {
  it('is saved at the server’s own price and discount, whatever the body claims', async () => {
    const reply = await save('POST', newCombo({ price: 1, percentage: '99.00' }), tokens.priya);
    expect(reply).toMatchObject({ status: 200, body: { isSuccess: true } });
    // The false price of 1 and discount of 99 must give way to 36 + 28 = 64 and (0 + 12.5) / 2 =
    // 6.25. The id is `co-` and the name in lower case, with hyphens between its words.
    expect(reply.body.data).toMatchObject({
      id: 'co-tomato-1kg-okra-500g',
      price: 64,
      percentage: '6.25',
      status: 1,
      approvalStatus: 1,
      warehouseIds: ['wh-kochi'],
    });
    // The body sent an empty `imageUrl`, so the address in the reply comes from the server, and a
    // real request proves that a picture is served there.
    expect((await fetch(reply.body.data.imageUrl)).status).toBe(200);
  });

  it('opens by id as the editor reads it', async () => {
    const { data } = (await save('POST', newCombo(), tokens.priya)).body;
    const reply = await byId(data.id, tokens.priya);
    expect(reply.status).toBe(200);
    // A plain day that was sent comes back as noon UTC of that same day.
    expect(reply.body).toMatchObject({
      name: 'Tomato 1kg, Okra 500g',
      from: `${today()}T12:00:00.000Z`,
      to: `${addDays(today(), 7)}T12:00:00.000Z`,
      warehouseIds: ['wh-kochi'],
      category: { name: 'Everyday Vegetables' },
    });
    expect(reply.body.warehouses.map((warehouse) => warehouse.id)).toEqual([
      'wh-kochi',
      'wh-thrissur',
      'wh-kozhikode',
    ]);
    const [tomato, okra] = reply.body.products;
    expect(tomato).toMatchObject({
      id: 'p-tomato',
      price: 36,
      quantity: { value: 1, unit: 'Kilogram' },
    });
    // The editor sent `offer: null`; a member without a discount is read back with the field left
    // out, not with null.
    expect(tomato?.offer).toBeUndefined();
    // Text and loose spelling come back normalised: '28' as 28, '12.50' as 12.5 and 'gram' as
    // 'Gram'.
    expect(okra).toMatchObject({
      id: 'p-okra',
      offerPrice: 28,
      offer: { percentage: 12.5 },
      quantity: { value: 500, unit: 'Gram' },
    });
  });

  // The rows sit inside, before and after the combo's days. An admin's combo needs no approval, so
  // the days alone decide whether customers see it.
  it.each([
    ['with days that cover today', today(), addDays(today(), 7), true],
    ['from tomorrow on', addDays(today(), 1), addDays(today(), 7), false],
    ['once its days have passed', addDays(today(), -7), addDays(today(), -1), false],
  ])('of an admin is offered to customers %s: %s', async (_case, from, to, offered) => {
    await save('POST', newCombo({ from, to }), tokens.priya);
    const shown = await customerCombos();
    const expected = offered ? 'combo-tomato-1kg-okra-500g' : 'not shown';
    // Both customer lists must agree with the row. Comparing words instead of true and false makes
    // a failure name the combo.
    for (const list of [shown.offers, shown.home]) {
      expect(
        list.includes('combo-tomato-1kg-okra-500g') ? 'combo-tomato-1kg-okra-500g' : 'not shown',
      ).toBe(expected);
    }
  });

  it('of a regional admin waits for an admin’s approval before customers see it', async () => {
    const made = await save('POST', newCombo({ warehouseId: 'wh-thrissur' }), tokens.rahul);
    // The body asked for `wh-thrissur` in `warehouseId`, yet the combo is saved under Kochi, the
    // regional admin's own warehouse. A foreign id in `warehouseIds` is refused instead, as a
    // later test shows.
    expect(made.body.data).toMatchObject({
      approvalStatus: 2,
      warehouseId: 'wh-kochi',
      warehouse: { name: 'Kochi' },
    });
    expect((await customerCombos()).offers).not.toContain(made.body.data.productId);

    const stored = (await byId(made.body.data.id, tokens.priya)).body;
    // The admin approves by saving the record exactly as it was read, with only the approval
    // changed, so a save must also accept the noon timestamps that reading gives.
    await save('PUT', { ...stored, approvalStatus: 1 }, tokens.priya);
    expect((await customerCombos()).offers).toContain(`combo-tomato-1kg-okra-500g`);

    // A change of the regional admin's own sends it back for approval.
    const approved = (await byId(made.body.data.id, tokens.rahul)).body;
    // The body claims approval, but the claim does not count from a regional admin: the save sets
    // 2 again and customers lose sight of the combo.
    const changed = await save('PUT', { ...approved, approvalStatus: 1 }, tokens.rahul);
    expect(changed.body.data.approvalStatus).toBe(2);
    expect((await customerCombos()).offers).not.toContain(`combo-tomato-1kg-okra-500g`);
  });

  // Each row spoils one part of a combo that would otherwise be saved, and names a piece of the
  // message expected. `Product 1` counts from one, so it means the first member. The okra offered
  // at 40 is sent without a price, so it is held against a price the server knows itself.
  it.each([
    ['one product', { products: newCombo().products.slice(1) }, 'at least two'],
    [
      'a product that is not in the catalogue',
      { products: [{ id: 'p-nothing' }, { id: 'p-okra' }] },
      'Product 1',
    ],
    ['no duration', { from: '', to: '' }, 'Please select the duration.'],
    ['a last day before the first', { to: addDays(today(), -1) }, 'must not come'],
    ['no warehouse', { warehouseIds: [] }, 'Select warehouse.'],
    ['a warehouse that is none', { warehouseIds: ['wh-nowhere'] }, 'No warehouse'],
    ['no name', { name: ' ' }, 'name'],
    [
      'a discount price above the price',
      {
        products: [
          newCombo().products[0],
          { id: 'p-okra', offerPrice: 40, offer: { percentage: 0 } },
        ],
      },
      'above its price',
    ],
    [
      'a unit that is none',
      { products: [{ id: 'p-tomato', quantity: { value: 1, unit: 'Sack' } }, { id: 'p-okra' }] },
      'unit',
    ],
  ])('is refused with %s', async (_case, fields, message) => {
    const before = combos(server.store).length;
    const reply = await save('POST', newCombo(fields), tokens.priya);
    expect(reply.status).toBe(400);
    expect(reply.body.content).toContain(message);
    // The count is taken before the call, so this shows that a refused body leaves no half-made
    // combo behind.
    expect(combos(server.store)).toHaveLength(before);
  });

  it('is refused for a warehouse that does not sell every member', async () => {
    const fruits = categories(server.store).find((category) => category.id === 'cat-fruits');
    // Restricts the fruits to Thrissur in the live store, so that the banana and the tomatoes are
    // sold together there but not in Kochi.
    Object.assign(fruits ?? {}, { type: 2, warehouseIds: ['wh-thrissur'] });
    const products = [{ id: 'p-banana' }, { id: 'p-tomato' }];
    expect((await save('POST', newCombo({ products }), tokens.priya)).status).toBe(400);
    const inThrissur = newCombo({ products, warehouseIds: ['wh-thrissur'] });
    // The same two products pass once the warehouse is Thrissur, which shows that the refusal
    // above came from the warehouse and not from the members.
    expect((await save('POST', inThrissur, tokens.priya)).status).toBe(200);
  });
});

describe('warehouses of combos', () => {
  // Rows hold functions so that the server and tokens are read when the test runs. The attempts to
  // change a combo first read it with an admin's token, because the regional admin may not even
  // open it and would have no full body to send.
  it.each([
    [
      'add one for another warehouse',
      'rahul',
      () => save('POST', newCombo({ warehouseIds: ['wh-thrissur'] }), tokens.rahul),
    ],
    ['open a shop-wide one', 'rahul', () => byId('co-sambar', tokens.rahul)],
    [
      'change a shop-wide one',
      'rahul',
      async () => save('PUT', (await byId('co-sambar', tokens.priya)).body, tokens.rahul),
    ],
    [
      'delete a shop-wide one',
      'rahul',
      () => server.call('DELETE', '/api/combooffer/co-sambar', { token: tokens.rahul }),
    ],
    ['open another warehouse’s', 'sneha', () => byId('co-breakfast', tokens.sneha)],
    [
      'change another warehouse’s',
      'sneha',
      async () => save('PUT', (await byId('co-breakfast', tokens.priya)).body, tokens.sneha),
    ],
    [
      'delete another warehouse’s',
      'sneha',
      () => server.call('DELETE', '/api/combooffer/co-breakfast', { token: tokens.sneha }),
    ],
  ])('keep a regional admin from trying to %s', async (_case, _user, attempt) => {
    // Compares all stored combos as text, so a refusal that had already altered a field, or
    // removed a record, would show.
    const before = JSON.stringify(combos(server.store));
    expect((await attempt()).status).toBe(403);
    expect(JSON.stringify(combos(server.store))).toBe(before);
  });

  it('let a regional admin change their own', async () => {
    const breakfast = (await byId('co-breakfast', tokens.rahul)).body;
    expect(breakfast).toMatchObject({ warehouseId: 'wh-kochi', warehouseIds: ['wh-kochi'] });
    const reply = await save(
      'PUT',
      { ...breakfast, from: today(), to: addDays(today(), 3), name: 'Breakfast for two' },
      tokens.rahul,
    );
    expect(reply.status).toBe(200);
    // Even a change to their own combo goes back to waiting for approval.
    expect(reply.body.data).toMatchObject({ name: 'Breakfast for two', approvalStatus: 2 });
  });
});

describe('deleting a combo', () => {
  it('takes it out of the list and the customer’s offers, once', async () => {
    // A function rather than a single call, because the same deletion is made twice: the first
    // succeeds and the second finds nothing and gets 404.
    const remove = () =>
      server.call('DELETE', '/api/combooffer/co-sambar', { token: tokens.priya });
    expect(await remove()).toMatchObject({ status: 200, body: { isSuccess: true } });
    expect(await remove()).toMatchObject({ status: 404 });
    expect(ids((await search({}, tokens.priya)).body)).not.toContain('co-sambar');
    expect((await customerCombos()).offers).not.toContain('combo-sambar');
  });
});
