/**
 * @jest-environment node
 */
import { findSaleable } from '../catalogue';
import { sessions } from '../sessions';
import { startTestServer, type TestServer } from '../testClient';
import { cartLines } from './cart';

let server: TestServer;

afterEach(() => server.app.close());

const reset = (headers?: Record<string, string>) =>
  server.call('POST', '/api/dev/reset', { body: {}, headers });

describe('the reset to the seed', () => {
  // Started here and not for the whole file, because the last case needs a server without these
  // routes.
  beforeEach(async () => {
    server = await startTestServer(undefined, { devRoutes: true });
  });

  it('puts back what journeys change, and the routes go on working on it', async () => {
    // Three kinds of change made directly in the store: a product sold out, the baskets emptied
    // and a session added.
    const oil = findSaleable(server.store, 'p-sesame-oil');
    if (oil?.stock) oil.stock.value = 0;
    // Setting the length empties the store's own array in place; a new array would leave the store
    // as it was.
    cartLines(server.store).length = 0;
    sessions(server.store).push({
      token: 'made-later',
      userId: 'cust-lekha',
      expiresAt: new Date(Date.now() + 3600 * 1000).toISOString(),
    });

    expect(await reset()).toMatchObject({ status: 200, body: { isSuccess: true } });
    // Looked up again, because the reset may put a new record in place of the one held in oil.
    expect(findSaleable(server.store, 'p-sesame-oil')?.stock?.value).toBe(1);
    expect(sessions(server.store).some((session) => session.token === 'made-later')).toBe(false);
    // The seeded token works again, on the seeded basket, through the same routes.
    const basket = await server.call('GET', '/api/shoppingcart', { token: 'sample-meera-live' });
    expect(basket.body).toMatchObject([{ id: 'line-meera-rice', quantity: 2 }]);
  });

  it.each(['http://127.0.0.1:4020', 'https://evil.example'])(
    'refuses a web page, even of %s, and changes nothing',
    async (origin) => {
      // The emptied basket is the marker: had the reset run in spite of the 403, the seeded lines
      // would be back.
      cartLines(server.store).length = 0;
      expect((await reset({ Origin: origin })).status).toBe(403);
      expect(cartLines(server.store)).toHaveLength(0);
    },
  );
});

describe('without the development routes', () => {
  it('has no reset', async () => {
    server = await startTestServer();
    expect((await reset()).status).toBe(404);
  });
});
