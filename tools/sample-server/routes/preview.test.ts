/**
 * @jest-environment node
 */
import { startTestServer, type TestServer } from '../testClient';
import { DASHBOARD_TYPE, OFFER_TYPE } from './preview';

let server: TestServer;

// One server serves the whole file, since these tests only read and leave nothing behind for each
// other.
beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.app.close());

interface Banner {
  id: string;
  productId?: string;
  category?: object;
  brand?: object;
}

/**
 * One shape covers the sections of both the home and the offers page; which optional fields are
 * present depends on the section's type.
 */
interface Section {
  id: string;
  type: number;
  name?: string;
  info?: string;
  maxOffer?: number;
  featuredProducts?: { id: string; kitId?: string; imageUrls: string[]; offer?: object }[];
  featuredBanners?: Banner[];
  sliders?: Banner[];
  categories?: { id: string; subCategories?: object[] }[];
  category?: { id: string; name: string };
  brand?: { id: string; name: string };
}

interface HomePage {
  page: number;
  nextPage: number;
  data: Section[];
  params: { noLinkFullWidthTaken: number; noLinkHalfWidthTaken: number };
}

/**
 * The counts default to 0, as for a client that has not yet been shown any banner without a link.
 */
async function homePage(page: number, full = 0, half = 0): Promise<HomePage> {
  const path = `/api/preview/getpreview?page=${page}&takenFullWidthBanners=${full}&takenHalfWidthBanners=${half}`;
  const reply = await server.call('GET', path);
  expect(reply.status).toBe(200);
  return reply.body as HomePage;
}

/** The home as it scrolls: each page asked for with the counts the page before it gave. */
async function walkHome(): Promise<HomePage[]> {
  const pages: HomePage[] = [];
  let next = 1;
  let counts = { noLinkFullWidthTaken: 0, noLinkHalfWidthTaken: 0 };
  // A nextPage of 0 marks the last page and ends the walk. Each turn replaces the counts with
  // those just returned, which already include the earlier pages, so they must not be added up
  // here.
  while (next > 0) {
    const page = await homePage(next, counts.noLinkFullWidthTaken, counts.noLinkHalfWidthTaken);
    pages.push(page);
    counts = page.params;
    next = page.nextPage;
  }
  return pages;
}

/**
 * A banner counts as linkless when it leads to no product, category or brand, judged from the
 * reply alone.
 */
const linkless = (banner: Banner) => !banner.productId && !banner.category && !banner.brand;

describe('home sections', () => {
  it('come over several pages that hold every kind of section the home draws', async () => {
    const pages = await walkHome();
    expect(pages.map((page) => [page.page, page.nextPage])).toEqual([
      [1, 2],
      [2, 3],
      [3, 4],
      [4, 0],
    ]);
    const types = new Set(pages.flatMap((page) => page.data.map((section) => section.type)));
    // The types are listed in rising order in the constant, so the sorted set must equal its
    // values. The comparator matters: the default sort compares as text and would put 10 before 2.
    expect([...types].sort((a, b) => a - b)).toEqual(Object.values(DASHBOARD_TYPE));
    const keys = pages.flatMap((page) => page.data.map((section) => section.id));
    // Ids must be unique over all pages, not just within one. Category and brand sections take the
    // id of what they show, so two sections for the same category would collide here.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('deal out each banner without a link once, going on from the counts sent back', async () => {
    const pages = await walkHome();
    const shown = pages.flatMap((page) =>
      page.data.flatMap((section) => section.featuredBanners ?? []).filter(linkless),
    );
    // Guards the next check, which an empty list would pass.
    expect(shown.length).toBeGreaterThan(2);
    expect(new Set(shown.map((banner) => banner.id)).size).toBe(shown.length);
    const last = pages[pages.length - 1];
    // The final counts cover the whole walk: 2 full-width and 4 half-width banners dealt over the
    // four pages.
    expect(last?.params).toEqual({ noLinkFullWidthTaken: 2, noLinkHalfWidthTaken: 4 });
  });

  it('give a later page asked for with no counts the first banners again', async () => {
    const fresh = await homePage(4);
    const walked = (await walkHome())[3];
    const banners = (page: HomePage | undefined) =>
      page?.data.flatMap((s) => s.featuredBanners ?? []).map((b) => b.id);
    // Page 4 deals one full-width and two half-width banners. From counts of 0 it starts at the
    // first of each; in the walk, earlier pages have used 1 and 2, so it goes on with the second
    // full-width and the third and fourth half-width ones.
    expect(banners(fresh)).toEqual(['fb-plain-1', 'hf-plain-1', 'hf-plain-2']);
    expect(banners(walked)).toEqual(['fb-plain-2', 'hf-plain-3', 'hf-plain-4']);
  });

  it('start with the slides, the categories and a category section keyed by its category', async () => {
    const [slides, cats, vegetables] = (await homePage(1)).data;
    expect(slides?.sliders?.length).toBeGreaterThan(1);
    expect(cats?.categories?.map((c) => c.id)).toEqual([
      'cat-vegetables',
      'cat-meat',
      'cat-fruits',
      'cat-staples',
    ]);
    // "View All" hands the section on as the category, so it carries the category's id and name.
    expect(vegetables).toMatchObject({ id: 'cat-vegetables', type: 1, name: 'Vegetables' });
    // The order matters as well as the members, since the section shows its products in the order
    // they were laid out or found.
    expect(vegetables?.featuredProducts?.map((p) => p.id)).toEqual([
      'p-tomato',
      'p-okra',
      'p-spinach',
      'p-carrot',
      'p-onion',
    ]);
  });

  it('name the category above a sub-category section as its second line', async () => {
    const pages = await walkHome();
    const spices = pages.flatMap((p) => p.data).find((s) => s.id === 'sub-spices');
    // The second line is the section's own info if it has one, otherwise the name of the parent
    // category.
    expect(spices).toMatchObject({ name: 'Spices & Masalas', info: 'Grocery & Staples' });
  });

  it('carry the kits with their wide, card and extra pictures', async () => {
    const kits = (await homePage(2)).data.find((s) => s.type === DASHBOARD_TYPE.Kits);
    // Without this count the loop below would pass on a page that has no kits.
    expect(kits?.featuredProducts?.length).toBe(2);
    for (const kit of kits?.featuredProducts ?? []) {
      expect(kit.kitId).toEqual(expect.any(String));
      expect(kit.imageUrls).toHaveLength(3);
    }
  });

  // Page has no fallback, so leaving it out is refused, while a missing count is read as 0. The
  // last two rows each leave one count out, so the refusal comes from the bad one.
  it.each([
    ['no page', '/api/preview/getpreview'],
    ['page 0', '/api/preview/getpreview?page=0&takenFullWidthBanners=0&takenHalfWidthBanners=0'],
    ['a count that is no number', '/api/preview/getpreview?page=2&takenFullWidthBanners=NaN'],
    ['a negative count', '/api/preview/getpreview?page=2&takenHalfWidthBanners=-1'],
  ])('refuse %s with 400', async (_case, path) => {
    expect((await server.call('GET', path)).status).toBe(400);
  });
});

describe('offer sections', () => {
  async function offersPage(page: number) {
    const reply = await server.call('GET', `/api/preview/getofferpreview?page=${page}`);
    expect(reply.status).toBe(200);
    return reply.body as { page: number; nextPage: number; data: Section[] };
  }

  async function walkOffers(): Promise<Section[]> {
    const sections: Section[] = [];
    // The step happens in the body: page becomes the nextPage of the reply, and 0 ends the loop.
    for (let page = 1; page > 0;) {
      const reply = await offersPage(page);
      sections.push(...reply.data);
      page = reply.nextPage;
    }
    return sections;
  }

  it('come over several pages and hold every kind of offer section', async () => {
    expect((await offersPage(1)).nextPage).toBe(2);
    const sections = await walkOffers();
    const types = new Set(sections.map((section) => section.type));
    expect([...types].sort((a, b) => a - b)).toEqual(Object.values(OFFER_TYPE));
    // A page past the end is an empty last page, not an error.
    expect(await offersPage(9)).toEqual({ page: 9, nextPage: 0, data: [] });
  });

  it('give a category section its category, its best discount and offered products only', async () => {
    const vegetables = (await walkOffers()).find((s) => s.id === 'offer-vegetables');
    expect(vegetables).toMatchObject({
      type: 1,
      name: 'Vegetables',
      maxOffer: 20,
      category: { id: 'cat-vegetables', name: 'Vegetables' },
    });
    // Checked first so that the loop over the products cannot pass by having nothing to look at.
    expect(vegetables?.featuredProducts?.length).toBeGreaterThan(2);
    for (const product of vegetables?.featuredProducts ?? []) expect(product.offer).toBeDefined();
  });

  it('give the brand section its brand and the combo section the combos', async () => {
    const sections = await walkOffers();
    // An exact match: the section carries just the brand's id and name, not the whole brand
    // record.
    expect(sections.find((s) => s.type === OFFER_TYPE.Brand)?.brand).toEqual({
      id: 'br-kerala-harvest',
      name: 'Kerala Harvest',
    });
    const combos = sections.find((s) => s.type === OFFER_TYPE.ComboOffers);
    expect(combos?.featuredProducts?.length).toBe(4);
    expect(combos?.maxOffer).toBeGreaterThan(0);
  });

  it('refuse a page that is no number with 400', async () => {
    expect((await server.call('GET', '/api/preview/getofferpreview?page=x')).status).toBe(400);
  });
});
