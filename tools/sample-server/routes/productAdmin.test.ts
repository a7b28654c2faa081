/**
 * @jest-environment node
 */
import { decode, encode } from 'jpeg-js';

import { realFetch as fetch } from '../../../src/test/http';
import { combos, findProduct } from '../catalogue';
import { issueSession } from '../sessions';
import { SIGN_INS } from '../signIns';
import { startTestServer, type TestServer } from '../testClient';
import type { AdminCombo } from './comboAdmin';

/**
 * Replaced before each test. The helpers below read it when they are called, so they reach the
 * server of the running test and must not be called while the describe blocks are still being set
 * up.
 */
let server: TestServer;
/**
 * One session token per name in SIGN_INS. A token is issued against one server's store, so the
 * whole set is rebuilt together with the server.
 */
let tokens: Record<keyof typeof SIGN_INS, string>;

// Every test starts from the seed: most of them write.
beforeEach(async () => {
  // This has to finish first, because the sessions issued next are written to this server's store.
  server = await startTestServer();
  // Object.fromEntries gives back plain string keys, so the cast restores the sign-in names that
  // make tokens.priya and the like type-check.
  tokens = Object.fromEntries(
    Object.entries(SIGN_INS).map(([name, { userId }]) => [
      name,
      issueSession(server.store, userId).token,
    ]),
  ) as typeof tokens;
});

// The result of close is returned rather than dropped, so Jest can wait on it before the next test
// starts another server.
afterEach(() => server.app.close());

/**
 * Holds just the fields the tests read. Replies are cast to it without a runtime check, so a field
 * the server leaves out shows up as a failed assertion, not as a type error.
 */
interface Product {
  id: string;
  name: string;
  price: number;
  /**
   * One of APPROVED (1), PENDING (2) or REJECTED (3), declared below.
   */
  status: number;
  /**
   * In the picture tests these are full addresses that can be fetched as they are, while the store
   * keeps bare file names such as p-rahul-tapioca.jpg.
   */
  imageUrls: string[];
  description?: string;
  /**
   * The value comes back as a number even when it was sent as text: '12.5' is answered as 12.5.
   */
  stock?: { value: number; unit: string };
  offer?: { percentage: number; status: number };
  offerPrice?: number;
  category?: { id: string };
  brand?: { id: string };
  /**
   * Missing altogether, not null, on a product that is shop-wide.
   */
  warehouse?: { id: string; name: string };
  createdBy?: { id: string; name: string; userType: number };
}

/**
 * The envelope around the answers of the writing routes. The product lists, the single record and
 * the pending counts come without it.
 */
interface Result<T = unknown> {
  isSuccess: boolean;
  /**
   * On a refusal this carries the message that the tests compare, for example 'Select the product
   * image.'.
   */
  content: string;
  data: T;
}

interface Page {
  page: number;
  nextPage: number;
  data: Product[];
}

/**
 * The approval states used for products and combos alike. Customers see approved entries alone; a
 * regional admin's new or changed entries wait as pending until an admin decides.
 */
const PENDING = 2;
const APPROVED = 1;
const REJECTED = 3;

/** A small JPEG as the phone's gallery hands it over: base64 text. */
function jpegBase64(width: number, height: number): string {
  // Four bytes for each pixel, all set to 180, so the picture is one flat tone. The default 64 by
  // 32 picture takes 8192 bytes before encoding.
  const data = Buffer.alloc(width * height * 4, 180);
  return encode({ data, width, height }, 80).data.toString('base64');
}

/**
 * A short file header followed by 24 filler bytes. It holds no image data that could be decoded,
 * so the server has to draw a picture of its own for it.
 */
const PNG_BASE64 = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(24, 1),
]).toString('base64');

/** A new product as the editor's batch sends it: typed numbers as texts. */
function newProduct(overrides: Record<string, unknown> = {}) {
  // The overrides are spread last and win over the defaults. An override of undefined also wins,
  // which is how the refusal cases send a product without stock, quantity or pictures.
  return {
    name: 'Kerala Pappadam',
    quantity: { value: '200', unit: 'Gram' },
    price: '45',
    description: 'Crisp pappadam.',
    delivery: { from: 2, to: 5 },
    imageUrls: [],
    category: { id: 'sub-rice', name: 'Rice & Grains', parentCategory: { id: 'cat-staples' } },
    brand: { id: 'br-kerala-harvest', name: 'Kerala Harvest' },
    base64Images: [jpegBase64(64, 32)],
    stock: { value: '30', unit: 'Piece' },
    keywords: ['pappad', ' happala'],
    availability: { isAvailable: true, from: null, to: null, startTime: null, endTime: null },
    ...overrides,
  };
}

const as = (token: string) => ({ token });

/**
 * Loads the record that many tests change and send back whole. The default token is evaluated at
 * each call, so it belongs to the current test's server.
 */
async function adminRecord(id: string, token = tokens.priya): Promise<Product> {
  const reply = await server.call('GET', `/api/product/${id}`, as(token));
  // Stops here when the record cannot be opened, instead of letting a refusal body be spread into
  // a later save.
  expect(reply.status).toBe(200);
  return reply.body as Product;
}

/**
 * Leaves the status unchecked, because refused saves go through it as well. Each caller asserts
 * the outcome it expects.
 */
async function save(body: unknown, token: string) {
  return (await server.call('PUT', '/api/product', { token, body })) as {
    status: number;
    body: Result<Product>;
  };
}

/**
 * The body is typed unknown so that tests can also send something that is not a list, or an empty
 * one.
 */
async function addMany(body: unknown, token: string) {
  return (await server.call('POST', '/api/product/addmany', { token, body })) as {
    status: number;
    body: Result<Product[]>;
  };
}

/**
 * Searches without a token, so it sees what a shopper sees. The page size of 100 keeps a match
 * from hiding on a second page, and the ids stay in the server's order.
 */
async function customerSearch(name: string): Promise<string[]> {
  const reply = await server.call(
    'GET',
    `/api/product/search?name=${encodeURIComponent(name)}&categoryId=&brandId=&warehouseId=null&sortBy=null&page=1&includeComboOffers=false&skipOffers=false&pageSize=100`,
  );
  return (reply.body as Page).data.map((product) => product.id);
}

describe('who may use the back office', () => {
  // Every row names its body, none when null: jest hands a row's missing last value a callback.
  const calls: [string, string, string, unknown][] = [
    [
      'the products to approve',
      'GET',
      '/api/product/getunapproved?includeRejected=true&page=1',
      null,
    ],
    ['the pending count', 'GET', '/api/product/getunapprovedcount', null],
    ['the batch of new products', 'POST', '/api/product/addmany', [newProduct()]],
    ['the update', 'PUT', '/api/product', { id: 'p-tomato', name: 'Tomato' }],
    ['the delete', 'DELETE', '/api/product/p-tomato', null],
    [
      'the update by category',
      'PUT',
      '/api/product/updatebycategory?categoryId=cat-fruits&hasTypeUpdate=false&newWarehouses=&removedWarehouses=',
      null,
    ],
  ];

  // Each row sends three requests: one without a token, then one each for the customer lekha and
  // the agent anil. 401 means nobody is signed in, 403 that the person signed in lacks the right.
  it.each(calls)(
    'refuses %s without a token (401), to a customer and an agent (403)',
    async (_c, method, path, body) => {
      // With no body the key is left out entirely, since a body of null would still be a body
      // handed to the call.
      const withBody = body === null ? {} : { body };
      expect((await server.call(method, path, withBody)).status).toBe(401);
      for (const token of [tokens.lekha, tokens.anil]) {
        const reply = await server.call(method, path, { ...withBody, token });
        expect(reply).toMatchObject({ status: 403, body: { isSuccess: false } });
      }
      // Shows that the refused update and delete had no effect. After a delete, findProduct would
      // give undefined and the name would no longer match.
      expect(findProduct(server.store, 'p-tomato')?.name).toBe('Tomato');
    },
  );
});

describe('products to approve', () => {
  // The page size of 20 leaves room for the longest expected list, which has four products.
  async function toApprove(token: string, includeRejected: boolean) {
    const reply = await server.call(
      'GET',
      `/api/product/getunapproved?includeRejected=${includeRejected}&page=1&pageSize=20`,
      as(token),
    );
    expect(reply.status).toBe(200);
    return (reply.body as Page).data;
  }

  // The expected lists are exact and ordered. Asking for rejected products puts p-rahul-kudampuli
  // among its warehouse's other products, not at the end of the list.
  it.each([
    ['an admin', 'priya', false, ['p-rahul-jackfruit', 'p-rahul-tapioca', 'p-sneha-banana-chips']],
    [
      'the super admin',
      'vikram',
      false,
      ['p-rahul-jackfruit', 'p-rahul-tapioca', 'p-sneha-banana-chips'],
    ],
    [
      'an admin, rejected ones too',
      'priya',
      true,
      ['p-rahul-jackfruit', 'p-rahul-tapioca', 'p-rahul-kudampuli', 'p-sneha-banana-chips'],
    ],
    [
      "a regional admin, their warehouse's alone",
      'rahul',
      true,
      ['p-rahul-jackfruit', 'p-rahul-tapioca', 'p-rahul-kudampuli'],
    ],
    ['the other regional admin', 'sneha', true, ['p-sneha-banana-chips']],
  ] as const)('lists for %s', async (_case, user, includeRejected, ids) => {
    const list = await toApprove(tokens[user], includeRejected);
    expect(list.map((product) => product.id)).toEqual(ids);
  });

  it('tells the approval screen who added the product, where and its status', async () => {
    // Takes the first entry, which the list test above pins to p-rahul-jackfruit.
    const [jackfruit] = await toApprove(tokens.priya, false);
    expect(jackfruit).toMatchObject({
      status: PENDING,
      warehouse: { id: 'wh-kochi', name: 'Kochi' },
      createdBy: { id: 'staff-rahul', name: 'Rahul Das', userType: 2 },
      category: { id: 'cat-fruits' },
      brand: { id: 'br-orchard' },
    });
  });

  // The admin's counts are the sums over both warehouses: 2 and 1 pending make 3, 1 and 0 rejected
  // make 1.
  it.each([
    ['an admin', 'priya', { pendingCount: 3, rejectCount: 1 }],
    ['rahul', 'rahul', { pendingCount: 2, rejectCount: 1 }],
    ['sneha', 'sneha', { pendingCount: 1, rejectCount: 0 }],
  ] as const)('counts them for %s', async (_case, user, counts) => {
    const reply = await server.call('GET', '/api/product/getunapprovedcount', as(tokens[user]));
    // Compares the whole reply, so the counts must be the body itself, with no other field beside
    // them.
    expect(reply).toEqual({ status: 200, body: counts });
  });
});

describe('approval', () => {
  it.each([
    ['approves', APPROVED, true],
    ['rejects', REJECTED, false],
  ])(
    '%s a pending product from the whole record, as the approval screen sends it',
    async (_c, status, onSale) => {
      // The record holds picture addresses as the server hands them out. Sending them back must
      // lead to the same stored file names, which the store check below proves.
      const record = await adminRecord('p-rahul-tapioca');
      const reply = await save({ ...record, status }, tokens.priya);
      expect(reply).toMatchObject({ status: 200, body: { isSuccess: true, data: { status } } });
      // Both decisions save successfully, so the customer's search is what tells them apart:
      // approval alone puts the product on sale.
      expect((await customerSearch('tapioca')).includes('p-rahul-tapioca')).toBe(onSale);
      // Sent back as received, nothing else changed: the pictures stay the product's own.
      expect(findProduct(server.store, 'p-rahul-tapioca')).toMatchObject({
        imageUrls: ['p-rahul-tapioca.jpg'],
        price: 40,
        warehouseId: 'wh-kochi',
        createdBy: 'staff-rahul',
      });
      // Rahul starts with 2 pending and 1 rejected. Either decision takes one off the pending
      // count, and a rejection raises the rejected count to 2.
      const counts = await server.call('GET', '/api/product/getunapprovedcount', as(tokens.rahul));
      expect(counts.body).toEqual(
        status === APPROVED
          ? { pendingCount: 1, rejectCount: 1 }
          : { pendingCount: 1, rejectCount: 2 },
      );
    },
  );

  it.each([
    ['approve', APPROVED],
    ['reject', REJECTED],
  ])('does not let a regional admin %s', async (_c, status) => {
    // The product belongs to rahul's own warehouse and he may open it, so the 403 below is about
    // the decision and not about access to the record.
    const record = await adminRecord('p-rahul-tapioca', tokens.rahul);
    const reply = await save({ ...record, status }, tokens.rahul);
    expect(reply).toMatchObject({ status: 403, body: { isSuccess: false } });
    // Reads the store as well, because a refusal status alone would not prove that nothing was
    // saved.
    expect(findProduct(server.store, 'p-rahul-tapioca')?.status).toBe(PENDING);
  });

  // Users who may not see the pending product get 404 rather than 403, so the reply does not
  // reveal that it exists.
  it.each([
    ['the regional admin of its warehouse', 'rahul', 200],
    ['an admin', 'priya', 200],
    ["another warehouse's regional admin", 'sneha', 404],
    ['a customer', 'lekha', 404],
  ] as const)('opens a pending product by id for %s', async (_c, user, status) => {
    const reply = await server.call('GET', '/api/product/p-rahul-tapioca', as(tokens[user]));
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body).toMatchObject({ status: PENDING });
  });

  it('keeps pending and rejected products out of every customer view', async () => {
    // One pending and one rejected product, each opened without a token, opened as a customer and
    // then put in a cart.
    for (const id of ['p-rahul-tapioca', 'p-rahul-kudampuli']) {
      expect((await server.call('GET', `/api/product/${id}`)).status).toBe(404);
      expect((await server.call('GET', `/api/product/${id}`, as(tokens.lekha))).status).toBe(404);
      const added = await server.call('POST', '/api/shoppingcart/addtocart', {
        token: tokens.lekha,
        body: { productId: id, quantity: 1 },
      });
      // Accepts an answer with isSuccess false as well as an error body that has no such field.
      // The only thing ruled out is a successful add.
      expect((added.body as Result).isSuccess).not.toBe(true);
    }
    expect(await customerSearch('tapioca')).toEqual([]);
    // Suggestions are looked up by keyword through a route of their own, so a clean product search
    // does not cover them.
    const suggestions = await server.call(
      'GET',
      '/api/product/searchproductsbykeywords?keywords=kappa&categoryId=&brandId=&isComboOffers=false',
    );
    expect(suggestions.body).toEqual([]);
  });
});

describe("a regional admin's combo", () => {
  // Two combos of rahul's wait: one in his warehouse, pending; the breakfast one, rejected.
  beforeEach(() => {
    // Returns the combo held in the store, so the assignments below change what the routes see. It
    // throws on an unknown id so that a changed seed fails here with a clear message. The outer
    // beforeEach has already run, so this is the fresh store.
    const comboOf = (id: string): AdminCombo => {
      const combo = combos(server.store).find((entry) => entry.id === id);
      if (!combo) throw new Error(`no combo ${id}`);
      return combo as AdminCombo;
    };
    const sambar = comboOf('co-sambar');
    const breakfast = comboOf('co-breakfast');
    // The seeded combo is shop-wide; these fields make it a pending one that rahul made for his
    // warehouse.
    Object.assign(sambar, {
      approvalStatus: PENDING,
      warehouseId: 'wh-kochi',
      createdBy: 'staff-rahul',
    });
    // Just the status changes here. Its warehouse and creator stay as seeded, and the tests below
    // count on rahul seeing it and sneha not.
    breakfast.approvalStatus = REJECTED;
  });

  // Combos travel in the same list as products, marked by comboOfferId. The page size of 50 leaves
  // room for both kinds.
  async function toApprove(token: string, includeRejected: boolean) {
    const reply = await server.call(
      'GET',
      `/api/product/getunapproved?includeRejected=${includeRejected}&page=1&pageSize=50`,
      as(token),
    );
    expect(reply.status).toBe(200);
    return (reply.body as { data: (Product & { comboOfferId?: string })[] }).data;
  }

  // Keeps the entries that stand for a combo. The ids it returns have the product form,
  // combo-sambar, while the store knows the same combo as co-sambar.
  const comboIds = (list: { id: string; comboOfferId?: string }[]) =>
    list.filter((entry) => entry.comboOfferId).map((entry) => entry.id);

  it.each([
    ['an admin', 'priya', false, ['combo-sambar']],
    ['an admin, rejected ones too', 'priya', true, ['combo-sambar', 'combo-breakfast']],
    ['its regional admin', 'rahul', true, ['combo-sambar', 'combo-breakfast']],
    ["another warehouse's regional admin", 'sneha', true, []],
  ] as const)('waits among the products to approve for %s', async (_c, user, rejected, ids) => {
    expect(comboIds(await toApprove(tokens[user], rejected))).toEqual(ids);
  });

  it('shows the approval screen its members and who made it', async () => {
    const combo = (await toApprove(tokens.priya, false)).find((p) => p.id === 'combo-sambar');
    // toMatchObject ignores extra fields but needs arrays of equal length, so exactly these four
    // members must come, in this order.
    expect(combo).toMatchObject({
      comboOfferId: 'co-sambar',
      status: PENDING,
      warehouse: { id: 'wh-kochi' },
      createdBy: { id: 'staff-rahul' },
      offerProducts: ['p-tomato', 'p-okra', 'p-carrot', 'p-green-chilli'].map((id) => ({ id })),
    });
  });

  // The two combos add one pending and one rejected entry to the product counts: 3 and 1 become 4
  // and 2 for the admin, 2 and 1 become 3 and 2 for rahul. Sneha's counts stay as they were.
  it.each([
    ['an admin', 'priya', { pendingCount: 4, rejectCount: 2 }],
    ['its regional admin', 'rahul', { pendingCount: 3, rejectCount: 2 }],
    ['the other regional admin', 'sneha', { pendingCount: 1, rejectCount: 0 }],
  ] as const)('is counted for %s', async (_c, user, counts) => {
    const reply = await server.call('GET', '/api/product/getunapprovedcount', as(tokens[user]));
    expect(reply).toEqual({ status: 200, body: counts });
  });

  it.each([
    ['approves', APPROVED, true],
    ['rejects', REJECTED, false],
  ])('%s it from the record the approval screen sends', async (_c, status, onSale) => {
    // Taken from the approval list rather than opened by id, since that entry is what the screen
    // sends back. If the combo were missing, the body would hold a status alone and the save would
    // not give the expected 200.
    const record = (await toApprove(tokens.priya, false)).find((p) => p.id === 'combo-sambar');
    const reply = await save({ ...record, status }, tokens.priya);
    expect(reply).toMatchObject({ status: 200, body: { isSuccess: true, data: { status } } });
    const combo = combos(server.store).find((entry) => entry.id === 'co-sambar') as AdminCombo;
    // The decision must change the status and leave the combo's name and price alone, although the
    // whole record was sent.
    expect(combo).toMatchObject({ approvalStatus: status, name: 'Sambar Combo', price: 110 });
    // The list is asked for without rejected entries, so a decision either way takes the combo off
    // it.
    expect(comboIds(await toApprove(tokens.priya, false))).toEqual([]);
    // customerSearch leaves combos out, so this search asks for them with includeComboOffers=true.
    // It carries no token and so shows the customer's view.
    const offered = await server.call(
      'GET',
      '/api/product/search?name=&categoryId=&brandId=&warehouseId=null&sortBy=null&page=1&includeComboOffers=true&skipOffers=false&pageSize=100',
    );
    const ids = (offered.body as Page).data.map((product) => product.id);
    expect(ids.includes('combo-sambar')).toBe(onSale);
  });

  // The first two rows fail on the user's rights with 403. The last user has the right, but
  // pending is not a decision, so the request itself is refused with 400.
  it.each([
    ['its regional admin approving', 'rahul', APPROVED, 403],
    ["another warehouse's regional admin rejecting", 'sneha', REJECTED, 403],
    ['an admin sending it back to pending', 'priya', PENDING, 400],
  ] as const)('refuses %s', async (_c, user, status, code) => {
    const reply = await save({ id: 'combo-sambar', name: 'Sambar Combo', status }, tokens[user]);
    expect(reply).toMatchObject({ status: code, body: { isSuccess: false } });
    const combo = combos(server.store).find((entry) => entry.id === 'co-sambar') as AdminCombo;
    expect(combo.approvalStatus).toBe(PENDING);
  });
});

describe('new products', () => {
  it("puts an admin's batch on sale at once, shop-wide, in the order sent", async () => {
    // The two products cover both ways of writing numbers: the first sends '45' as text, the
    // second 60 as a number. The second also sends its unit in lower case and gets it back as
    // 'Kilogram'.
    const reply = await addMany(
      [
        newProduct(),
        newProduct({ name: 'Rice Flour', price: 60, quantity: { value: 1, unit: 'kilogram' } }),
      ],
      tokens.priya,
    );
    expect(reply.status).toBe(200);
    expect(reply.body.isSuccess).toBe(true);
    const [pappadam, flour] = reply.body.data;
    // The id is built from the name: 'Kerala Pappadam' becomes p-kerala-pappadam.
    expect(pappadam).toMatchObject({
      id: 'p-kerala-pappadam',
      status: APPROVED,
      price: 45,
      stock: { value: 30, unit: 'Piece' },
      category: { id: 'sub-rice' },
      brand: { id: 'br-kerala-harvest' },
      createdBy: { id: 'staff-priya' },
    });
    // Shop-wide is expressed by the absence of a warehouse, so the property must not be there at
    // all.
    expect(pappadam).not.toHaveProperty('warehouse');
    expect(flour).toMatchObject({ name: 'Rice Flour', quantity: { value: 1, unit: 'Kilogram' } });
    // The second keyword was sent with a leading space, which is trimmed before it is stored.
    expect(findProduct(server.store, 'p-kerala-pappadam')?.keywords).toEqual(['pappad', 'happala']);
    expect(await customerSearch('pappadam')).toEqual(['p-kerala-pappadam']);
  });

  it("keeps a regional admin's new products pending, in their warehouse, out of the customer's lists", async () => {
    // Who adds it, where and with what approval is the server's to say, whatever the body claims.
    const claims = {
      status: APPROVED,
      warehouseId: 'wh-thrissur',
      createdBy: { id: 'staff-priya' },
    };
    const reply = await addMany([newProduct(claims)], tokens.rahul);
    expect(reply.body.data[0]).toMatchObject({
      status: PENDING,
      warehouse: { id: 'wh-kochi' },
      createdBy: { id: 'staff-rahul' },
    });
    expect(await customerSearch('pappadam')).toEqual([]);
    const pending = await server.call('GET', '/api/product/getunapprovedcount', as(tokens.priya));
    // The seed's three pending products plus this one. The rejected count does not move.
    expect(pending.body).toEqual({ pendingCount: 4, rejectCount: 1 });
  });

  it('gives a second product of the same name an id of its own', async () => {
    // Takes the plain id first, so the same name sent again has to get the suffix -2.
    await addMany([newProduct()], tokens.priya);
    const reply = await addMany([newProduct()], tokens.priya);
    expect(reply.body.data[0]?.id).toBe('p-kerala-pappadam-2');
  });

  // Each fault replaces fields of an otherwise valid product, so just one thing is wrong per row.
  // The last row shows that naming an uploaded file which is not the product's own does not count
  // as having a picture.
  it.each([
    ['an empty name', { name: '   ' }, 'Please enter product name.'],
    ['no price', { price: '' }, 'Please enter product price.'],
    ['a price that is no number', { price: '12abc' }, 'must be a number'],
    ['a negative price', { price: '-4' }, 'must not be below 0'],
    ['no quantity', { quantity: undefined }, 'Please enter product quantity.'],
    ['an unknown unit', { quantity: { value: '1', unit: 'Pound' } }, 'unit must be one of'],
    ['no stock', { stock: undefined }, 'Please enter product stock.'],
    ['no category', { category: undefined }, 'Please select the category.'],
    ['an unknown category', { category: { id: 'cat-none' } }, 'category is not known'],
    ['an unknown brand', { brand: { id: 'br-none' } }, 'brand is not known'],
    ['no picture at all', { base64Images: undefined }, 'Select the product image.'],
    ['a picture that is none', { base64Images: ['bm90IGEgcGljdHVyZQ=='] }, 'is not a picture'],
    ['text that is no base64', { base64Images: ['%%%'] }, 'is not a picture'],
    [
      "another product's sent picture",
      { base64Images: undefined, imageUrls: ['upload-0011223344556677.jpg'] },
      'Select the product image.',
    ],
  ])('refuses the whole batch for %s in one product', async (_case, fault, message) => {
    // The first product of the batch is valid, so an unchanged count proves that nothing is stored
    // when a later one fails.
    const before = server.store.products?.length;
    const reply = await addMany(
      [newProduct(), newProduct({ name: 'Second', ...fault })],
      tokens.priya,
    );
    expect(reply.status).toBe(400);
    expect(reply.body.isSuccess).toBe(false);
    // The message names the faulty product by its place in the batch, counted from 1.
    expect(reply.body.content).toContain('Product 2: ');
    expect(reply.body.content).toContain(message);
    expect(server.store.products?.length).toBe(before);
  });

  it.each([
    ['no list', { name: 'x' }],
    ['an empty list', []],
  ])('refuses %s', async (_case, body) => {
    expect((await addMany(body, tokens.priya)).status).toBe(400);
  });
});

describe('pictures', () => {
  // Goes over real HTTP with no token, and returns the raw bytes so that pictures can be compared
  // exactly or decoded.
  async function fetchPicture(url: string) {
    const reply = await fetch(url);
    return { status: reply.status, bytes: Buffer.from(await reply.arrayBuffer()) };
  }

  it('keeps a sent JPEG as sent and draws its thumbnail from it', async () => {
    // At 300 by 150 it is larger than the thumbnail, which is 120 wide. The sides keep their
    // ratio: 150 * 120 / 300 gives the height of 60 expected below.
    const sent = jpegBase64(300, 150);
    const reply = await addMany([newProduct({ base64Images: [sent] })], tokens.priya);
    const [url] = reply.body.data[0]?.imageUrls ?? [];
    if (!url) throw new Error('no picture address');
    const full = await fetchPicture(url);
    expect(full.status).toBe(200);
    // Compares byte by byte, so encoding the picture again would fail here even if it looked the
    // same.
    expect(full.bytes.equals(Buffer.from(sent, 'base64'))).toBe(true);
    // A thumbnail has no field in the reply. Its address follows from the picture's: name.jpg has
    // its thumbnail at name_thumb.jpg.
    const thumb = await fetchPicture(url.replace('.jpg', '_thumb.jpg'));
    expect(decode(thumb.bytes)).toMatchObject({ width: 120, height: 60 });
  });

  it('draws a picture of its own for an image it cannot read, and reads a data address', async () => {
    const reply = await addMany(
      [newProduct({ base64Images: [PNG_BASE64, `data:image/jpeg;base64,${jpegBase64(8, 8)}`] })],
      tokens.priya,
    );
    const urls = reply.body.data[0]?.imageUrls ?? [];
    expect(urls).toHaveLength(2);
    for (const url of urls) {
      const picture = await fetchPicture(url);
      expect(picture.status).toBe(200);
      // decode throws on anything but a JPEG, so this also proves that the unreadable image was
      // replaced by a real one and not served as it came.
      expect(decode(picture.bytes).width).toBeGreaterThan(0);
    }
  });

  it("adds new pictures, removes its own deleted ones, and leaves another product's alone", async () => {
    // One batch makes two products with a picture each, so the update below can name a picture
    // that belongs to the other product.
    const [first, second] = (
      await addMany(
        [newProduct(), newProduct({ name: 'Other', base64Images: [jpegBase64(16, 16)] })],
        tokens.priya,
      )
    ).body.data;
    if (!first || !second) throw new Error('no products');
    const [own] = first.imageUrls;
    const [others] = second.imageUrls;
    // The other product's picture is listed both as kept and as deleted. Neither may take effect:
    // the first product must not adopt it, and its file must stay.
    const reply = await save(
      {
        ...first,
        imageUrls: [others],
        deletedImages: [own, others],
        base64Images: [jpegBase64(20, 20)],
      },
      tokens.priya,
    );
    expect(reply.status).toBe(200);
    const [added] = reply.body.data.imageUrls;
    // Exactly one picture is left: the product's own was deleted, the other product's was ignored
    // and the new one was added.
    expect(reply.body.data.imageUrls).toHaveLength(1);
    expect([own, others]).not.toContain(added);
    expect((await fetchPicture(own ?? '')).status).toBe(404);
    // The thumbnail has to go together with its picture.
    expect((await fetchPicture((own ?? '').replace('.jpg', '_thumb.jpg'))).status).toBe(404);
    expect((await fetchPicture(others ?? '')).status).toBe(200);
    expect((await adminRecord(second.id)).imageUrls).toEqual([others]);
  });

  it('takes a batch larger than the usual body limit, as photos make it', async () => {
    const width = 900;
    // The values run through 251 steps in a scrambled order, which compresses badly. With 900 *
    // 900 * 4 values at quality 100 the encoded photo ends up above one megabyte.
    const noise = Buffer.from(
      Array.from({ length: width * width * 4 }, (_, i) => (i * 7919) % 251),
    );
    const photo = encode({ data: noise, width, height: width }, 100).data.toString('base64');
    // Checks the premise of the test. With a smaller photo the request could pass without saying
    // anything about the larger limit.
    expect(photo.length).toBeGreaterThan(1024 * 1024);
    const reply = await addMany([newProduct({ base64Images: [photo] })], tokens.priya);
    expect(reply).toMatchObject({ status: 200, body: { isSuccess: true } });
  });

  it('refuses an update that would leave the product without a picture', async () => {
    const record = await adminRecord('p-tomato');
    // Keeps none of the pictures, lists all of them as deleted and sends no new one.
    const reply = await save(
      { ...record, imageUrls: [], deletedImages: record.imageUrls },
      tokens.priya,
    );
    expect(reply).toMatchObject({ status: 400, body: { content: 'Select the product image.' } });
    // Both pictures are still listed, so the refusal comes before any of them is taken off the
    // product.
    expect(findProduct(server.store, 'p-tomato')?.imageUrls).toHaveLength(2);
  });
});

describe('updates', () => {
  it('saves what the editor sends, typed numbers as texts, and keeps what it leaves out', async () => {
    const record = await adminRecord('p-carrot');
    // The body leaves out the brand, which must survive the save. The name has spaces around it
    // and the numbers are texts, so trimming and conversion are covered too. The offer adds up: 20
    // percent off 50 is 40.
    const reply = await save(
      {
        id: 'p-carrot',
        name: '  Ooty Carrot ',
        quantity: { value: '500', unit: 'Gram' },
        price: '50',
        description: 'Sweet.',
        delivery: { from: '1', to: '2' },
        imageUrls: record.imageUrls,
        category: { id: 'sub-root-veg', name: 'Root Vegetables', parentId: 'cat-vegetables' },
        offerPrice: '40',
        offer: {
          percentage: 20,
          status: 1,
          startDate: '2026-12-01 10:00 AM',
          expiryDate: '2026-12-31 10:00 AM',
        },
        keywords: ['carrot', 'ooty'],
        stock: { value: '12.5', unit: 'Kilogram' },
        status: APPROVED,
      },
      tokens.priya,
    );
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({
      name: 'Ooty Carrot',
      price: 50,
      offerPrice: 40,
      offer: { percentage: 20, status: 1, startDate: '2026-12-01 10:00 AM' },
      stock: { value: 12.5, unit: 'Kilogram' },
      brand: { id: 'br-farm-fresh' },
      status: APPROVED,
    });
    // The delivery days arrive as '1' and '2' and must be stored as numbers.
    expect(findProduct(server.store, 'p-carrot')?.delivery).toEqual({ from: 1, to: 2 });
  });

  // A change to name, description or pictures needs a fresh approval, while price and stock can
  // change on an approved product without one.
  it.each([
    ['a rename', { name: 'Kappa' }, PENDING],
    ['a new description', { description: 'Peeled.' }, PENDING],
    ['a new picture', { base64Images: [jpegBase64(10, 10)] }, PENDING],
    [
      'a new price and stock alone',
      { price: '44', stock: { value: '5', unit: 'Kilogram' } },
      APPROVED,
    ],
  ])(
    "sends a regional admin's approved product back to approval after %s",
    async (_c, change, status) => {
      // The seeded product is pending, so it is approved first. Otherwise the pending rows would
      // pass without the save having changed the status.
      const approved = await adminRecord('p-rahul-tapioca');
      await save({ ...approved, status: APPROVED }, tokens.priya);
      // Loaded again so that the record sent back carries the approved status and not the pending
      // one read before.
      const record = await adminRecord('p-rahul-tapioca', tokens.rahul);
      // The warehouse is sent under the key warehousId, spelled this way. The refusal test below
      // uses the same key to name a different warehouse.
      const reply = await save({ ...record, ...change, warehousId: 'wh-kochi' }, tokens.rahul);
      expect(reply).toMatchObject({ status: 200, body: { isSuccess: true, data: { status } } });
      // Approved products alone reach the customer's search, so one hit is expected when the
      // approval was kept and none when it was withdrawn.
      expect((await customerSearch('tapioca')).length).toBe(status === APPROVED ? 1 : 0);
    },
  );

  // The change is to the price alone, which would leave an approved product approved. From
  // rejected, even that sends it back to pending.
  it('sends a rejected product back to approval on any change by its regional admin', async () => {
    const record = await adminRecord('p-rahul-kudampuli', tokens.rahul);
    const reply = await save({ ...record, price: '95' }, tokens.rahul);
    expect(reply.body.data).toMatchObject({ status: PENDING, price: 95 });
  });

  it.each([
    ["another warehouse's product", 'sneha', 'p-rahul-tapioca', {}],
    ['a shop-wide product', 'rahul', 'p-tomato', {}],
    [
      'their product, naming another warehouse',
      'rahul',
      'p-rahul-tapioca',
      { warehousId: 'wh-thrissur' },
    ],
  ] as const)('refuses a regional admin %s', async (_c, user, id, extra) => {
    // Read with the admin's token, because the regional admin of another warehouse gets 404 for
    // this pending product and could not load it.
    const record = await adminRecord(id);
    const reply = await save({ ...record, name: 'Changed', ...extra }, tokens[user]);
    expect(reply).toMatchObject({ status: 403, body: { isSuccess: false } });
    expect(findProduct(server.store, id)?.name).not.toBe('Changed');
  });

  // All rows are sent by an admin, so the record is at fault and not the rights. A list carries no
  // id and is answered like an unknown product, with 404. An offer must stay below a hundred
  // percent.
  it.each([
    ['an unknown product', { id: 'p-none', name: 'x' }, 404],
    ['a combo without a decision: it has an editor of its own', { id: 'combo-sambar' }, 400],
    ['no record', ['p-tomato'], 404],
    ['an unknown approval status', { id: 'p-tomato', name: 'Tomato', status: 7 }, 400],
    [
      'an offer of a hundred percent',
      { id: 'p-tomato', name: 'Tomato', offer: { percentage: 100 } },
      400,
    ],
  ])('refuses %s', async (_c, body, status) => {
    expect((await save(body, tokens.priya)).status).toBe(status);
  });
});

describe('the back office product search', () => {
  // Fills in every parameter, so a test names just those it cares about. Each value is
  // URL-encoded, and the default sortBy of 1 orders by name.
  function searchPath(query: Record<string, string | number>) {
    const full = {
      name: '',
      categoryId: '',
      brandId: '',
      warehouseId: '',
      sortBy: 1,
      page: 1,
      includeComboOffers: false,
      skipOffers: false,
      pageSize: 100,
      ...query,
    };
    const pairs = Object.entries(full).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`);
    return `/api/product/search?${pairs.join('&')}`;
  }

  // Uses the same route as customerSearch. The token is what opens up pending products and narrows
  // a regional admin to their own warehouse.
  async function staffSearch(token: string, query: Record<string, string | number>) {
    const reply = await server.call('GET', searchPath(query), as(token));
    return reply as { status: number; body: Page };
  }

  // By name, A to Z: Alphonso Mango, Banana Chips, Nendran Banana, Pineapple, Shimla Apple,
  // Varikka Jackfruit.
  it.each([
    [
      'an admin sees every product of the category, pending ones too',
      'priya',
      { categoryId: 'cat-fruits' },
      [
        'p-mango',
        'p-sneha-banana-chips',
        'p-banana',
        'p-pineapple',
        'p-apple',
        'p-rahul-jackfruit',
      ],
    ],
    [
      "an admin's warehouse filter leaves out another warehouse's",
      'priya',
      { categoryId: 'cat-fruits', warehouseId: 'wh-thrissur' },
      ['p-mango', 'p-sneha-banana-chips', 'p-banana', 'p-pineapple', 'p-apple'],
    ],
    [
      "a regional admin sees their own warehouse's",
      'rahul',
      { categoryId: 'cat-fruits' },
      ['p-mango', 'p-banana', 'p-pineapple', 'p-apple', 'p-rahul-jackfruit'],
    ],
    [
      'by brand',
      'priya',
      { brandId: 'br-orchard' },
      ['p-mango', 'p-sneha-banana-chips', 'p-banana', 'p-apple', 'p-rahul-jackfruit'],
    ],
    ['by name', 'priya', { name: 'tapioca' }, ['p-rahul-tapioca']],
  ] as const)('finds: %s', async (_c, user, query, ids) => {
    const reply = await staffSearch(tokens[user], { ...query, sortBy: 1 });
    expect(reply.status).toBe(200);
    // The order counts as well as the ids. A warehouse filter keeps the shop-wide products and
    // drops those of other warehouses, so p-rahul-jackfruit is missing for wh-thrissur while
    // p-sneha-banana-chips stays.
    expect(reply.body.data.map((p) => p.id)).toEqual(ids);
  });

  // Each key turns its sort order into rising numbers, so one check serves all three. Sort order 3
  // puts the highest price first, so its key is negated: 60 before 40 becomes -60 before -40. The
  // offer price goes before the regular one.
  it.each([
    [6, (p: Product) => p.stock?.value ?? 0],
    [2, (p: Product) => p.offerPrice ?? p.price],
    [3, (p: Product) => -(p.offerPrice ?? p.price)],
  ] as const)('orders by the sort order %s', async (sortBy, key) => {
    const list = (await staffSearch(tokens.priya, { categoryId: 'cat-fruits', sortBy })).body.data;
    const values = list.map(key);
    // Sorts a copy, because sort changes the array in place and the list would otherwise be
    // compared with itself.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    // An empty list counts as sorted, so the length makes sure there was something to order.
    expect(list).toHaveLength(6);
  });

  it('does not list kits as products', async () => {
    const list = (await staffSearch(tokens.priya, { name: 'kit' })).body.data;
    expect(list).toEqual([]);
  });

  // Without a filter a regional admin's search is quietly narrowed to what they may see. Naming
  // another warehouse outright is refused instead.
  it("refuses a regional admin another warehouse's products", async () => {
    const reply = await staffSearch(tokens.rahul, { warehouseId: 'wh-thrissur' });
    expect(reply.status).toBe(403);
  });
});

describe('deletes', () => {
  it('deletes a product, its sent pictures, and its place in combos', async () => {
    const [made] = (await addMany([newProduct()], tokens.priya)).body.data;
    if (!made) throw new Error('no product');
    const [picture] = made.imageUrls;
    const reply = await server.call('DELETE', `/api/product/${made.id}`, as(tokens.priya));
    expect(reply).toMatchObject({ status: 200, body: { isSuccess: true } });
    expect(findProduct(server.store, made.id)).toBeUndefined();
    // The uploaded file must be gone too, not just the record that pointed to it.
    expect((await fetch(picture ?? '')).status).toBe(404);

    // Uses a seeded product that belongs to a combo. The combo stays, without this member and with
    // the others in their old order.
    await server.call('DELETE', '/api/product/p-okra', as(tokens.priya));
    const sambar = combos(server.store).find((combo) => combo.id === 'co-sambar');
    expect(sambar?.memberIds).toEqual(['p-tomato', 'p-carrot', 'p-green-chilli']);
  });

  // The id has the product form, but the combo behind it is what gets removed. Its member products
  // remain.
  it('deletes the combo of a product that stands for one', async () => {
    const reply = await server.call('DELETE', '/api/product/combo-sambar', as(tokens.priya));
    expect(reply.status).toBe(200);
    expect(combos(server.store).some((combo) => combo.id === 'co-sambar')).toBe(false);
    expect(findProduct(server.store, 'p-tomato')).toBeDefined();
  });

  // Shop-wide entries are closed to a regional admin, products and combos alike. A kit is refused
  // with 400 even for an admin, so the reason there is its kind and not the user.
  it.each([
    ["their own warehouse's product", 'rahul', 'p-rahul-kudampuli', 200],
    ["another warehouse's product", 'sneha', 'p-rahul-kudampuli', 403],
    ['a shop-wide product', 'rahul', 'p-tomato', 403],
    ['a shop-wide combo', 'rahul', 'combo-sambar', 403],
    ['a kit', 'priya', 'kit-onam', 400],
    ['an unknown product', 'priya', 'p-none', 404],
  ] as const)('lets a user delete %s or not', async (_c, user, id, status) => {
    const reply = await server.call('DELETE', `/api/product/${id}`, as(tokens[user]));
    expect(reply.status).toBe(status);
  });
});

describe('update by category', () => {
  const path = (query: string) => `/api/product/updatebycategory?${query}`;

  // The encoded comma %2C separates the two warehouses, and an empty parameter becomes an empty
  // list. The 6 products are as many as the admin's search finds in the same category.
  it('answers with the products that follow the category', async () => {
    const reply = await server.call(
      'PUT',
      path(
        'categoryId=cat-fruits&hasTypeUpdate=true&newWarehouses=wh-kochi%2Cwh-thrissur&removedWarehouses=',
      ),
      as(tokens.priya),
    );
    expect(reply).toEqual({
      status: 200,
      body: {
        isSuccess: true,
        content: 'Products follow their category',
        data: {
          products: 6,
          hasTypeUpdate: true,
          newWarehouses: ['wh-kochi', 'wh-thrissur'],
          removedWarehouses: [],
        },
      },
    });
  });

  // Three different refusals: no right to the action (403), a category that does not exist (404)
  // and an unknown warehouse within an otherwise valid request (400).
  it.each([
    [
      'a regional admin',
      'rahul',
      'categoryId=cat-fruits&hasTypeUpdate=false&newWarehouses=&removedWarehouses=',
      403,
    ],
    [
      'an unknown category',
      'priya',
      'categoryId=cat-none&hasTypeUpdate=false&newWarehouses=&removedWarehouses=',
      404,
    ],
    [
      'an unknown warehouse',
      'priya',
      'categoryId=cat-fruits&hasTypeUpdate=false&newWarehouses=wh-none&removedWarehouses=',
      400,
    ],
  ] as const)('refuses %s', async (_c, user, query, status) => {
    expect((await server.call('PUT', path(query), as(tokens[user]))).status).toBe(status);
  });
});
