/**
 * @jest-environment node
 */
import { liveTokens, type SeededUser } from '../testTokens';
import { startTestServer, type TestServer } from '../testClient';

/**
 * One server is enough for the tests of the public lists, since they only read. The back office
 * tests below write, and so start a server of their own for each test.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.app.close());

describe('brands', () => {
  // The two lists differ in order as well as in content: the full one is sorted by name, while the
  // top brands keep the order in which the store holds them.
  it.each([
    [
      'every brand, by name',
      '/api/brand',
      [
        'Coco Gold',
        'Farm Fresh',
        'Kerala Harvest',
        'Malabar Meats',
        'Orchard Select',
        'Spice Coast',
      ],
    ],
    [
      'the top brands',
      '/api/brand/gettopbrands',
      ['Farm Fresh', 'Malabar Meats', 'Kerala Harvest'],
    ],
  ])('lists %s', async (_case, path, names) => {
    // No token is sent, so these lists have to answer a visitor who is not signed in.
    const reply = await server.call('GET', path);
    expect(reply.status).toBe(200);
    expect((reply.body as { name: string }[]).map((brand) => brand.name)).toEqual(names);
  });

  it('names the categories a brand serves', async () => {
    const reply = await server.call('GET', '/api/brand');
    // Comparing the whole record also shows what is left out: the public list gives category ids,
    // but not the category records that the back office gets.
    expect((reply.body as { id: string }[]).find((b) => b.id === 'br-coco-gold')).toEqual({
      id: 'br-coco-gold',
      name: 'Coco Gold',
      displayOrder: 6,
      categoryIds: ['cat-staples'],
    });
  });
});

describe('the back office', () => {
  let office: TestServer;
  let tokens: Record<SeededUser, string>;

  // The writes change the catalogue, so each test starts from the seed.
  beforeEach(async () => {
    office = await startTestServer();
    tokens = liveTokens(office.store);
  });

  afterEach(() => office.app.close());

  // displayOrder is optional because a brand without one lacks the property altogether.
  interface Brand {
    id: string;
    name: string;
    displayOrder?: number;
    categoryIds: string[];
    categories: { id: string; name: string }[];
  }

  interface Page {
    page: number;
    nextPage: number;
    data: Brand[];
  }

  // The default token is looked up at each call, so it belongs to the server that beforeEach has
  // just started.
  async function search(query: string, token = tokens.priya) {
    const reply = await office.call('GET', `/api/brand/search?${query}`, { token });
    return reply as { status: number; body: Page };
  }

  // The cast describes the reply but checks nothing, so the tests of refusals look at the status
  // and content.
  const write = async (method: string, body: unknown, token = tokens.priya) =>
    (await office.call(method, '/api/brand', { token, body })) as {
      status: number;
      body: { isSuccess: boolean; content: string; data: Brand };
    };

  const names = (page: Page) => page.data.map((brand) => brand.name);

  it.each([
    ['no token', undefined, 401],
    ['a customer', 'lekha', 403],
    ['an agent', 'anil', 403],
  ] as const)('refuses the search to %s', async (_c, user, status) => {
    // The request is made without the search helper, whose default would turn an undefined token
    // into priya's and let the guest case in.
    const token = user === undefined ? undefined : tokens[user];
    const reply = await office.call('GET', '/api/brand/search?name=&pageNumber=1', { token });
    expect(reply.status).toBe(status);
  });

  // Six brands at four to a page give a nextPage of 2 and then 0. The second page is read as
  // rahul, which shows that a regional admin may search although he may not write.
  it('pages the brands in display order by pageNumber, with their categories', async () => {
    const first = await search('name=&categoryId=&pageNumber=1&pageSize=4');
    const second = await search('name=&categoryId=&pageNumber=2&pageSize=4', tokens.rahul);
    expect([first.body.nextPage, second.body.nextPage]).toEqual([2, 0]);
    // Joining the two pages shows that no brand is lost or repeated where they meet.
    expect([...names(first.body), ...names(second.body)]).toEqual([
      'Farm Fresh',
      'Malabar Meats',
      'Orchard Select',
      'Kerala Harvest',
      'Spice Coast',
      'Coco Gold',
    ]);
    expect(first.body.data[0]).toMatchObject({
      categoryIds: ['cat-vegetables'],
      categories: [{ id: 'cat-vegetables', name: 'Vegetables' }],
    });
  });

  // Brands name top-level categories only, so sub-chicken has to be looked up through its parent
  // to find Malabar Meats. Results come in display order, which is why Coco Gold is last among the
  // staples.
  it.each([
    ['a name, in any letter case', 'name=COCO', ['Coco Gold']],
    [
      'a top-level category',
      'categoryId=cat-staples',
      ['Kerala Harvest', 'Spice Coast', 'Coco Gold'],
    ],
    ['a sub-category, through its parent', 'categoryId=sub-chicken', ['Malabar Meats']],
    ['a name within a category', 'name=spice&categoryId=cat-staples', ['Spice Coast']],
    ['a name nothing has', 'name=acme', []],
  ])('finds by %s', async (_c, query, expected) => {
    // No pageSize is sent here, so the search uses its fallback of 20.
    expect(names((await search(`${query}&pageNumber=1`)).body)).toEqual(expected);
  });

  it('refuses a page that is no number with 400', async () => {
    expect((await search('name=&pageNumber=one')).status).toBe(400);
  });

  it('creates a brand as the form sends it and lists it', async () => {
    // An empty display order is what a form field left blank sends. It has to count as no order,
    // not as 0, which would put the brand first.
    const reply = await write('POST', {
      name: 'Malabar Gold',
      displayOrder: '',
      categoryIds: ['cat-staples'],
    });
    expect(reply.body).toMatchObject({
      isSuccess: true,
      data: { id: 'br-malabar-gold', name: 'Malabar Gold', categoryIds: ['cat-staples'] },
    });
    expect(reply.body.data).not.toHaveProperty('displayOrder');
    // Without a display order the new brand sorts after those that have one, so Malabar Gold
    // follows Malabar Meats although its name comes earlier.
    expect(names((await search('name=malabar&pageNumber=1')).body)).toEqual([
      'Malabar Meats',
      'Malabar Gold',
    ]);
  });

  it('updates a brand from the list record, typed display order as text', async () => {
    const [record] = (await search('name=coco&pageNumber=1')).body.data;
    // The spread sends back the whole list record, including its categories, which the route does
    // not read. The name is trimmed, '2' becomes the number 2, and the id stays br-coco-gold under
    // the new name.
    const reply = await write('PUT', {
      ...record,
      name: ' Coco Gold Premium ',
      displayOrder: '2',
      categoryIds: ['cat-staples', 'cat-fruits'],
    });
    expect(reply.body.data).toMatchObject({
      id: 'br-coco-gold',
      name: 'Coco Gold Premium',
      displayOrder: 2,
      categoryIds: ['cat-staples', 'cat-fruits'],
    });
  });

  // The last column holds a part of the message, hence toContain. The name 'farm fresh' clashes
  // with 'Farm Fresh' because letter case is ignored, and sub-chicken fails for not being
  // top-level.
  it.each([
    ['an empty name', { name: ' ', categoryIds: ['cat-fruits'] }, 'Please enter brand name.'],
    ['no category', { name: 'Acme', categoryIds: [] }, 'Please select the category.'],
    ['a sub-category', { name: 'Acme', categoryIds: ['sub-chicken'] }, 'No top-level category'],
    ['a name another brand has', { name: 'farm fresh', categoryIds: ['cat-fruits'] }, 'already'],
    [
      'a display order that is no number',
      { name: 'Acme', displayOrder: 'x', categoryIds: ['cat-fruits'] },
      'must be a number',
    ],
  ])('refuses a brand with %s', async (_c, body, message) => {
    const reply = await write('POST', body);
    expect(reply.status).toBe(400);
    expect(reply.body.content).toContain(message);
    // The store still holds the six seeded brands, so the checks must finish before anything is
    // added.
    expect(office.store.brands).toHaveLength(6);
  });

  // The search for a clashing name has to skip the brand being updated, or saving it with its name
  // unchanged would be refused.
  it('lets a brand keep its own name on an update', async () => {
    const reply = await write('PUT', {
      id: 'br-orchard',
      name: 'Orchard Select',
      categoryIds: ['cat-fruits'],
    });
    expect(reply.status).toBe(200);
  });

  // The reply counts the products that went with the brand, and the coconut oil then answers 404,
  // so they have left the catalogue and not just the brand list.
  it('deletes a brand with its products', async () => {
    const reply = await office.call('DELETE', '/api/brand?brandId=br-coco-gold', {
      token: tokens.priya,
    });
    expect(reply.body).toEqual({
      isSuccess: true,
      content: 'Brand deleted',
      data: { removedProducts: 2 },
    });
    const all = await office.call('GET', '/api/brand');
    expect((all.body as Brand[]).map((b) => b.id)).not.toContain('br-coco-gold');
    const oil = await office.call('GET', '/api/product/p-coconut-oil');
    expect(oil.status).toBe(404);
  });

  it.each([
    ['a regional admin', 'rahul'],
    ['a customer', 'lekha'],
  ] as const)('lets only admins write: refuses %s', async (_c, user) => {
    // The same valid body serves both writes, so the role is the only ground for the 403.
    const body = { id: 'br-orchard', name: 'Mine', categoryIds: ['cat-fruits'] };
    expect((await write('POST', body, tokens[user])).status).toBe(403);
    expect((await write('PUT', body, tokens[user])).status).toBe(403);
    const removal = await office.call('DELETE', '/api/brand?brandId=br-orchard', {
      token: tokens[user],
    });
    expect(removal.status).toBe(403);
    expect(office.store.brands).toHaveLength(6);
  });

  it.each([
    ['updating', 'PUT', '/api/brand'],
    ['deleting', 'DELETE', '/api/brand?brandId=br-none'],
  ])('says 404 when %s an unknown brand', async (_c, method, path) => {
    // PUT names the brand in its body and DELETE in the query, so only PUT gets a body here.
    const body =
      method === 'PUT' ? { body: { id: 'br-none', name: 'X', categoryIds: ['cat-fruits'] } } : {};
    expect((await office.call(method, path, { token: tokens.priya, ...body })).status).toBe(404);
  });
});
