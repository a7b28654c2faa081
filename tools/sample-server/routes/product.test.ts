/**
 * @jest-environment node
 */
import { realFetch as fetch } from '../../../src/test/http';
import { startTestServer, type TestServer } from '../testClient';

/**
 * One server serves all the tests. It is assigned in beforeAll, so it can be used only inside
 * tests and hooks, never while the describe blocks are being set up. The tests only send GET
 * requests, so none depends on what another did.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

// Returning the promise of close makes Jest wait until the server has shut down.
afterAll(() => server.app.close());

interface Product {
  id: string;
  name: string;
  regionalName?: string;
  price: number;
  offerPrice?: number;
  offer?: { percentage: number };
  walletOffer?: number;
  stock?: { value: number };
  imageUrls: string[];
  category?: { id: string; name: string; parentId: string; parentCategory?: { name: string } };
  brand?: { id: string; name: string };
  comboOfferId?: string;
  kitId?: string;
  offerProducts?: Product[];
}

/**
 * A nextPage of 0 means there is nothing further; any other value is the number to ask for next.
 */
interface Page {
  page: number;
  nextPage: number;
  data: Product[];
}

interface Search {
  name?: string;
  categoryId?: string;
  brandId?: string;
  sortBy?: number | null;
  page?: number;
  includeComboOffers?: boolean;
  skipOffers?: boolean;
  pageSize?: number;
}

/** The product search as the product list sends it: every key, null as the word null. */
function searchPath(search: Search): string {
  const query = {
    name: search.name ?? '',
    categoryId: search.categoryId ?? '',
    brandId: search.brandId ?? '',
    warehouseId: null,
    sortBy: search.sortBy ?? null,
    page: search.page ?? 1,
    includeComboOffers: search.includeComboOffers ?? false,
    skipOffers: search.skipOffers ?? false,
    pageSize: search.pageSize ?? 20,
  };
  // String turns null into the word null, so an unsorted search sends sortBy=null, which the route
  // has to read as no sort order instead of refusing it. The encoding keeps spaces and Malayalam
  // letters intact in the address.
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`);
  return `/api/product/search?${pairs.join('&')}`;
}

/**
 * Any status but 200 fails here, before the body is cast to a page, so a refusal can't pass for an
 * empty result.
 */
async function search(options: Search): Promise<Page> {
  const reply = await server.call('GET', searchPath(options));
  expect(reply.status).toBe(200);
  return reply.body as Page;
}

/** Every page of a search, asked for one after another as the list scrolls. */
async function allPages(options: Search): Promise<Product[]> {
  const products: Product[] = [];
  // The server decides when the loop ends: 47 products give nextPage 2, then 3, then 0. The page
  // is spread in after the options, so it overrides one set by the caller.
  for (let page = 1; page > 0;) {
    const reply = await search({ ...options, page });
    products.push(...reply.data);
    page = reply.nextPage;
  }
  return products;
}

const ids = (products: Product[]) => products.map((product) => product.id);
/**
 * The price a customer pays, 36 for a carrot of 45 with an offer and 40 for a beetroot without
 * one. The price sort tests need it to agree with the server's sellingPrice.
 */
const shownPrice = (product: Product) => product.offerPrice ?? product.price;

describe('product search', () => {
  it('pages the spice shelf 20 at a time and ends with an odd page', async () => {
    // Promise.all keeps the order of the requests, so the rows below line up with pages 1 to 4.
    // The 47 products split into 20, 20 and 7, and a page past the end is an empty list, not an
    // error.
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) => search({ categoryId: 'sub-spices', page })),
    );
    expect(pages.map((p) => [p.page, p.nextPage, p.data.length])).toEqual([
      [1, 2, 20],
      [2, 3, 20],
      [3, 0, 7],
      [4, 0, 0],
    ]);
    const all = pages.flatMap((p) => ids(p.data));
    // Counting distinct ids catches a product repeated on two pages, which the page lengths alone
    // would not show.
    expect(new Set(all).size).toBe(47);
  });

  // The counts follow from the seeded catalogue, so adding or moving a product there can change
  // them. Filters narrow each other: a product has to pass all that are given.
  it.each([
    ['a top-level category, through its sub-categories', { categoryId: 'cat-vegetables' }, 12],
    ['a sub-category', { categoryId: 'sub-leafy-greens' }, 4],
    ['a category without sub-categories', { categoryId: 'cat-fruits' }, 4],
    ['a brand', { brandId: 'br-coco-gold' }, 2],
    [
      'a category and a brand together',
      { categoryId: 'cat-staples', brandId: 'br-spice-coast' },
      23,
    ],
    ['a name', { name: 'chicken' }, 2],
    ['a name, in any letter case and with extra spaces', { name: '  ChIcKeN  Curry ' }, 1],
    ['a regional name', { name: 'മത്തി' }, 1],
    ['a keyword', { name: 'velichenna' }, 1],
    ['a name within a category', { name: 'oil', categoryId: 'sub-oils' }, 3],
    ['the products without an offer', { categoryId: 'sub-leafy-greens', skipOffers: true }, 3],
    ['a name that nothing has', { name: 'durian' }, 0],
  ])('finds %s', async (_case, options, count) => {
    // Counted over all the pages, because the 23 matches for category and brand don't fit on one
    // page of 20.
    expect(await allPages(options)).toHaveLength(count);
  });

  it.each([
    ['the empty text', ''],
    ['the word null', 'null'],
    ['the word undefined', 'undefined'],
  ])('reads %s as no category', async (_case, categoryId) => {
    // A search without options sends an empty categoryId. If the words null or undefined were
    // taken as real ids, they would match no category and the lists would differ.
    const unfiltered = (await search({})).data;
    expect(ids((await search({ categoryId })).data)).toEqual(ids(unfiltered));
  });

  it('lists the combo offers, with their members, when asked for them', async () => {
    const found = await allPages({ includeComboOffers: true });
    // The minimum also keeps the loop below from passing on an empty list.
    expect(found.length).toBeGreaterThanOrEqual(3);
    for (const combo of found) {
      expect(combo.comboOfferId).toEqual(expect.any(String));
      expect(combo.offerProducts?.length).toBeGreaterThan(1);
      // The combo's price is its own, below what its members cost one by one.
      expect(combo.offerPrice).toBeLessThan(combo.price);
      // The list price of a combo is the sum of its members' full prices, not of their offer
      // prices. toBeCloseTo absorbs the rounding error of adding fractions.
      expect(combo.price).toBeCloseTo(
        (combo.offerProducts ?? []).reduce((sum, member) => sum + member.price, 0),
      );
    }
  });

  it('finds kits by name but not in a category list', async () => {
    // The order counts too: without a sortBy, display order comes first, then name, then id.
    expect(ids(await allPages({ name: 'kit' }))).toEqual(['kit-onam', 'kit-weekly-veg']);
    expect((await allPages({ categoryId: 'cat-vegetables' })).some((p) => p.kitId)).toBe(false);
  });

  describe('sort orders', () => {
    const inCombo = ['p-spice-turmeric-powder', 'p-spice-chilli-powder', 'p-spice-cardamom-whole'];
    // Compares neighbours and allows ties; the check for index 0 keeps it from reading before the
    // start. Descending orders reuse it by negating the values: 50, 40, 40 becomes -50, -40, -40,
    // which rises.
    const isSorted = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1]! <= v);

    // Each row carries its own check of the finished list. A missing offer or wallet offer counts
    // as 0, and stock is compared in whole units, so 2.5 counts as 2. For combo members, the three
    // ids must fill the first three places, in any order among themselves.
    it.each([
      [
        'A to Z (1)',
        1,
        (list: Product[]) =>
          list.map((p) => p.name).join('|') ===
          list
            .map((p) => p.name)
            .sort((a, b) => a.localeCompare(b))
            .join('|'),
      ],
      ['price low to high (2)', 2, (list: Product[]) => isSorted(list.map(shownPrice))],
      ['price high to low (3)', 3, (list: Product[]) => isSorted(list.map((p) => -shownPrice(p)))],
      [
        'offer low to high (4)',
        4,
        (list: Product[]) => isSorted(list.map((p) => p.offer?.percentage ?? 0)),
      ],
      [
        'offer high to low (5)',
        5,
        (list: Product[]) => isSorted(list.map((p) => -(p.offer?.percentage ?? 0))),
      ],
      [
        'low stock (6)',
        6,
        (list: Product[]) => isSorted(list.map((p) => Math.floor(p.stock?.value ?? 0))),
      ],
      [
        'wallet offer (7)',
        7,
        (list: Product[]) => isSorted(list.map((p) => -(p.walletOffer ?? 0))),
      ],
      [
        'combo members first (8)',
        8,
        (list: Product[]) => inCombo.every((id) => ids(list.slice(0, 3)).includes(id)),
      ],
    ])('orders the whole shelf, over its pages, by %s', async (_case, sortBy, ordered) => {
      // Joining the pages shows that sorting happens before paging. Ties must fall the same way in
      // every request, or a product could appear on two pages while another is lost.
      const list = await allPages({ categoryId: 'sub-spices', sortBy });
      expect(list).toHaveLength(47);
      expect(new Set(ids(list)).size).toBe(47);
      expect(ordered(list)).toBe(true);
    });

    // Shows that the default order is not already by price, so the price check above can't pass
    // with sortBy ignored.
    it('changes the first page of the shelf when sorted by price', async () => {
      const plain = ids((await search({ categoryId: 'sub-spices' })).data);
      const byPrice = ids((await search({ categoryId: 'sub-spices', sortBy: 2 })).data);
      expect(byPrice).not.toEqual(plain);
    });
  });

  // The paths are written out because searchPath would fill in the defaults. A missing page is
  // refused, while a missing page size falls back to 20.
  it.each([
    ['page 0', '/api/product/search?page=0'],
    ['no page', '/api/product/search?name=x'],
    ['a page that is no number', '/api/product/search?page=NaN'],
    ['a page size of 0', '/api/product/search?page=1&pageSize=0'],
    ['an unknown sort order', '/api/product/search?page=1&sortBy=9'],
    ['a sort order that is no number', '/api/product/search?page=1&sortBy=undefined1'],
  ])('refuses %s with 400', async (_case, path) => {
    const reply = await server.call('GET', path);
    expect(reply).toMatchObject({ status: 400, body: { isSuccess: false } });
  });
});

describe('product records', () => {
  async function product(id: string): Promise<Product> {
    const reply = await server.call('GET', `/api/product/${encodeURIComponent(id)}`);
    expect(reply.status).toBe(200);
    return reply.body as Product;
  }

  it('works out the price under an offer and leaves it out without one', async () => {
    // 20 percent off 45 is 9, which leaves 36.
    expect(await product('p-carrot')).toMatchObject({
      price: 45,
      offer: { percentage: 20 },
      offerPrice: 36,
    });
    const beetroot = await product('p-beetroot');
    expect(beetroot.price).toBe(40);
    // The key has to be absent from the JSON; a null would fail.
    expect(beetroot).not.toHaveProperty('offer');
    expect(beetroot).not.toHaveProperty('offerPrice');
  });

  it('gives a sub-category product its category, the parent and its brand', async () => {
    expect(await product('p-spinach')).toMatchObject({
      category: {
        id: 'sub-leafy-greens',
        name: 'Leafy Greens',
        parentId: 'cat-vegetables',
        parentCategory: { name: 'Vegetables' },
      },
      brand: { id: 'br-farm-fresh', name: 'Farm Fresh' },
    });
  });

  it.each([
    ['none', 'p-curry-leaves', 0],
    ['a fraction', 'p-coriander-leaves', 2.5],
    ['a large stock', 'p-onion', 900],
  ])('carries the stock as it is: %s', async (_case, id, value) => {
    // A stock of 0 must arrive as 0 and not be dropped, and 2.5 must not be rounded, although the
    // low stock order compares whole units.
    expect((await product(id)).stock?.value).toBe(value);
  });

  it('serves every picture it names, and its thumbnail', async () => {
    const { imageUrls } = await product('p-tomato');
    expect(imageUrls.length).toBeGreaterThan(0);
    for (const url of imageUrls) {
      expect(url.startsWith(`${server.app.listeningOrigin}/images/`)).toBe(true);
      expect((await fetch(url)).status).toBe(200);
      // The thumbnail's address is derived, not listed in the record: x.jpg has its thumbnail at
      // x_thumb.jpg.
      expect((await fetch(url.replace('.jpg', '_thumb.jpg'))).status).toBe(200);
    }
  });

  it('opens a kit by id with its three pictures, wide one first, and its members', async () => {
    // A kit is opened by its product id, kit-onam, which differs from its kitId, k-onam. Combos
    // work the same way.
    const kit = await product('kit-onam');
    expect(kit.kitId).toBe('k-onam');
    expect(kit.imageUrls).toHaveLength(3);
    expect(kit.imageUrls[0]).toMatch(/-wide\.jpg$/);
    expect(kit.offerProducts?.length).toBeGreaterThan(1);
    expect(kit).not.toHaveProperty('stock');
  });

  it('opens a combo by id with its members', async () => {
    const combo = await product('combo-sambar');
    expect(combo.comboOfferId).toBe('co-sambar');
    expect(ids(combo.offerProducts ?? [])).toEqual([
      'p-tomato',
      'p-okra',
      'p-carrot',
      'p-green-chilli',
    ]);
  });

  it('says 404 for an unknown product', async () => {
    const reply = await server.call('GET', '/api/product/p-nothing');
    expect(reply).toEqual({
      status: 404,
      body: { isSuccess: false, content: 'No such product', data: null },
    });
  });
});

describe('keyword suggestions', () => {
  interface Match {
    id: string;
    name: string;
    brand: { name?: string } | null;
    category: { name?: string } | null;
  }

  // The ids go into the address unencoded, so pass plain ones; an empty string means no filter.
  async function suggest(keywords: string, categoryId = '', brandId = '', isComboOffers = false) {
    const query = `keywords=${encodeURIComponent(keywords)}&categoryId=${categoryId}&brandId=${brandId}&isComboOffers=${isComboOffers}`;
    const reply = await server.call('GET', `/api/product/searchproductsbykeywords?${query}`);
    expect(reply.status).toBe(200);
    return reply.body as Match[];
  }

  it('names the brand and the category of each match', async () => {
    expect(await suggest('coconut')).toEqual([
      {
        id: 'p-coconut-oil',
        name: 'Coconut Oil',
        regionalName: 'വെളിച്ചെണ്ണ',
        brand: { name: 'Coco Gold' },
        category: { name: 'Edible Oils' },
      },
    ]);
  });

  it('suggests at most ten, each of which the search with the same word finds', async () => {
    // More than ten products match, and the suggestions are the first ten of the same sorted
    // search. The full search is read over all its pages so that none is missed.
    const matches = await suggest('powder');
    expect(matches).toHaveLength(10);
    const found = ids(await allPages({ name: 'powder' }));
    for (const match of matches) expect(found).toContain(match.id);
  });

  // The last flag searches the combos instead of the products, not both. Empty text gives no
  // suggestions, although a search with an empty name lists everything.
  it.each([
    ['within a category', ['chi', 'sub-chicken', '', false], 2],
    ['within a brand', ['chi', '', 'br-farm-fresh', false], 1],
    ['among the combo offers', ['combo', '', '', true], 4],
    ['for an empty text', ['', '', '', false], 0],
  ] as const)('suggests %s', async (_case, [keywords, categoryId, brandId, combos], count) => {
    expect(await suggest(keywords, categoryId, brandId, combos)).toHaveLength(count);
  });
});

describe('similar products', () => {
  // The status is handed back unchecked because one test expects a 404, whose body has neither
  // list.
  async function similar(productId: string) {
    const reply = await server.call(
      'GET',
      `/api/product/getsimilarproducts?productId=${productId}`,
    );
    return reply as { status: number; body: { products: Product[]; offerProducts: Product[] } };
  }

  it('gives the rest of the sub-category and the offers of the category above it', async () => {
    const { body } = await similar('p-tomato');
    // The product itself is left out, and the rest come in the default order.
    expect(ids(body.products)).toEqual(['p-green-chilli', 'p-okra', 'p-cucumber']);
    expect(body.offerProducts.length).toBeGreaterThan(0);
    for (const offered of body.offerProducts) {
      expect(offered.offer).toBeDefined();
      // Tomato sits in a sub-category, so its offers are drawn from the parent, cat-vegetables,
      // and may come from any of that parent's sub-categories.
      expect(offered.category?.parentId).toBe('cat-vegetables');
      expect(offered.id).not.toBe('p-tomato');
    }
  });

  it('gives nothing for a kit', async () => {
    expect((await similar('kit-onam')).body).toEqual({ products: [], offerProducts: [] });
  });

  it('says 404 for an unknown product', async () => {
    expect((await similar('p-nothing')).status).toBe(404);
  });
});
