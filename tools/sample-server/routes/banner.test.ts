/**
 * @jest-environment node
 */
import { realFetch as fetch } from '../../../src/test/http';
import { banners } from '../catalogue';
import { addDays, today } from '../offerDays';
import { jpegBase64, offerTokens, REFUSED_CALLERS } from '../offerTesting';
import { startTestServer, type TestServer } from '../testClient';

/**
 * Exercises the banner routes over HTTP, each test against a freshly started sample server whose
 * seeded banners supply the expected ids. The tests of what customers read call `server`; those of
 * the back office start a second one, `office`, with the development routes on, because they also
 * read the push outbox. Some tests reach past HTTP into the server's store, either to arrange a
 * case or to prove that a refused write left nothing behind. Saved banners are then followed to
 * the customer's screens, where their days decide whether they show.
 */
let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

// Returning the promise of `close` makes Jest wait until the server is down before the next test
// starts another.
afterEach(() => server.app.close());

/**
 * The links are optional because a banner carries only those it was given; the home banner, for
 * one, names a product.
 */
interface Banner {
  id: string;
  type: number;
  imageUrl: string;
  productId?: string;
  category?: { id: string; name: string };
  brand?: { id: string; name: string };
}

describe('home banner', () => {
  it('is the banner of the home type, with a picture of this server', async () => {
    const reply = await server.call('GET', '/api/banner/homebanner');
    expect(reply.body).toMatchObject({ id: 'hb-onam', type: 4, productId: 'kit-onam' });
    // The picture's address is checked apart from the rest because its origin is known only once
    // the server is listening.
    expect((reply.body as Banner).imageUrl).toBe(
      `${server.app.listeningOrigin}/images/banner-onam.jpg`,
    );
  });

  it('is the JSON null when the shop runs none', async () => {
    const list = banners(server.store);
    // The array is emptied and refilled in place because the routes read this same table; a new
    // array would not reach them. The arguments are evaluated before `splice` runs, so the filter
    // still sees the full list.
    list.splice(0, list.length, ...list.filter((banner) => banner.type !== 4));
    // Having no home banner is a normal answer, status 200 with a null body, and not a 404.
    expect(await server.call('GET', '/api/banner/homebanner')).toEqual({ status: 200, body: null });
  });
});

describe('banners shown with a product', () => {
  // An empty `bannerId` leaves no banner out, as when the product was not opened from one.
  async function similar(productId: string, bannerId = '') {
    const reply = await server.call(
      'GET',
      `/api/banner/getsimilarbanners?productId=${productId}&bannerId=${bannerId}`,
    );
    return reply;
  }

  // A banner matches by product, category, parent category or brand, and only if it is half-width
  // or full-width. The kit row shows that last rule: `hb-onam` does point at `kit-onam`, but it is
  // of type 4, so the answer is empty.
  it.each([
    ['its own banner and its brand', 'p-coconut-oil', '', ['fb-coco-gold', 'hf-coconut-oil']],
    ['its sub-category and its brand', 'p-spice-cumin-powder', '', ['hf-harvest', 'hf-spices']],
    ['the category above it', 'p-sardine', '', ['fb-meat']],
    ['all but the banner it was opened from', 'p-coconut-oil', 'hf-coconut-oil', ['fb-coco-gold']],
    ['none for a kit', 'kit-onam', '', []],
  ])('gives %s', async (_case, productId, bannerId, expected) => {
    const reply = await similar(productId, bannerId);
    expect(reply.status).toBe(200);
    const shown = reply.body as Banner[];
    // The route answers in stored order, so the ids are sorted here and the expected lists are
    // written alphabetically.
    expect(shown.map((banner) => banner.id).sort()).toEqual(expected);
    // Slides and the home banner belong to the home and the offers, not to a product.
    for (const banner of shown) expect([1, 2]).toContain(banner.type);
  });

  it('names what a banner leads to', async () => {
    // The sardine's one banner is found through the parent category, and the reply gives that
    // category with its name, not just the id.
    const shown = (await similar('p-sardine')).body as Banner[];
    expect(shown[0]?.category).toEqual({ id: 'cat-meat', name: 'Fresh Meat & Egg' });
  });

  it('says 404 for an unknown product', async () => {
    expect((await similar('p-nothing')).status).toBe(404);
  });
});

describe('the back office’s banners', () => {
  let office: TestServer;
  let tokens: ReturnType<typeof offerTokens>;

  // The writes change the banners, so each test starts from the seed.
  beforeEach(async () => {
    // Without `devRoutes` the address that `pushes` reads would answer 404. The outer hook has
    // already started `server` by now, so both run side by side during these tests.
    office = await startTestServer(undefined, { devRoutes: true });
    // The tokens are taken from this test's own store, so this has to follow the start of the
    // server.
    tokens = offerTokens(office.store);
  });

  afterEach(() => office.app.close());

  // The back office's reading fills the gaps of a stored banner: a missing message or kit comes as
  // an empty string, missing days as null.
  interface AdminBanner extends Banner {
    title: string;
    message: string;
    kitId: string;
    from: string | null;
    to: string | null;
    status: number;
    sendNotification: boolean;
    showInHome: boolean;
  }

  interface Page {
    page: number;
    nextPage: number;
    data: AdminBanner[];
  }

  interface Saved {
    isSuccess: boolean;
    content: string;
    data: AdminBanner;
  }

  // These filters are sent with every list request unless a test overrides them. The text 'null'
  // for the type means no type filter, while status '1' keeps to the running banners, so a test
  // that wants expired ones must send '2'.
  const DEFAULTS = {
    keywords: '',
    categoryId: '',
    type: 'null',
    status: '1',
    from: '',
    to: '',
    page: '1',
    pageSize: '20',
  };

  async function list(filters: Partial<typeof DEFAULTS> = {}, token = tokens.priya) {
    const query = new URLSearchParams({ ...DEFAULTS, ...filters });
    return (await office.call('GET', `/api/banner/getbanners?${query}`, { token })) as {
      status: number;
      body: Page;
    };
  }

  const ids = (page: Page) => page.data.map((banner) => banner.id);

  /** A banner as the editor sends it: every link empty, a newly picked picture. */
  function newBanner(fields: Record<string, unknown> = {}) {
    // The sent picture wins over `imageUrl`, so the device path here is never looked up. `fields`
    // is spread last so that a test can replace any value, including emptying `base64String`.
    return {
      id: null,
      title: 'Mango mela',
      message: '',
      imageUrl: 'file:///data/picked.jpg',
      base64String: jpegBase64('banner-test-picked'),
      type: 3,
      productId: '',
      kitId: '',
      categoryId: '',
      brandId: '',
      from: '',
      to: '',
      sendNotification: false,
      showInHome: false,
      ...fields,
    };
  }

  // Adding and changing share one address; a PUT finds its banner by the id inside the body.
  // Leaving out the token, or passing undefined, sends the default one.
  const save = async (method: string, body: unknown, token: string | undefined = tokens.priya) =>
    (await office.call(method, '/api/banner', { token, body })) as { status: number; body: Saved };

  async function pushes() {
    return (await office.call('GET', '/api/dev/pushes')).body as { bannerId: string }[];
  }

  it.each(REFUSED_CALLERS)('refuses the list to %s', async (_case, user, status) => {
    const token = user === undefined ? undefined : tokens[user];
    const query = new URLSearchParams(DEFAULTS);
    // The call is made directly because `list` would put its default token in place of an
    // undefined one, and the caller without a token would then be let in.
    const reply = await office.call('GET', `/api/banner/getbanners?${query}`, { token });
    expect(reply.status).toBe(status);
  });

  it.each([
    ['a customer', 'lekha', 403],
    ['an agent', 'anil', 403],
    ['a regional admin, for banners are shop-wide', 'rahul', 403],
    ['the super admin', 'vikram', 200],
  ] as const)('lets %s add a banner or not', async (_case, user, status) => {
    expect((await save('POST', newBanner(), tokens[user])).status).toBe(status);
  });

  it('lists the running banners first-added last, and leaves out an expired one', async () => {
    const first = await list({ pageSize: '5' });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ page: 1, nextPage: 2 });
    // The table is read backwards, so the running banner that was added last comes first.
    expect(ids(first.body)[0]).toBe('hf-plain-4');
    // 100 is the largest page size the route accepts.
    const all = await list({ pageSize: '100' });
    expect(ids(all.body)).not.toContain('hf-monsoon-fruits');
    expect(ids(all.body)).toContain('hb-onam');
  });

  // All filters must hold at once, and the default status stays in force where a row does not set
  // one. The expired banner ran from 2025-06-01 to 2025-06-30: days from 06-20 to 07-10 overlap
  // it, while an open range from 07-01 starts one day too late.
  it.each([
    ['a title word, in any letter case', { keywords: 'MEAT' }, ['fb-meat']],
    ['the type', { type: '4' }, ['hb-onam']],
    ['a category, with its sub-categories', { categoryId: 'cat-staples' }, ['hf-spices']],
    ['the expired status', { status: '2' }, ['hf-monsoon-fruits']],
    [
      'expired ones in days that reach theirs',
      { status: '2', from: '2025-06-20', to: '2025-07-10' },
      ['hf-monsoon-fruits'],
    ],
    ['expired ones in days after theirs', { status: '2', from: '2025-07-01', to: '' }, []],
    ['a type and a word together', { type: '1', keywords: 'plain' }, []],
  ])('filters by %s', async (_case, filters, expected) => {
    const reply = await list(filters);
    expect(reply.status).toBe(200);
    expect(ids(reply.body).sort()).toEqual(expected);
  });

  it('gives the days as date-times and the status as of today', async () => {
    const expired = (await list({ status: '2' })).body.data[0];
    // Days are sent as noon UTC, which falls on the same calendar date everywhere from UTC-12 to
    // UTC+11.
    expect(expired).toMatchObject({
      from: '2025-06-01T12:00:00.000Z',
      to: '2025-06-30T12:00:00.000Z',
      status: 2,
      message: 'Fresh jackfruit and rambutan, this week only',
      sendNotification: true,
      kitId: '',
    });
    expect(expired?.imageUrl).toBe(
      `${office.app.listeningOrigin}/images/half-monsoon-fruits-wide.jpg`,
    );
  });

  // Each row spoils one filter and leaves the others valid. 2026-02-30 is well formed but no such
  // day exists, and page 0 lies below the minimum of 1.
  it.each([
    ['a type that is none', { type: '9' }],
    ['a status that is none', { status: '5' }],
    ['a day that is none', { from: '2026-02-30' }],
    ['a page that is none', { page: '0' }],
  ])('says 400 to %s', async (_case, filters) => {
    expect((await list(filters)).status).toBe(400);
  });

  it('adds a banner with its sent picture at an address of this server', async () => {
    const reply = await save('POST', newBanner({ productId: 'p-mango' }));
    expect(reply).toMatchObject({ status: 200, body: { isSuccess: true } });
    const saved = reply.body.data;
    expect(saved).toMatchObject({ id: 'bn-mango-mela', title: 'Mango mela', type: 3 });
    expect(saved.imageUrl.startsWith(`${office.app.listeningOrigin}/images/`)).toBe(true);
    // A sent picture is served in two files, the full one and a thumbnail whose name ends in
    // `_thumb.jpg`.
    for (const address of [saved.imageUrl, saved.imageUrl.replace('.jpg', '_thumb.jpg')]) {
      const picture = await fetch(address);
      // The address is compared along with the status so that a failure tells which of the two
      // files was missing.
      expect([address, picture.status]).toEqual([address, 200]);
    }
    // A new banner goes to the end of the table, hence to the top of the list, and having no days
    // it counts as running.
    expect(ids((await list()).body)[0]).toBe('bn-mango-mela');
  });

  // Each row spoils an otherwise valid banner, so the message can only come from the fields it
  // changes. The two picture rows empty `base64String` because the server turns to `imageUrl` only
  // when no picture is sent.
  it.each([
    ['a title of blanks', { title: '  ' }, 'Please enter title.'],
    ['a type that is none', { type: 7 }, 'The banner type is not known'],
    [
      'no message while the notification is on',
      { sendNotification: true, message: ' ' },
      'Please enter message.',
    ],
    ['no picture', { imageUrl: '', base64String: '' }, 'Please pick banner image.'],
    [
      'only a picture sent for another record',
      { imageUrl: 'upload-0000000000000000.jpg', base64String: '' },
      'Please pick banner image.',
    ],
    ['a picture that is none', { base64String: 'bm90IGEgcGljdHVyZQ==' }, 'not a picture'],
    ['an unknown product', { productId: 'p-nothing' }, 'The product is not known'],
    ['an unknown kit', { kitId: 'kit-nothing' }, 'The kit is not known'],
    ['an unknown category', { categoryId: 'cat-nothing' }, 'The category is not known'],
    ['an unknown brand', { brandId: 'br-nothing' }, 'The brand is not known'],
    ['a first day without a last', { from: '2026-12-20' }, 'Please select the duration.'],
    ['a last day before the first', { from: '2026-12-20', to: '2026-12-19' }, 'must not come'],
  ])('refuses a banner with %s', async (_case, fields, message) => {
    const before = banners(office.store).length;
    const reply = await save('POST', newBanner(fields));
    expect(reply.status).toBe(400);
    expect(reply.body.content).toContain(message);
    // The body is read and checked in full before the banner is stored, so a refusal must leave
    // the table as long as it was.
    expect(banners(office.store)).toHaveLength(before);
  });

  it('keeps every link that a stored banner carries', async () => {
    const reply = await save('POST', newBanner({ productId: 'p-mango', kitId: 'kit-onam' }));
    expect(reply.body.data).toMatchObject({ productId: 'p-mango', kitId: 'kit-onam' });
  });

  // The home banner is saved with status 200 although it asks for a notification: the server
  // switches the notification off for that type, so nothing is recorded.
  it.each([
    ['a slide with its notification on', { type: 3, sendNotification: true, message: 'Hi' }, 1],
    ['a half-width banner with it off', { type: 1 }, 0],
    ['a home banner, even with it on', { type: 4, sendNotification: true, message: 'Hi' }, 0],
  ])('records the push of %s', async (_case, fields, count) => {
    const reply = await save('POST', newBanner(fields));
    expect(reply.status).toBe(200);
    // The whole outbox is compared, so a count of 0 demands an empty one and a second push would
    // fail the test.
    expect(await pushes()).toEqual(
      Array.from({ length: count }, () =>
        expect.objectContaining({ bannerId: reply.body.data.id, notificationType: 2 }),
      ),
    );
  });

  it('pushes an edited banner once, when its notification is turned on', async () => {
    const { data } = (await save('POST', newBanner())).body;
    const turnedOn = { ...data, base64String: '', sendNotification: true, message: 'Now on' };
    await save('PUT', turnedOn);
    await save('PUT', { ...turnedOn, title: 'Mango mela, last days' });
    // The push happens when the switch goes from off to on, which is the first PUT. The second
    // finds it already on, so the one entry still carries the earlier title.
    expect(await pushes()).toEqual([
      expect.objectContaining({ bannerId: data.id, title: 'Mango mela', message: 'Now on' }),
    ]);
  });

  it('keeps the pushes from web pages', async () => {
    // Browsers send an `Origin` header with requests that a page makes to another origin; the
    // outbox answers such a request with 403.
    const headers = { Origin: 'http://127.0.0.1:8081' };
    expect((await office.call('GET', '/api/dev/pushes', { headers })).status).toBe(403);
  });

  it('has no push outbox without the development routes', async () => {
    // This asks the outer `server`, which was started without `devRoutes`.
    expect((await server.call('GET', '/api/dev/pushes')).status).toBe(404);
  });

  it('changes a banner in place, keeping its picture while none is sent', async () => {
    const stored = (await list({ type: '2', keywords: 'meat' })).body.data[0];
    // The stored record is sent back as it was read, with only the title changed. The empty
    // `base64String` makes the server keep the picture it has.
    const reply = await save('PUT', { ...stored, title: 'Meat, cut to order', base64String: '' });
    expect(reply.body.data).toMatchObject({
      id: 'fb-meat',
      title: 'Meat, cut to order',
      imageUrl: stored?.imageUrl,
      categoryId: 'cat-meat',
    });
    expect(banners(office.store).filter((banner) => banner.id === 'fb-meat')).toHaveLength(1);
  });

  it('drops a replaced picture that was sent to it', async () => {
    const { data } = (await save('POST', newBanner())).body;
    const replaced = await save('PUT', { ...data, base64String: jpegBase64('banner-test-new') });
    expect(replaced.body.data.imageUrl).not.toBe(data.imageUrl);
    // Replacing a sent picture deletes the earlier file, so its old address must stop answering.
    expect((await fetch(data.imageUrl)).status).toBe(404);
    expect((await fetch(replaced.body.data.imageUrl)).status).toBe(200);
  });

  it('says 404 to a change of a banner it does not have', async () => {
    // The body is valid apart from its id, so only the unknown banner can cause the refusal.
    expect((await save('PUT', newBanner({ id: 'bn-nothing' }))).status).toBe(404);
  });

  it('deletes a banner, once', async () => {
    const remove = () => office.call('DELETE', '/api/banner/fb-meat', { token: tokens.priya });
    expect(await remove()).toMatchObject({ status: 200, body: { isSuccess: true } });
    expect(await remove()).toMatchObject({ status: 404, body: { isSuccess: false } });
    // This tries a banner that still exists, so the 403 speaks of the caller's role and not of a
    // missing record.
    const regional = await office.call('DELETE', '/api/banner/fb-coco-gold', {
      token: tokens.rahul,
    });
    expect(regional.status).toBe(403);
  });

  describe('what customers see of it', () => {
    async function homeSliders() {
      const reply = await office.call(
        'GET',
        '/api/preview/getpreview?page=1&takenFullWidthBanners=0&takenHalfWidthBanners=0',
      );
      const sections = (reply.body as { data: { type: number; sliders?: Banner[] }[] }).data;
      // The home comes as a list of sections; the slides are in the one that has `sliders`, and a
      // home without such a section counts as having none.
      return sections.find((section) => section.sliders)?.sliders ?? [];
    }

    // The days are reckoned from today so that the cases hold whenever the tests run. The last row
    // covers five days ago up to yesterday, so it has just ended.
    it.each([
      ['without days', '', '', true],
      ['with days that cover today', addDays(today(), -1), addDays(today(), 1), true],
      ['from tomorrow on', addDays(today(), 1), addDays(today(), 5), false],
      ['once its days have passed', addDays(today(), -5), addDays(today(), -1), false],
    ])('shows a new slide leading to a product %s: %s', async (_case, from, to, shown) => {
      const { data } = (await save('POST', newBanner({ productId: 'p-mango', from, to }))).body;
      const slide = (await homeSliders()).find((banner) => banner.id === data.id);
      // The words 'not shown' keep a missing slide apart from one that is shown without its
      // product, which would give undefined.
      expect(slide ? slide.productId : 'not shown').toBe(shown ? 'p-mango' : 'not shown');
    });

    it('shows the home banner added last over the home', async () => {
      // The seeded home banner is still running, so this also proves that the later of two wins.
      const { data } = (await save('POST', newBanner({ type: 4, kitId: 'kit-weekly-veg' }))).body;
      const reply = await office.call('GET', '/api/banner/homebanner');
      expect(reply.body).toMatchObject({ id: data.id, type: 4 });
    });

    // Banners past their days are dropped before any link is compared with the product.
    it('leaves an expired banner out of those shown with its products', async () => {
      const reply = await office.call('GET', '/api/banner/getsimilarbanners?productId=p-mango');
      expect((reply.body as Banner[]).map((banner) => banner.id)).toEqual(['hf-fruits']);
    });

    it('no longer shows a deleted banner', async () => {
      await office.call('DELETE', '/api/banner/sl-mango', { token: tokens.priya });
      expect((await homeSliders()).map((banner) => banner.id)).not.toContain('sl-mango');
    });
  });
});
