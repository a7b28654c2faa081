/**
 * @jest-environment node
 */
import { encode } from 'jpeg-js';

import { realFetch as fetch } from '../../../src/test/http';
import { liveTokens, type SeededUser } from '../testTokens';
import { startTestServer, type TestServer } from '../testClient';

/**
 * One server serves all the tests of the "categories" group, which only read. The back office
 * group writes, so it starts a server of its own for each test; a test that changes the catalogue
 * belongs there, or it would upset the counts and names expected here.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

// Returning the promise makes Jest wait until the server has closed.
afterAll(() => server.app.close());

/**
 * The replies are cast to this shape, not checked against it, so a field counts as tested only
 * where an expectation names it.
 */
interface Category {
  id: string;
  name: string;
  imageUrl: string;
  parentId: string;
  parentCategory?: { id: string; name: string };
  type: number;
  maxOffer: number;
  totalProducts: number;
  shortInfo?: string;
  subCategories?: Category[];
}

/**
 * Reads without a token, so the tests built on it see what a visitor sees, not the staff's view.
 * The status is checked first, so that a refusal fails here and not later as a puzzling list.
 */
async function topCategories(): Promise<Category[]> {
  const reply = await server.call('GET', '/api/productcategory');
  expect(reply.status).toBe(200);
  return reply.body as Category[];
}

describe('categories', () => {
  it('lists the top-level categories in display order, each with its sub-categories', async () => {
    const list = await topCategories();
    // Arrays are compared in order, which pins the display order at both levels. Fruits must carry
    // an empty list: a reply that left `subCategories` out would give undefined and fail.
    expect(list.map((c) => [c.name, c.subCategories?.map((s) => s.name)])).toEqual([
      ['Vegetables', ['Everyday Vegetables', 'Leafy Greens', 'Root Vegetables']],
      ['Fresh Meat & Egg', ['Chicken', 'Fish & Seafood', 'Eggs']],
      ['Fruits', []],
      ['Grocery & Staples', ['Rice & Grains', 'Spices & Masalas', 'Edible Oils']],
    ]);
  });

  it('ties each sub-category to its parent', async () => {
    // Takes the first item of the list, so it leans on Vegetables coming first in display order.
    const [vegetables] = await topCategories();
    expect(vegetables).toMatchObject({ parentId: '', type: 1 });
    for (const sub of vegetables?.subCategories ?? []) {
      expect(sub).toMatchObject({
        parentId: 'cat-vegetables',
        parentCategory: { id: 'cat-vegetables', name: 'Vegetables' },
        type: 3,
      });
    }
  });

  // Each row holds the title's name, the id asked for, the best discount and the product count.
  // The counts are those seen without a token; Root Vegetables has 4 here but 5 in the back
  // office's search, which also counts products waiting for approval.
  it.each([
    ['Vegetables', 'cat-vegetables', 20, 12],
    ['Leafy Greens', 'sub-leafy-greens', 10, 4],
    ['Spices & Masalas', 'sub-spices', 23, 47],
    ['Root Vegetables', 'sub-root-veg', 20, 4],
  ])('gives %s its best discount and its number of products', async (_n, id, best, count) => {
    const reply = await server.call('GET', `/api/productcategory/info?categoryId=${id}`);
    expect(reply.body).toMatchObject({ id, maxOffer: best, totalProducts: count });
  });

  it('serves the picture of every category', async () => {
    for (const category of await topCategories()) {
      // Puts the parent and its sub-categories in one list, so both levels go through the same
      // check.
      for (const shown of [category, ...(category.subCategories ?? [])]) {
        // The id is paired with the status so that a failure names the category whose picture did
        // not load, instead of showing a bare 404.
        expect([shown.id, (await fetch(shown.imageUrl)).status]).toEqual([shown.id, 200]);
      }
    }
  });

  it('says 404 for an unknown category', async () => {
    const reply = await server.call('GET', '/api/productcategory/info?categoryId=cat-none');
    expect(reply).toMatchObject({ status: 404, body: { isSuccess: false } });
  });
});

describe('the back office', () => {
  let office: TestServer;
  let tokens: Record<SeededUser, string>;

  // The writes change the catalogue, so each test starts from the seed.
  beforeEach(async () => {
    // The tokens must be taken after the start, because they are made from the store of this very
    // server.
    office = await startTestServer();
    tokens = liveTokens(office.store);
  });

  afterEach(() => office.app.close());

  // Adds what the staff's replies carry beyond the public ones. `displayOrder` is optional because
  // a category saved with an empty order comes back without the field.
  interface AdminCategory extends Category {
    displayOrder?: number;
    warehouseIds: string[];
    warehouses: { id: string; name: string }[];
    subCategories?: AdminCategory[];
  }

  // `nextPage` is the number of the page to ask for next, and 0 on the last one.
  interface Page {
    page: number;
    nextPage: number;
    data: AdminCategory[];
  }

  interface Result<T = unknown> {
    isSuccess: boolean;
    content: string;
    data: T;
  }

  // Every pixel takes four bytes, all set to 90, so a size of 32 fills 4096 bytes. The same size
  // gives the same text each time, which lets a test compare a served picture with a second call;
  // another size gives a different picture.
  function jpegBase64(size = 32): string {
    const data = Buffer.alloc(size * size * 4, 90);
    return encode({ data, width: size, height: size }, 80).data.toString('base64');
  }

  /** A category as the form sends it. */
  function form(overrides: Record<string, unknown> = {}) {
    // With no overrides this is a valid top-level category. The order is typed text, as a form
    // sends it, and must come back as the number 5. The picture travels in `base64String`, while
    // `imageUrl` is only a local file of the phone. The overrides are spread last, so a test can
    // spoil a single field and know that it caused the refusal.
    return {
      name: 'Dry Fruits',
      displayOrder: '5',
      shortInfo: '',
      imageUrl: 'file:///data/picked.jpg',
      base64String: jpegBase64(),
      type: 1,
      warehouseIds: [],
      ...overrides,
    };
  }

  async function search(query: string, token = tokens.priya) {
    // The status is handed back unchecked, since some callers expect a 400 or 403; in those cases
    // the body is not a page, whatever the cast says.
    const reply = await office.call('GET', `/api/productcategory/search?${query}`, { token });
    return reply as { status: number; body: Page };
  }

  const write = async (method: string, body: unknown, token = tokens.priya) =>
    (await office.call(method, '/api/productcategory', { token, body })) as {
      status: number;
      body: Result<AdminCategory>;
    };

  // Limits an existing category to the given warehouses by the same road as the form: read the
  // staff's record, then send it back whole with type 2. Checking the status stops a test from
  // going on with a category that is still offered everywhere.
  async function makeLimited(id: string, warehouseIds: string[]) {
    const info = await office.call('GET', `/api/productcategory/info?categoryId=${id}`, {
      token: tokens.priya,
    });
    const saved = await write('PUT', { ...(info.body as object), type: 2, warehouseIds });
    expect(saved.status).toBe(200);
  }

  const names = (page: Page) => page.data.map((category) => category.name);

  describe('search', () => {
    it.each([
      ['no token', undefined, 401],
      ['a customer', 'lekha', 403],
      ['an agent', 'anil', 403],
    ] as const)('refuses %s', async (_c, user, status) => {
      // Calls the server directly because `search` cannot express "no token": passing undefined
      // would bring in its default token.
      const token = user === undefined ? undefined : tokens[user];
      const reply = await office.call('GET', '/api/productcategory/search?name=&page=1', { token });
      expect(reply.status).toBe(status);
    });

    it('pages the top-level categories, each with its sub-categories, warehouses and counts', async () => {
      // Four top-level categories at three to a page give three and then one, so `nextPage` is 2
      // and then 0. The empty filters must narrow nothing.
      const query = 'name=&parentCategoryId=&warehouseId=&pageSize=3';
      const first = await search(`${query}&page=1`);
      const second = await search(`${query}&page=2`);
      expect([first.body.nextPage, second.body.nextPage]).toEqual([2, 0]);
      expect([...names(first.body), ...names(second.body)]).toEqual([
        'Vegetables',
        'Fresh Meat & Egg',
        'Fruits',
        'Grocery & Staples',
      ]);
      // The back office counts the products that wait for approval too.
      const fruits = first.body.data[2];
      // Customers are shown 4 products for this category, as a later test checks; the other 2 are
      // seen by staff only.
      expect(fruits).toMatchObject({ type: 1, warehouseIds: [], warehouses: [], totalProducts: 6 });
      expect(first.body.data[0]?.subCategories?.[2]).toMatchObject({
        id: 'sub-root-veg',
        parentCategory: { id: 'cat-vegetables' },
        totalProducts: 5,
        warehouseIds: [],
      });
    });

    it.each([
      ['a top-level name', 'name=fruit', ['Fruits']],
      ["a sub-category's name, which finds its parent", 'name=LEAFY', ['Vegetables']],
      ['a name nothing has', 'name=durian', []],
      [
        'a warehouse: a limited category only where it is offered',
        'warehouseId=wh-thrissur',
        ['Vegetables', 'Fresh Meat & Egg', 'Grocery & Staples'],
      ],
      [
        'the limited category where it is offered',
        'warehouseId=wh-kochi',
        ['Vegetables', 'Fresh Meat & Egg', 'Fruits', 'Grocery & Staples'],
      ],
      [
        "a parent's sub-categories",
        'parentCategoryId=cat-meat',
        ['Chicken', 'Fish & Seafood', 'Eggs'],
      ],
    ])('finds by %s', async (_c, query, expected) => {
      // Runs before every row, so Fruits is offered in Kochi alone: the Thrissur row must lose it,
      // the Kochi row must keep it, and the rows without a warehouse are not affected.
      await makeLimited('cat-fruits', ['wh-kochi']);
      expect(names((await search(`${query}&page=1`)).body)).toEqual(expected);
    });

    it("keeps a regional admin to their own warehouse's categories", async () => {
      // The two regional admins send the same query, and only the one whose view includes Kochi
      // finds Fruits. Asking outright for another warehouse is refused with 403, not quietly
      // narrowed to the admin's own.
      await makeLimited('cat-fruits', ['wh-kochi']);
      expect(names((await search('name=&page=1', tokens.sneha)).body)).not.toContain('Fruits');
      expect(names((await search('name=&page=1', tokens.rahul)).body)).toContain('Fruits');
      const other = await search('warehouseId=wh-kochi&page=1', tokens.sneha);
      expect(other.status).toBe(403);
    });

    // The last row has no page at all, so the page is required, while the page size may be left
    // out as the searches above do.
    it.each([['page=0'], ['page=x'], ['name=']])('refuses the paging of %s with 400', async (q) => {
      expect((await search(q)).status).toBe(400);
    });
  });

  it('gives staff the warehouses of a category and customers the counts they may see', async () => {
    await makeLimited('cat-fruits', ['wh-kozhikode', 'wh-kochi']);
    const path = '/api/productcategory/info?categoryId=cat-fruits';
    const staff = await office.call('GET', path, { token: tokens.rahul });
    // Lists inside `toMatchObject` must agree in length and order, so the warehouses have to come
    // back in the order they were saved.
    expect(staff.body).toMatchObject({
      type: 2,
      warehouseIds: ['wh-kozhikode', 'wh-kochi'],
      warehouses: [
        { id: 'wh-kozhikode', name: 'Kozhikode' },
        { id: 'wh-kochi', name: 'Kochi' },
      ],
      totalProducts: 6,
    });
    const customer = await office.call('GET', path, { token: tokens.lekha });
    expect(customer.body).toMatchObject({ totalProducts: 4 });
    // Needs its own check, because `toMatchObject` passes over extra fields and would not notice
    // warehouses shown to a customer.
    expect(customer.body).not.toHaveProperty('warehouses');
  });

  // A global category counts as offered in every warehouse, so it never narrows the result. In the
  // second row `sub-chicken` takes the warehouses of its global parent, leaving Fruits to decide:
  // Thrissur alone. The third row repeats an id, which must not change the answer.
  it.each([
    ['one limited category', 'cat-fruits', ['wh-thrissur']],
    ['a sub-category, through its parent', 'sub-chicken,cat-fruits', ['wh-thrissur']],
    [
      'global categories only',
      'cat-meat,sub-rice,cat-meat',
      ['wh-kochi', 'wh-thrissur', 'wh-kozhikode'],
    ],
  ])('names the warehouses common to %s', async (_c, ids, expected) => {
    await makeLimited('cat-fruits', ['wh-thrissur']);
    const reply = await office.call(
      'GET',
      `/api/productcategory/commonwarehouses?categoryIds=${encodeURIComponent(ids)}`,
      { token: tokens.priya },
    );
    expect((reply.body as { id: string }[]).map((w) => w.id)).toEqual(expected);
  });

  describe('writes', () => {
    it('creates a top-level category with the picture sent, and serves it', async () => {
      const reply = await write('POST', form({ type: 2, warehouseIds: ['wh-kochi'] }));
      expect(reply.status).toBe(200);
      expect(reply.body.data).toMatchObject({
        id: 'cat-dry-fruits',
        name: 'Dry Fruits',
        displayOrder: 5,
        type: 2,
        parentId: '',
        warehouses: [{ id: 'wh-kochi', name: 'Kochi' }],
        subCategories: [],
      });
      const picture = await fetch(reply.body.data.imageUrl);
      expect(picture.status).toBe(200);
      // Compares the bytes served with those sent, so the picture has to be kept as it is, not
      // encoded again.
      expect(Buffer.from(await picture.arrayBuffer()).toString('base64')).toBe(jpegBase64());
      expect(names((await search('name=dry&page=1')).body)).toEqual(['Dry Fruits']);
    });

    it('creates a sub-category under its parent; the parent then lists it', async () => {
      const parentCategory = { id: 'cat-fruits', name: 'Fruits' };
      const reply = await write('POST', form({ name: 'Berries', type: 3, parentCategory }));
      expect(reply.body.data).toMatchObject({
        id: 'sub-berries',
        type: 3,
        parentId: 'cat-fruits',
        parentCategory,
      });
      // Reads the parent afresh, to show that the new sub-category was stored and not merely
      // echoed in the reply.
      const info = await office.call('GET', '/api/productcategory/info?categoryId=cat-fruits');
      expect((info.body as Category).subCategories?.map((s) => s.name)).toEqual(['Berries']);
    });

    // Each row spoils one part of the valid form and gives a piece of the message expected. The
    // form's type is 1 unless the row says otherwise, so the row with a sub-category as parent is
    // refused for its parent and not for its type.
    it.each([
      ['an empty name', { name: '   ' }, 'Please enter category name.'],
      ['no picture', { base64String: '' }, 'Select the category image.'],
      ['a picture that is none', { base64String: 'aGVsbG8=' }, 'is not a picture'],
      ['an unknown type', { type: 9 }, 'type is not known'],
      ['a sub-category without a parent', { type: 3 }, 'needs a parent'],
      ['a limited category without warehouses', { type: 2 }, 'Choose the warehouses'],
      ['an unknown warehouse', { type: 2, warehouseIds: ['wh-none'] }, 'No warehouse wh-none'],
      [
        'a parent that is a sub-category',
        { parentCategory: { id: 'sub-chicken' } },
        'parent category is not known',
      ],
      ['a display order that is no number', { displayOrder: 'first' }, 'must be a number'],
    ])('refuses %s', async (_c, fault, message) => {
      // The text is a copy of that moment. Keeping the list itself would prove nothing, since a
      // change made in place would show on both sides of the comparison.
      const before = JSON.stringify(office.store.categories);
      const reply = await write('POST', form(fault));
      expect(reply.status).toBe(400);
      expect(reply.body.content).toContain(message);
      expect(JSON.stringify(office.store.categories)).toBe(before);
    });

    it.each([
      ['a regional admin', 'rahul', 403],
      ['a customer', 'lekha', 403],
    ] as const)('lets only admins write: refuses %s', async (_c, user, status) => {
      for (const method of ['POST', 'PUT']) {
        // The update names a category that exists, so the 403 comes from the caller's role and
        // cannot be mistaken for a 404.
        const body = method === 'POST' ? form() : form({ id: 'cat-fruits' });
        expect((await write(method, body, tokens[user])).status).toBe(status);
      }
      const removal = await office.call('DELETE', '/api/productcategory?categoryId=cat-fruits', {
        token: tokens[user],
      });
      expect(removal.status).toBe(status);
      // The store's list holds the four top-level categories; a created one would make it five, a
      // deleted one three.
      expect(office.store.categories).toHaveLength(4);
    });

    it('updates a category from the record it was given, keeping its picture and place', async () => {
      const info = (
        await office.call('GET', '/api/productcategory/info?categoryId=sub-eggs', {
          token: tokens.priya,
        })
      ).body as AdminCategory;
      // The empty fields mean different things: an empty order clears it, while an empty
      // `base64String` keeps the present picture. The name is saved without its outer spaces.
      const reply = await write('PUT', {
        ...info,
        name: ' Eggs & Duck Eggs ',
        displayOrder: '',
        base64String: '',
      });
      expect(reply.body.data).toMatchObject({
        id: 'sub-eggs',
        name: 'Eggs & Duck Eggs',
        parentId: 'cat-meat',
        imageUrl: info.imageUrl,
      });
      expect(reply.body.data).not.toHaveProperty('displayOrder');
    });

    it('replaces a sent picture and deletes the old one', async () => {
      // Starts from a category made here, so that the picture to be replaced is one that was sent
      // in.
      const made = (await write('POST', form())).body.data;
      // Size 48 gives a picture that differs from the form's 32.
      const replaced = await write('PUT', {
        ...made,
        base64String: jpegBase64(48),
      });
      expect(replaced.body.data.imageUrl).not.toBe(made.imageUrl);
      expect((await fetch(made.imageUrl)).status).toBe(404);
      expect((await fetch(replaced.body.data.imageUrl)).status).toBe(200);
    });

    it('moves a top-level category without sub-categories under a parent, and its brands follow', async () => {
      const info = (
        await office.call('GET', '/api/productcategory/info?categoryId=cat-fruits', {
          token: tokens.priya,
        })
      ).body as AdminCategory;
      const reply = await write('PUT', { ...info, parentCategory: { id: 'cat-vegetables' } });
      expect(reply.body.data).toMatchObject({ parentId: 'cat-vegetables' });
      // The search without a parent lists top-level categories only, so the moved one must drop
      // out.
      expect(names((await search('page=1')).body)).not.toContain('Fruits');
      const orchard = (office.store.brands as { id: string; categoryIds: string[] }[]).find(
        (b) => b.id === 'br-orchard',
      );
      // This brand has to name the new parent in place of the moved category.
      expect(orchard?.categoryIds).toEqual(['cat-vegetables']);
    });

    it('does not move a category that has sub-categories', async () => {
      // `cat-meat` has three sub-categories of its own, and a move would put them at a third
      // level.
      const reply = await write(
        'PUT',
        form({ id: 'cat-meat', name: 'Meat', parentCategory: { id: 'cat-vegetables' } }),
      );
      expect(reply.status).toBe(400);
    });

    it('says 404 when updating an unknown category', async () => {
      expect((await write('PUT', form({ id: 'cat-none' }))).status).toBe(404);
    });

    it('deletes a top-level category with its sub-categories, their products and the brands only it had', async () => {
      const reply = await office.call('DELETE', '/api/productcategory?categoryId=cat-vegetables', {
        token: tokens.priya,
      });
      // 13 products go, although a visitor is shown 12 for this category: the ones customers
      // cannot see are removed with the rest.
      expect(reply.body).toEqual({
        isSuccess: true,
        content: 'Category deleted',
        data: { removedProducts: 13, removedBrands: 1 },
      });
      expect(office.store.categories?.map((c) => (c as Category).id)).toEqual([
        'cat-meat',
        'cat-fruits',
        'cat-staples',
      ]);
      // Looks through the product search as well, to show that the products themselves are gone
      // and not only their category.
      const search = await office.call('GET', '/api/product/search?name=tomato&page=1');
      expect((search.body as { data: unknown[] }).data).toEqual([]);
      expect((office.store.brands as { id: string }[]).map((b) => b.id)).not.toContain(
        'br-farm-fresh',
      );
    });

    it('deletes a sub-category and its products, leaving its parent and the brands', async () => {
      await office.call('DELETE', '/api/productcategory?categoryId=sub-chicken', {
        token: tokens.priya,
      });
      const info = await office.call('GET', '/api/productcategory/info?categoryId=cat-meat');
      expect((info.body as Category).subCategories?.map((s) => s.id)).toEqual([
        'sub-fish',
        'sub-eggs',
      ]);
      // All six brands stay, unlike after deleting a whole top-level category, which took one
      // brand with it.
      expect((office.store.brands as unknown[]).length).toBe(6);
    });
  });
});
