/**
 * @jest-environment node
 */
import { liveTokens } from '../testTokens';
import { startTestServer, type TestServer } from '../testClient';

/**
 * There is no shared start, because the tests need servers with different options. Each test sets
 * this variable, and afterEach closes whichever server it holds.
 */
let server: TestServer;

afterEach(() => server.app.close());

/**
 * Without headers the call stands for a local program; an Origin header makes it look like a web
 * page.
 */
const read = (headers: Record<string, string> = {}) =>
  server.call('GET', '/api/dev/notifyall', { headers });

describe('the outbox of notifications to all users', () => {
  beforeEach(async () => {
    server = await startTestServer(undefined, { devRoutes: true });
    const tokens = liveTokens(server.store);
    // The order of sending is the order expected back. The spaces around ' Second ' are encoded in
    // the query and must come out untrimmed.
    for (const [token, title] of [
      [tokens.priya, 'First'],
      [tokens.rahul, ' Second '],
    ] as const) {
      await server.call(
        'GET',
        `/api/notification/notifyall?title=${encodeURIComponent(title)}&message=Hi`,
        {
          token,
        },
      );
    }
  });

  it('gives a local client every message sent, oldest first', async () => {
    const reply = await read();
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual([
      expect.objectContaining({ title: 'First', message: 'Hi', sentBy: 'staff-priya' }),
      expect.objectContaining({ title: ' Second ', message: 'Hi', warehouseId: 'wh-kochi' }),
    ]);
  });

  it('starts empty again after the reset to the seed', async () => {
    await server.call('POST', '/api/dev/reset', { body: null });
    expect((await read()).body).toEqual([]);
  });

  it('refuses a web page, even of this machine', async () => {
    // The request comes from this machine, so the Origin header alone has to cause the 403.
    expect((await read({ Origin: 'http://127.0.0.1:8081' })).status).toBe(403);
  });
});

it('is not there without the development routes', async () => {
  server = await startTestServer();
  expect((await read()).status).toBe(404);
});
