/**
 * @jest-environment node
 */
import { combos, kits } from '../catalogue';
import { addDays, today } from '../offerDays';
import { startTestServer, type TestServer } from '../testClient';
import { liveTokens } from '../testTokens';
import type { AdminCombo } from './comboAdmin';
import type { AdminKit } from './kitAdmin';

// Combos and kits that customers may not buy today must not reach them by any way in: the
// search, the similar products, or opening one by id. Each test hides one, so each starts afresh.

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(() => server.app.close());

interface Product {
  id: string;
}

/**
 * The first two values go into a combo's `approvalStatus` and the third into its `status`. The two
 * fields are separate, so an approved combo can still be switched off.
 */
const PENDING = 2;
const REJECTED = 3;
const INACTIVE = 0;

const yesterday = () => addDays(today(), -1);
const tomorrow = () => addDays(today(), 1);

/**
 * Looks the combo up by `productId`, the id under which customers find it as a product, and hands
 * back the record that the server's own store holds. A test that assigns to it therefore changes
 * what the next request sees. A missing seed combo stops the test with its id named.
 */
function combo(id: string): AdminCombo {
  const found = (combos(server.store) as AdminCombo[]).find((entry) => entry.productId === id);
  if (!found) throw new Error(`no combo ${id}`);
  return found;
}

function kit(id: string): AdminKit {
  const found = (kits(server.store) as AdminKit[]).find((entry) => entry.productId === id);
  if (!found) throw new Error(`no kit ${id}`);
  return found;
}

/**
 * Sends no token, so the search answers as it would for a visitor. It asks for 100 products in one
 * page, which keeps an id from being missing merely because it fell on a second, smaller page.
 */
async function searchIds(includeComboOffers: boolean): Promise<string[]> {
  const reply = await server.call(
    'GET',
    `/api/product/search?name=&categoryId=&brandId=&warehouseId=null&sortBy=null&page=1&includeComboOffers=${includeComboOffers}&skipOffers=false&pageSize=100`,
  );
  expect(reply.status).toBe(200);
  return (reply.body as { data: Product[] }).data.map((product) => product.id);
}

async function similarCombos(productId: string): Promise<string[]> {
  const reply = await server.call('GET', `/api/product/getsimilarproducts?productId=${productId}`);
  expect(reply.status).toBe(200);
  return (reply.body as { products: Product[] }).products.map((product) => product.id);
}

describe('a combo that is not on offer today', () => {
  // Each row gives the end of the test's title and one change that is enough to hide the combo by
  // itself. The dated rows use a range of a single day, wholly before or wholly after today.
  const hidden: [string, (entry: AdminCombo) => void][] = [
    ['waits for approval', (entry) => (entry.approvalStatus = PENDING)],
    ['was rejected', (entry) => (entry.approvalStatus = REJECTED)],
    ['is switched off', (entry) => (entry.status = INACTIVE)],
    ['ended yesterday', (entry) => Object.assign(entry, { from: yesterday(), to: yesterday() })],
    ['starts tomorrow', (entry) => Object.assign(entry, { from: tomorrow(), to: tomorrow() })],
  ];

  it.each(hidden)('is kept from customers when it %s', async (_case, hide) => {
    // Seen first, hidden second: without this check a combo that the search had never listed would
    // pass the next one.
    expect(await searchIds(true)).toContain('combo-sambar');
    hide(combo('combo-sambar'));

    expect(await searchIds(true)).not.toContain('combo-sambar');
    expect(await similarCombos('combo-breakfast')).not.toContain('combo-sambar');
    expect((await server.call('GET', '/api/product/combo-sambar')).status).toBe(404);
    // Called directly because `similarCombos` expects a 200. Asking for the neighbours of a hidden
    // combo must fail like opening it.
    const similar = await server.call(
      'GET',
      '/api/product/getsimilarproducts?productId=combo-sambar',
    );
    expect(similar.status).toBe(404);
  });

  it('still opens for the back office, which approves and edits it', async () => {
    // The same id without a token answers 404 in the rows above, so the staff token is what makes
    // the difference here.
    combo('combo-sambar').approvalStatus = PENDING;
    const token = liveTokens(server.store).priya;
    const reply = await server.call('GET', '/api/product/combo-sambar', { token });
    expect(reply).toMatchObject({ status: 200, body: { id: 'combo-sambar' } });
  });

  it('runs on its first and its last day', async () => {
    // With `from` and `to` both today, a comparison that left out either end of the range would
    // hide the combo.
    Object.assign(combo('combo-sambar'), { from: today(), to: today() });
    expect(await searchIds(true)).toContain('combo-sambar');
    expect((await server.call('GET', '/api/product/combo-sambar')).status).toBe(200);
  });
});

describe('buying a combo that waits for approval', () => {
  const order = {
    orderItems: [{ product: { id: 'combo-sambar', price: 1 }, quantity: 1 }],
    orderTotal: 0,
    walletAmount: 0,
    deliveryCharge: 0,
    paymentId: null,
    paymentMode: 1,
  };

  it('is refused in the basket when it is added by its id', async () => {
    combo('combo-sambar').approvalStatus = PENDING;
    const token = liveTokens(server.store).lekha;
    const path = '/api/shoppingcart/addtocart?productId=combo-sambar&quantity=1';
    expect((await server.call('POST', path, { token, body: {} })).status).toBe(404);
  });

  it('is refused in an order, whose lines name it by id', async () => {
    combo('combo-sambar').approvalStatus = PENDING;
    const token = liveTokens(server.store).lekha;
    const reply = await server.call('POST', '/api/order/add', { token, body: order });
    // The basket answers 404, but an order is refused in the body, through `isSuccess`. The
    // expected text names the product as the reason, so a refusal over the price of 1 or the zero
    // totals would not pass.
    expect(reply.body).toMatchObject({
      isSuccess: false,
      content: 'A product of your order is no longer sold.',
    });
  });
});

describe('a kit that is not on offer today', () => {
  it.each([
    ['ended yesterday', yesterday(), yesterday()],
    ['starts tomorrow', tomorrow(), tomorrow()],
  ])('is kept from customers when it %s', async (_case, from, to) => {
    // Kits are listed even when combo offers are left out of the search, hence `false` here.
    expect(await searchIds(false)).toContain('kit-onam');
    Object.assign(kit('kit-onam'), { from, to });

    expect(await searchIds(false)).not.toContain('kit-onam');
    expect((await server.call('GET', '/api/product/kit-onam')).status).toBe(404);
    // Another kit still opens, so the dates hide one kit and not all of them.
    expect((await server.call('GET', '/api/product/kit-weekly-veg')).status).toBe(200);
  });
});
