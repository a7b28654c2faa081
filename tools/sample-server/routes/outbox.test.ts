/**
 * @jest-environment node
 */
import { outbox } from '../outbox';
import { startTestServer, type TestServer } from '../testClient';

let server: TestServer;

afterEach(() => server.app.close());

/**
 * Builds the query with the address percent-encoded, so the "@" and an empty recipient both reach
 * the route as plain text.
 */
const read = (to: string, headers: Record<string, string> = {}) =>
  server.call('GET', `/api/dev/outbox?to=${encodeURIComponent(to)}`, { headers });

describe('outbox', () => {
  // Only this block turns the development routes on and asks for a reset code, so the outbox holds
  // exactly one message before each test. The last test starts its own server without them.
  beforeEach(async () => {
    server = await startTestServer(undefined, { devRoutes: true });
    await server.call('POST', '/api/account/forgotpassword/arjun%40example.com', { body: null });
  });

  it("gives a local client one recipient's messages, in any letter case", async () => {
    const reply = await read('ARJUN@example.com');
    expect(reply.status).toBe(200);
    // The expected code is read from the server's own store, since it differs from run to run.
    expect(reply.body).toEqual([
      expect.objectContaining({ channel: 'email', code: outbox(server.store)[0]?.code }),
    ]);
    expect((await read('lekha@example.com')).body).toEqual([]);
  });

  it.each([
    [
      'to a web page, even of this machine',
      'arjun@example.com',
      { Origin: 'http://127.0.0.1:8081' },
      403,
    ],
    ['without a recipient', '', {}, 400],
  ])('refuses %s', async (_case, to, headers, status) => {
    expect((await read(to, headers)).status).toBe(status);
  });
});

it('is not there without the development routes', async () => {
  server = await startTestServer();
  expect((await read('arjun@example.com')).status).toBe(404);
});
