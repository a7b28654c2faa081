/**
 * @jest-environment node
 */
import { findAccount } from '../accounts';
import type { SeedCategory } from '../catalogue';
import { table } from '../store';
import { ALL_BUT_SUPER_ADMIN, liveTokens, refusalsOf, type SeededUser } from '../testTokens';
import { startTestServer, type TestServer } from '../testClient';
import {
  BAD_AMOUNT,
  BAD_DISPLAY_ORDER,
  BAD_PINCODE,
  NO_NAME,
  NOT_LIMITED,
  TAKEN_NAME,
  type Warehouse,
} from './warehouse';

let server: TestServer;
let tokens: Record<SeededUser, string>;

// The order matters: the tokens are made from the store of the server just started. Tests here
// rename, add and delete cities while others expect the three seeded ones, so each needs a server
// of its own.
beforeEach(async () => {
  server = await startTestServer();
  tokens = liveTokens(server.store);
});

afterEach(() => server.app.close());

/**
 * Without a user the token is undefined. The body key is left out altogether when there is no
 * body, whereas an explicit null would still be passed on.
 */
const call = (user: SeededUser | undefined, method: string, path: string, body?: unknown) =>
  server.call(method, path, {
    token: user && tokens[user],
    ...(body === undefined ? {} : { body }),
  });

async function cities(): Promise<Warehouse[]> {
  // "undefined" is sent as literal text; the route never looks at the query.
  return (await server.call('GET', '/api/warehouse?userType=undefined')).body as Warehouse[];
}

const names = async () => (await cities()).map((warehouse) => warehouse.name);

/**
 * The values go into the address unescaped, so an empty pincode is sent as `pincode=`.
 */
async function delivers(warehouseId: string, pincode: string): Promise<unknown> {
  const query = `warehouseId=${warehouseId}&pincode=${pincode}`;
  return (await server.call('GET', `/api/warehouse/hasdelivery?${query}`)).body;
}

/** A new warehouse as the form sends it when only the name and the pincodes were filled. */
const FRESH = {
  id: '',
  name: 'Kannur',
  displayOrder: null,
  deliverableAreas: ['670001', '670002'],
  minimumCartTotal: '',
  deliveryCharge: '',
  categoryIds: [],
};

/** A limited category offered in Kochi only, as the category form would have left it. */
function addLimitedCategory(warehouseIds: string[] = ['wh-kochi']): SeedCategory {
  const category: SeedCategory = {
    id: 'cat-onam-specials',
    name: 'Onam Specials',
    imageUrl: 'tomato.jpg',
    type: 2,
    warehouseIds,
  };
  // The object pushed into the store is also the one returned. offerCategories assigns to that
  // very record, so a test can read category.warehouseIds after a request and see what the server
  // did.
  table<SeedCategory>(server.store, 'categories').push(category);
  return category;
}

describe('warehouses', () => {
  it('lists the cities in display order, as asked without a user type', async () => {
    const reply = await server.call('GET', '/api/warehouse?userType=undefined');
    expect(reply.status).toBe(200);
    expect((reply.body as { name: string }[]).map((warehouse) => warehouse.name)).toEqual([
      'Kochi',
      'Thrissur',
      'Kozhikode',
    ]);
  });

  it.each([
    ['wh-kochi', '682001', true],
    ['wh-kochi', '680001', false],
    ['wh-thrissur', '680001', true],
    ['no-such-warehouse', '682001', false],
    ['wh-kochi', '', false],
  ])('says whether %s delivers to "%s"', async (warehouseId, pincode, expected) => {
    // An unknown warehouse and an empty pincode both give a plain false, not an error.
    expect(await delivers(warehouseId, pincode)).toBe(expected);
  });

  it('tells which limited categories each warehouse offers, from the categories', async () => {
    addLimitedCategory(['wh-kochi', 'wh-kozhikode']);
    // A city with no limited category must show an empty list, not a missing field.
    const offered = (await cities()).map((warehouse) => [warehouse.id, warehouse.categoryIds]);
    expect(offered).toEqual([
      ['wh-kochi', ['cat-onam-specials']],
      ['wh-thrissur', []],
      ['wh-kozhikode', ['cat-onam-specials']],
    ]);
  });
});

describe('warehouse details', () => {
  it("gives a city's delivery terms: the threshold and the default charge", async () => {
    const reply = await server.call('GET', '/api/warehouse/details?id=wh-kochi');
    expect(reply).toMatchObject({
      status: 200,
      body: { id: 'wh-kochi', name: 'Kochi', minimumCartTotal: 500, deliveryCharge: 40 },
    });
  });

  // Unlike update and delete, which answer 404, this route gives status 200 with null for an id it
  // cannot find. The last case is the literal text "undefined".
  it.each(['no-such-warehouse', '', 'undefined'])('gives null for the id "%s"', async (id) => {
    expect(await server.call('GET', `/api/warehouse/details?id=${id}`)).toEqual({
      status: 200,
      body: null,
    });
  });
});

describe('who keeps the warehouses', () => {
  // Each row is label, method, path and body. The delete needs a city without accounts or orders:
  // stillInUse would otherwise refuse it, and the super admin's case below would not get isSuccess
  // true.
  const writes: [string, string, string, unknown][] = [
    ['adding', 'POST', '/api/warehouse/add', FRESH],
    ['update', 'PUT', '/api/warehouse/update', { ...FRESH, id: 'wh-kozhikode' }],
    ['delete', 'DELETE', '/api/warehouse/delete?warehouseId=wh-kozhikode', undefined],
  ];
  // it.each needs its table while the tests are being collected, before beforeEach has run, so the
  // rows can name users but cannot hold their tokens. The token is looked up in `call` when the
  // test runs.
  const refusals = refusalsOf(writes, ALL_BUT_SUPER_ADMIN);

  it.each(refusals)(
    'refuses the %s to %s with %s',
    async (_write, _who, status, method, path, body, user) => {
      // The whole list is compared as text, so a request that was refused but still changed a
      // field, or the order, would fail here.
      const before = JSON.stringify(await cities());
      expect((await call(user, method, path, body)).status).toBe(status);
      expect(JSON.stringify(await cities())).toBe(before);
    },
  );

  // The update row sends FRESH with Kozhikode's id, which renames that city to Kannur; it passes
  // because no other warehouse has that name.
  it.each(writes)('lets the super admin make the %s', async (_write, method, path, body) => {
    const reply = await call('vikram', method, path, body);
    expect(reply).toMatchObject({ status: 200, body: { isSuccess: true } });
  });
});

describe('adding a warehouse', () => {
  it('makes a city that customers can choose and that delivers to its pincodes', async () => {
    const reply = await call('vikram', 'POST', '/api/warehouse/add', FRESH);
    const added = (reply.body as { data: Warehouse }).data;
    // The empty texts for the two amounts become 0 while the missing display order stays null, and
    // the empty id sent is replaced by the server's own.
    expect(added).toEqual({
      id: expect.stringMatching(/^wh-/),
      name: 'Kannur',
      displayOrder: null,
      deliverableAreas: ['670001', '670002'],
      minimumCartTotal: 0,
      deliveryCharge: 0,
      categoryIds: [],
    });
    // Without a display order it comes after the ordered cities.
    expect(await names()).toEqual(['Kochi', 'Thrissur', 'Kozhikode', 'Kannur']);
    expect(await delivers(added.id, '670002')).toBe(true);
    expect(await delivers(added.id, '682001')).toBe(false);
  });

  it('reads the typed texts as numbers and keeps a pincode typed twice once', async () => {
    // FRESH is spread first so that the fields after it win. '450.5' is rounded to the paisa as
    // round(45050) / 100, which gives 450.5 again, and the Set in pincodesOf drops the second
    // 670001.
    const reply = await call('vikram', 'POST', '/api/warehouse/add', {
      ...FRESH,
      displayOrder: '0',
      deliverableAreas: ['670001', '670001', '670003'],
      minimumCartTotal: '450.5',
      deliveryCharge: '25',
    });
    expect((reply.body as { data: Warehouse }).data).toMatchObject({
      displayOrder: 0,
      deliverableAreas: ['670001', '670003'],
      minimumCartTotal: 450.5,
      deliveryCharge: 25,
    });
    // An order of 0 is a real one: listWarehouses uses ??, so only null or undefined sends a city
    // to the end, and Kannur comes first.
    expect(await names()).toEqual(['Kannur', 'Kochi', 'Thrissur', 'Kozhikode']);
  });

  it('offers the chosen limited categories there', async () => {
    const category = addLimitedCategory();
    await call('vikram', 'POST', '/api/warehouse/add', { ...FRESH, categoryIds: [category.id] });
    const kannur = (await cities()).find((warehouse) => warehouse.name === 'Kannur');
    // The new warehouse's id goes after those the category already had, since offerCategories
    // keeps the others and appends.
    expect(category.warehouseIds).toEqual(['wh-kochi', kannur?.id]);
    expect(kannur?.categoryIds).toEqual([category.id]);
  });

  it.each([
    ['no name', { name: '' }, NO_NAME],
    ['a blank name', { name: '   ' }, NO_NAME],
    ["another city's name", { name: 'kochi' }, TAKEN_NAME],
    ['a pincode of 5 digits', { deliverableAreas: ['67000'] }, BAD_PINCODE],
    ['a pincode with a letter', { deliverableAreas: ['67000a'] }, BAD_PINCODE],
    ['a display order in words', { displayOrder: 'first' }, BAD_DISPLAY_ORDER],
    ['a negative display order', { displayOrder: '-1' }, BAD_DISPLAY_ORDER],
    ['a negative charge', { deliveryCharge: '-5' }, BAD_AMOUNT],
    ['a minimum total in words', { minimumCartTotal: 'five hundred' }, BAD_AMOUNT],
    ['a global category', { categoryIds: ['cat-fruits'] }, NOT_LIMITED],
    ['an unknown category', { categoryIds: ['cat-nowhere'] }, NOT_LIMITED],
  ])('refuses %s and keeps nothing', async (_case, change, message) => {
    // Each row changes only one thing in a valid form, so the message can come only from the check
    // for that field. Names are trimmed and compared without regard to case, which is why '   '
    // counts as empty and 'kochi' as taken.
    const reply = await call('vikram', 'POST', '/api/warehouse/add', { ...FRESH, ...change });
    expect(reply.body).toEqual({ isSuccess: false, content: message, data: null });
    // readForm throws before a warehouse is built or pushed, so a refused form leaves the list as
    // it was.
    expect(await names()).toEqual(['Kochi', 'Thrissur', 'Kozhikode']);
  });
});

describe('updating a warehouse', () => {
  // Relies on Kochi being first in the seeded display order.
  const kochiAsLoaded = async () => (await cities())[0] as Warehouse;

  it('takes back the loaded amounts as numbers and the display order as text', async () => {
    const loaded = await kochiAsLoaded();
    // The form returns what it loaded, so numbers and typed text arrive together; typedText turns
    // both into text before they are checked.
    const reply = await call('vikram', 'PUT', '/api/warehouse/update', {
      ...loaded,
      displayOrder: '4',
    });
    expect((reply.body as { data: Warehouse }).data).toEqual({ ...loaded, displayOrder: 4 });
    // Order 4 puts Kochi behind the other two cities.
    expect(await names()).toEqual(['Thrissur', 'Kozhikode', 'Kochi']);
  });

  it("changes the customers' delivery with the pincodes", async () => {
    const loaded = await kochiAsLoaded();
    // Takes out one pincode and adds another below, so that both losing and gaining delivery are
    // seen in one update.
    const withoutRavis = (loaded.deliverableAreas ?? []).filter((pincode) => pincode !== '682011');
    await call('vikram', 'PUT', '/api/warehouse/update', {
      ...loaded,
      deliverableAreas: [...withoutRavis, '682030'],
    });
    expect(await delivers('wh-kochi', '682011')).toBe(false);
    expect(await delivers('wh-kochi', '682030')).toBe(true);
    // hasDelivery is stored on the account, not worked out on reading. apply recomputes it for the
    // warehouse's accounts from their own pincodes; without that step Ravi's would stay as it was
    // after 682011 has gone.
    expect(findAccount(server.store, 'cust-ravi')?.hasDelivery).toBe(false);
    expect(findAccount(server.store, 'cust-lekha')?.hasDelivery).toBe(true);
  });

  it('moves the limited categories as they are ticked', async () => {
    const category = addLimitedCategory(['wh-kochi', 'wh-thrissur']);
    // These copies are loaded once and grow stale as the updates run, which does no harm because
    // each request below sends its own categoryIds.
    const [kochi, thrissur, kozhikode] = await cities();
    await call('vikram', 'PUT', '/api/warehouse/update', { ...kochi, categoryIds: [] });
    expect(category.warehouseIds).toEqual(['wh-thrissur']);
    await call('vikram', 'PUT', '/api/warehouse/update', {
      ...thrissur,
      categoryIds: [category.id],
    });
    // Thrissur already had the category. Its id is filtered out before it is appended, so ticking
    // it again makes no duplicate.
    expect(category.warehouseIds).toEqual(['wh-thrissur']);
    await call('vikram', 'PUT', '/api/warehouse/update', {
      ...kozhikode,
      categoryIds: [category.id],
    });
    // Ticking it for Kozhikode leaves Thrissur in place: an update changes only its own
    // warehouse's part of the list.
    expect(category.warehouseIds).toEqual(['wh-thrissur', 'wh-kozhikode']);
  });

  it.each(['wh-nowhere', ''])('answers the id "%s" with 404', async (id) => {
    // The warehouse is looked up before the form is read, so even a valid form gets 404 here.
    const reply = await call('vikram', 'PUT', '/api/warehouse/update', { ...FRESH, id });
    expect(reply.status).toBe(404);
    expect(await names()).toEqual(['Kochi', 'Thrissur', 'Kozhikode']);
  });

  it("refuses another city's name", async () => {
    const loaded = await kochiAsLoaded();
    // readForm skips the warehouse being edited when it looks for a taken name, so keeping its own
    // name is fine and only another city's is refused.
    const reply = await call('vikram', 'PUT', '/api/warehouse/update', {
      ...loaded,
      name: 'Thrissur',
    });
    expect(reply.body).toMatchObject({ isSuccess: false, content: TAKEN_NAME });
    expect(await names()).toEqual(['Kochi', 'Thrissur', 'Kozhikode']);
  });
});

describe('deleting a warehouse', () => {
  const remove = (id: string) =>
    call('vikram', 'DELETE', `/api/warehouse/delete?warehouseId=${id}`);

  it('takes an unused city out of the list, its deliveries and its categories', async () => {
    const category = addLimitedCategory(['wh-kochi', 'wh-kozhikode']);
    // Passes only while no account or order points at Kozhikode.
    expect((await remove('wh-kozhikode')).body).toMatchObject({ isSuccess: true });
    expect(await names()).toEqual(['Kochi', 'Thrissur']);
    expect(await delivers('wh-kozhikode', '673001')).toBe(false);
    // The delete calls offerCategories with an empty choice first; otherwise the category would
    // keep the id of a city that is gone.
    expect(category.warehouseIds).toEqual(['wh-kochi']);
  });

  it('refuses a city where users and orders still are', async () => {
    const reply = await remove('wh-thrissur');
    // stillInUse names accounts before orders, and both messages start with the city's name, so
    // this match holds whichever reason is given.
    expect(reply.body).toMatchObject({
      isSuccess: false,
      content: expect.stringMatching(/Thrissur/),
    });
    expect(await names()).toEqual(['Kochi', 'Thrissur', 'Kozhikode']);
  });

  it.each(['wh-nowhere', ''])('answers the id "%s" with 404', async (id) => {
    expect((await remove(id)).status).toBe(404);
  });
});
