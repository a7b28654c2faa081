/**
 * @jest-environment node
 */
import { realFetch as fetch } from '../../../src/test/http';
import { kits } from '../catalogue';
import { addDays, today } from '../offerDays';
import { jpegBase64, offerTokens, REFUSED_CALLERS } from '../offerTesting';
import { startTestServer, type TestServer } from '../testClient';

let server: TestServer;
let tokens: ReturnType<typeof offerTokens>;

// The writes change the kits, so each test starts from the seed.
beforeEach(async () => {
  server = await startTestServer();
  tokens = offerTokens(server.store);
});

afterEach(() => server.app.close());

/**
 * offerPrice is text when the editor sends it, as in '290.50', and a number in the answers checked
 * below. It may be missing, and the product then counts at its selling price.
 */
interface Member {
  id: string;
  name: string;
  price: number;
  offerPrice?: number | string;
}

/**
 * price is the sum of the members' full prices, offerPrice what the kit sells for. The days are
 * both null for a kit without a time limit.
 */
interface Kit {
  id: string;
  name: string;
  imageUrls: string[];
  price: number;
  offerPrice: number;
  from: string | null;
  to: string | null;
  products: Member[];
}

/**
 * nextPage is 0 on the last page.
 */
interface Page {
  page: number;
  nextPage: number;
  data: Kit[];
}

/**
 * An undefined token falls back to the default admin, as default parameters do, so a call without
 * a token cannot be made through this helper.
 */
async function page(query: string, token: string | undefined = tokens.priya) {
  return (await server.call('GET', `/api/kit?${query}`, { token })) as {
    status: number;
    body: Page;
  };
}

async function byId(id: string) {
  return (await server.call('GET', `/api/kit/getbyid?id=${id}`, { token: tokens.priya })) as {
    status: number;
    body: Kit;
  };
}

/** A new kit as the editor sends it from the products picked, with one picture picked. */
function newKit(fields: Record<string, unknown> = {}) {
  // Both prices are sent as 0 on purpose, to show that the server works them out itself. The given
  // fields are spread last and so replace the defaults.
  return {
    name: 'Payasam Kit',
    price: 0,
    offerPrice: 0,
    from: null,
    to: null,
    products: [
      { id: 'p-matta-rice', name: 'Matta Rice', price: 320, offerPrice: '290.50' },
      { id: 'p-banana', name: 'Nendran Banana', price: 70 },
    ],
    base64Images: [jpegBase64('kit-test-picked')],
    ...fields,
  };
}

/**
 * POST adds and PUT changes at the same address. The token defaults as in page(), so leaving it
 * out means an admin.
 */
async function save(method: string, body: unknown, token: string | undefined = tokens.priya) {
  return (await server.call(method, '/api/kit/', { token, body })) as {
    status: number;
    body: { isSuccess: boolean; content: string; data: Kit };
  };
}

/** The kits of the customer's home, as product ids. */
async function homeKits(): Promise<string[]> {
  // Asked without a token, as a guest sees the home.
  const reply = await server.call(
    'GET',
    '/api/preview/getpreview?page=2&takenFullWidthBanners=0&takenHalfWidthBanners=0',
  );
  type Sections = { data: { type: number; featuredProducts?: { id: string }[] }[] };
  const section = (reply.body as Sections).data.find((candidate) => candidate.type === 9);
  // A home without the section counts as one without kits, so callers get an empty list and no
  // error.
  return (section?.featuredProducts ?? []).map((product) => product.id);
}

describe('the kits list', () => {
  it.each(REFUSED_CALLERS)('is refused to %s', async (_case, user, status) => {
    const token = user === undefined ? undefined : tokens[user];
    // Calls the server directly because page() would put the admin's token in place of an
    // undefined one.
    const reply = await server.call('GET', '/api/kit?page=1&pageSize=20', { token });
    expect(reply.status).toBe(status);
  });

  it('pages the kits newest first, each under the id it opens with', async () => {
    // With two seeded kits and one per page, the first page points to page 2 and the second to
    // none. The second is read by a regional admin, who may see the kits though not change them.
    const first = await page('page=1&pageSize=1');
    const second = await page('page=2&pageSize=1', tokens.rahul);
    expect([first.body.nextPage, second.body.nextPage]).toEqual([2, 0]);
    expect([...first.body.data, ...second.body.data].map((kit) => kit.id)).toEqual([
      'kit-weekly-veg',
      'kit-onam',
    ]);
  });

  it('gives a kit its full price, its price and its members at their kit prices', async () => {
    const onam = (await page('page=1&pageSize=20')).body.data.find((kit) => kit.id === 'kit-onam');
    expect(onam).toMatchObject({ offerPrice: 699, price: 765, from: null, to: null });
    // The members add up to the kit's price: 300 + 235 + 63 + 28 + 36 + 37 = 699.
    expect(onam?.products.map((member) => member.offerPrice)).toEqual([300, 235, 63, 28, 36, 37]);
    expect(onam?.imageUrls[0]).toBe(`${server.app.listeningOrigin}/images/kit-onam-wide.jpg`);
  });

  it('names every kit', async () => {
    const reply = await server.call('GET', '/api/kit/all', { token: tokens.priya });
    expect(reply.body).toEqual([
      { id: 'kit-weekly-veg', name: 'Weekly Vegetable Kit' },
      { id: 'kit-onam', name: 'Onam Sadhya Kit' },
    ]);
  });

  // A kit answers to two ids, the one the lists give it and its own stored one.
  it.each([
    ['the id it opens with', 'kit-onam', 200],
    ['its own id', 'k-onam', 200],
    ['an id of nothing', 'kit-nothing', 404],
  ])('opens a kit by %s', async (_case, id, status) => {
    const reply = await byId(id);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body.name).toBe('Onam Sadhya Kit');
  });
});

describe('saving a kit', () => {
  it('adds a kit at the server’s prices, with its picture at an address of this server', async () => {
    // The full price is 320 + 70 = 390, and the kit price 290.50 + 63 = 353.5.
    const reply = await save('POST', newKit());
    expect(reply).toMatchObject({ status: 200, body: { isSuccess: true } });
    const kit = reply.body.data;
    // Banana has no kit price of its own: it counts at the price it sells at, 63.
    expect(kit).toMatchObject({ id: 'kit-payasam-kit', price: 390, offerPrice: 353.5 });
    expect(kit.products.map((member) => member.offerPrice)).toEqual([290.5, 63]);
    const [address] = kit.imageUrls;
    expect(address?.startsWith(`${server.app.listeningOrigin}/images/`)).toBe(true);
    // Fetched for real, so the address has to lead to a stored picture and not merely look right.
    expect((await fetch(address ?? '')).status).toBe(200);
    // The newest kit comes first in the list.
    expect((await page('page=1&pageSize=20')).body.data[0]?.id).toBe('kit-payasam-kit');
  });

  // The first day counts as offered. A kit outside its days is still saved; it is only left off
  // the home.
  it.each([
    ['without days', null, null, true],
    ['with days that cover today', today(), addDays(today(), 2), true],
    ['from tomorrow on', addDays(today(), 1), addDays(today(), 2), false],
    ['once its days have passed', addDays(today(), -3), addDays(today(), -1), false],
  ])('offers a new kit on the customer’s home %s', async (_case, from, to, offered) => {
    await save('POST', newKit({ from, to }));
    expect((await homeKits()).includes('kit-payasam-kit')).toBe(offered);
  });

  it('changes a kit: keeps the pictures it lists, drops the removed ones, adds the sent ones', async () => {
    // Two pictures, so that one can be kept and the other removed in the same change.
    const added = (await save('POST', newKit({ base64Images: [jpegBase64('a'), jpegBase64('b')] })))
      .body.data;
    const [kept, removed] = added.imageUrls;
    // The second address names a picture of another kit on another host. It must be ignored, so
    // two pictures remain: the kept one and the one sent now.
    const reply = await save('PUT', {
      ...added,
      name: 'Payasam Kit, large',
      imageUrls: [kept, 'http://elsewhere.example/images/kit-onam-wide.jpg'],
      deletedImages: [removed],
      base64Images: [jpegBase64('c')],
      from: today(),
      to: addDays(today(), 5),
    });
    expect(reply.status).toBe(200);
    const changed = reply.body.data;
    // The id stays although the name changes. A day is given back as noon UTC of that day.
    expect(changed).toMatchObject({
      id: 'kit-payasam-kit',
      name: 'Payasam Kit, large',
      from: `${today()}T12:00:00.000Z`,
    });
    expect(changed.imageUrls).toHaveLength(2);
    expect(changed.imageUrls[0]).toBe(kept);
    // Removing a picture also takes it off the server, not just off the kit.
    expect((await fetch(removed ?? '')).status).toBe(404);
    // Another kit's picture named in the body stays that kit's.
    expect((await byId('kit-onam')).body.imageUrls).toHaveLength(3);
    // The two seeded kits and the added one: a change must not add a further kit.
    expect(kits(server.store)).toHaveLength(3);
  });

  it('keeps the days of a kit whose days are sent back as they came', async () => {
    const added = (await save('POST', newKit({ from: today(), to: addDays(today(), 5) }))).body
      .data;
    // The days go back in the long form the server gave, not as the plain days first sent, and
    // must not shift. The undefined field is left out of the JSON, so this also saves a kit
    // without new pictures.
    const reply = await save('PUT', { ...added, base64Images: undefined });
    expect(reply.body.data).toMatchObject({ from: added.from, to: added.to });
  });

  // Each row spoils one field of an otherwise valid kit, so the message can only come from that
  // field.
  it.each([
    ['no name', { name: '' }, 'Please enter product name.'],
    ['no products', { products: [] }, 'Add products'],
    ['a product that is not in the catalogue', { products: [{ id: 'p-nothing' }] }, 'Product 1'],
    [
      'a kit price that is not a number',
      { products: [{ id: 'p-banana', offerPrice: '.' }] },
      'number',
    ],
    ['no picture', { base64Images: [] }, 'Select the kit image.'],
    ['a picture that is none', { base64Images: ['bm90IGEgcGljdHVyZQ=='] }, 'not a picture'],
    ['a first day without a last', { from: today() }, 'Please select the duration.'],
  ])('refuses a kit with %s', async (_case, fields, message) => {
    const reply = await save('POST', newKit(fields));
    expect(reply.status).toBe(400);
    expect(reply.body.content).toContain(message);
    // Still the two seeded kits: a refused one leaves nothing behind.
    expect(kits(server.store)).toHaveLength(2);
  });

  it.each([
    ['a customer', 'lekha', 403],
    ['an agent', 'anil', 403],
    ['a regional admin, for kits are shop-wide', 'rahul', 403],
    ['the super admin', 'vikram', 200],
  ] as const)('lets %s add a kit or not', async (_case, user, status) => {
    // The body is valid for every caller, so the status depends on the role alone.
    expect((await save('POST', newKit(), tokens[user])).status).toBe(status);
  });

  it('says 404 to a change of a kit it does not have', async () => {
    expect((await save('PUT', newKit({ id: 'kit-nothing' }))).status).toBe(404);
  });
});

describe('deleting a kit', () => {
  it('takes it and its sent pictures away, once', async () => {
    const added = (await save('POST', newKit())).body.data;
    // A function, because the same request is sent twice: the first removes the kit, the second
    // must find nothing.
    const remove = () => server.call('DELETE', `/api/kit/${added.id}`, { token: tokens.priya });
    expect(await remove()).toMatchObject({ status: 200, body: { isSuccess: true } });
    expect(await remove()).toMatchObject({ status: 404 });
    // The picture was sent with this kit and has to go with it.
    expect((await fetch(added.imageUrls[0] ?? '')).status).toBe(404);
    expect(await homeKits()).not.toContain(added.id);
  });

  it('is refused to a regional admin', async () => {
    const reply = await server.call('DELETE', '/api/kit/kit-onam', { token: tokens.rahul });
    expect(reply.status).toBe(403);
    // The count shows that the refusal came before anything was removed.
    expect(kits(server.store)).toHaveLength(2);
  });
});
